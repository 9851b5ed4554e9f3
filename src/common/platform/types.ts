// The platform as the screens see it: one services object handed to each screen.
import type { KeyValueStore } from "../store";
import type { SavedAudio } from "./saved-audio";

export type TimerHandle = number;

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /**
   * Runs `fn` once the page has loaded and is idle (each wait `timeoutMs` at most); a handle for `cancelIdle`.
   * Given `painted`, the wait starts once the browser reports that element as its largest paint so far, or
   * after `timeoutMs` where it never does (a larger paint came first, or the browser cannot tell).
   */
  whenIdle(fn: () => void, timeoutMs: number, painted?: Element): TimerHandle;
  /**
   * Runs `fn` in a task after the page's next frame is drawn, or after a short wait where no frame comes (a
   * hidden page); a handle for `cancelIdle`.
   */
  afterFrame(fn: () => void): TimerHandle;
  /** Drops work waiting in `whenIdle` or `afterFrame`. */
  cancelIdle(handle: TimerHandle | undefined): void;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

export interface PlatformReady {
  /** Runs `fn` once the platform's services are usable (at once, in a later task, if they already are). */
  whenReady(fn: () => void): void;
}

/** "none" when there is no connection; otherwise a connection kind, or "unknown". */
export type ConnectionType = "none" | "unknown" | "wifi" | "cellular" | "ethernet" | "other";

export interface NetworkStatus {
  connectionType(): ConnectionType;
  isOnline(): boolean;
  onChange(fn: (online: boolean) => void): () => void;
}

export interface BrowserLauncher {
  /** Opens an http(s) address in the system browser; false when refused (not a web address, blocked). */
  openSystem(url: string): boolean;
  /** Opens an http(s) address in the application's own browser view, without an address bar or zoom. */
  openInApp(url: string): boolean;
}

export interface ShareData {
  title?: string;
  text?: string;
  url?: string;
}
export type ShareResult = "shared" | "cancelled" | "failed" | "unavailable";

export interface ShareSheet {
  available(): boolean;
  share(data: ShareData): Promise<ShareResult>;
}

export interface Clipboard {
  /** True once the clipboard holds the text; false when refused or absent. */
  writeText(text: string): Promise<boolean>;
}

export interface MessageBox {
  /** Shows a modal message; settles when the user dismisses it. */
  show(text: string): Promise<void>;
}

export interface Log {
  log(...parts: unknown[]): void;
}

/**
 * The media element's events: "play" is the request, "playing" the sound itself; "waiting" and "stalled"
 * say data is not coming; "emptied" a new recording replacing the old.
 */
export type AudioEvent = "timeupdate" | "loadedmetadata" | "ended" | "play" | "playing" | "pause" | "waiting" | "stalled" | "emptied" | "error";

/** Why a recording did not play: no connection, not on the host (404), the host silent or failing, or unplayable data. */
export type AudioFailure = "offline" | "missing" | "host" | "unsupported";

export interface AudioPlayer {
  src: string;
  load(): void;
  /** Rejects when the recording cannot be played (missing file, no connection, refused). */
  play(): Promise<void>;
  pause(): void;
  readonly paused: boolean;
  currentTime: number;
  /** NaN until the metadata is known. */
  readonly duration: number;
  playbackRate: number;
  volume: number;
  on(event: AudioEvent, fn: () => void): () => void;
  /**
   * Fetches the recording at `src` ahead, so that setting `src` to it later starts without waiting for the
   * network; null drops the one preloaded. At most one is held, and none on a metered or slow connection.
   */
  preload(src: string | null): void;
  /**
   * Finds out why the recording failed: the connection, then (unless the start timed out, which says the
   * host is silent) a probe of its address. Never rejects.
   */
  diagnose(timedOut: boolean): Promise<AudioFailure>;
  /** Stops playback and drops every listener. */
  dispose(): void;
}

export interface AudioFactory {
  /** A new player; with `element`, a player over that element (one placed in the page). */
  create(element?: HTMLAudioElement): AudioPlayer;
}

export interface ParticleConfig {
  count: number;
  /** Count is scaled with the screen area: `count` per reference area of 1000 × `densityArea` px². */
  densityArea?: number;
  colors: string[];
  shape?: "circle";
  sizeMax: number;
  sizeMin?: number;
  opacityMax: number;
  opacityMin?: number;
  links?: { distance: number; color: string; opacity: number; width: number };
  speed: number;
  /** What a particle does at the edge. */
  outMode?: "out" | "bounce";
  hover?: { mode: "bubble"; distance: number; size: number; opacity: number; duration: number } | { mode: "grab"; distance: number; opacity: number } | { mode: "repulse"; distance: number; duration: number };
  click?: { mode: "repulse"; distance: number; duration: number } | { mode: "push"; quantity: number };
  /** Frames per second at most; a decorative field needs far fewer than the screen shows (60 when absent). */
  fpsLimit?: number;
}

export interface ParticleHandle {
  stop(): void;
}

export interface ParticleField {
  /** Starts a particle background inside `element`. Resolves to undefined when no renderer is available. */
  start(element: HTMLElement, config: ParticleConfig): Promise<ParticleHandle | undefined>;
}

/**
 * Why a data file could not be had: the request never got an answer ("read": no connection or refused), the
 * host answered with an error status, no answer came in time, the text is not JSON, or the JSON is not the
 * file's records.
 */
export type DataFault = "read" | "status" | "timeout" | "parse" | "shape";

export class DataFileError extends Error {
  constructor(readonly kind: DataFault, readonly path: string, detail: string, readonly status?: number) {
    super(`${path}: ${detail}`);
    this.name = "DataFileError";
  }
}

export interface DataFiles {
  /** Reads a data file by its path from the application's root folder and parses it as JSON; rejects on any failure. */
  readJson(path: string): Promise<unknown>;
}

/** An answer of an outside service, as far as screens need it. */
export interface WebAnswer {
  ok: boolean;
  status: number;
  statusText: string;
  /** The body parsed as JSON; rejects when it is not. */
  json(): Promise<unknown>;
}

export interface WebRequests {
  /** GET of an http(s) address; rejects when the request itself fails (no connection, refused, not http). */
  get(url: string): Promise<WebAnswer>;
}

export interface ScreenHost {
  /** Opens a local screen by its page's path from the application's root folder (no extension); back returns. */
  open(path: string, params?: Record<string, string>, options?: { replace?: boolean }): void;
  /** The current screen's query parameters. */
  params(): URLSearchParams;
}

export interface Services {
  store: KeyValueStore;
  ready: PlatformReady;
  network: NetworkStatus;
  browser: BrowserLauncher;
  share: ShareSheet;
  clipboard: Clipboard;
  messageBox: MessageBox;
  log: Log;
  audio: AudioFactory;
  timers: Timers;
  random: RandomSource;
  particles: ParticleField;
  files: DataFiles;
  host: ScreenHost;
  web: WebRequests;
  /** Recordings kept on the device for listening offline. */
  saved: SavedAudio;
}
