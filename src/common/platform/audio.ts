// The audio player over an HTMLAudioElement, with one recording fetched ahead in a spare element that
// takes the first one's place when its recording is asked for.
import type { AudioEvent, AudioFactory, AudioFailure, AudioPlayer } from "./types";

type Connection = { saveData?: boolean; effectiveType?: string };

/** The platform says data costs or the line is slow: nothing is fetched that was not asked for. */
export function sparingConnection(nav: Navigator = navigator): boolean {
  const c = (nav as Navigator & { connection?: Connection }).connection;
  return c?.saveData === true || c?.effectiveType === "2g" || c?.effectiveType === "slow-2g";
}

/** What an element carries besides its recording, for the spare that takes its place. */
const KEPT_ATTRIBUTES = ["id", "class", "controls", "hidden", "aria-label", "title"];

/** How long a probe of a failed recording's address may take before the host counts as silent. */
const PROBE_MS = 8000;

/**
 * Why a recording failed. Offline is the device's own word; otherwise a HEAD request tells a file the host
 * does not have (404, 410) from a host that fails (5xx) or does not answer. A host that refuses the probe
 * (no CORS) while the device is online counts as one that did not answer: the cause stays generic.
 */
export async function probeRecording(src: string, decodeFailed: boolean, fetcher: typeof fetch = fetch, online = () => navigator.onLine): Promise<AudioFailure> {
  if (!online()) return "offline";
  if (!src) return "missing";
  try {
    const answer = await fetcher(src, { method: "HEAD", cache: "no-store", signal: AbortSignal.timeout(PROBE_MS) });
    if (answer.status === 404 || answer.status === 410) return "missing";
    if (!answer.ok) return "host";
    // The file is there: the data itself could not be played, or the line broke while it came.
    return decodeFailed ? "unsupported" : "host";
  } catch {
    return online() ? "host" : "offline";
  }
}

export class HtmlAudioPlayer implements AudioPlayer {
  private readonly listeners: [AudioEvent, () => void][] = [];
  private spare: HTMLAudioElement | undefined;
  /** The element took its recording over from the spare: loading it again would throw the data away. */
  private handedOver = false;
  constructor(public element: HTMLAudioElement, private readonly sparing: () => boolean = () => sparingConnection()) {
    element.preload = "auto";
  }
  get src(): string {
    return this.element.src;
  }
  set src(value: string) {
    const spare = this.spare;
    if (spare && value !== "" && spare.src === new URL(value, document.baseURI).href) this.handOver(spare);
    else {
      this.handedOver = false;
      this.element.src = value;
    }
  }
  load(): void {
    if (this.handedOver) return;
    this.element.load();
  }
  play(): Promise<void> {
    try {
      return this.element.play();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
  pause(): void {
    this.element.pause();
  }
  get paused(): boolean {
    return this.element.paused;
  }
  get currentTime(): number {
    return this.element.currentTime;
  }
  set currentTime(t: number) {
    if (Number.isFinite(t)) this.element.currentTime = Math.max(0, t);
  }
  get duration(): number {
    return this.element.duration;
  }
  get playbackRate(): number {
    return this.element.playbackRate;
  }
  set playbackRate(r: number) {
    if (Number.isFinite(r) && r > 0) this.element.playbackRate = r;
  }
  get volume(): number {
    return this.element.volume;
  }
  set volume(v: number) {
    if (Number.isFinite(v)) this.element.volume = Math.min(1, Math.max(0, v));
  }
  on(event: AudioEvent, fn: () => void): () => void {
    const listener = () => fn();
    this.element.addEventListener(event, listener);
    const entry: [AudioEvent, () => void] = [event, listener];
    this.listeners.push(entry);
    return () => {
      this.element.removeEventListener(event, listener);
      const i = this.listeners.indexOf(entry);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }
  preload(src: string | null): void {
    if (src === null || this.sparing()) {
      this.dropSpare();
      return;
    }
    const spare = (this.spare ??= document.createElement("audio"));
    if (spare.src === new URL(src, document.baseURI).href) return;
    spare.preload = "auto";
    spare.src = src;
    spare.load();
  }
  async diagnose(timedOut: boolean): Promise<AudioFailure> {
    if (!navigator.onLine) return "offline";
    if (timedOut) return "host";
    const code = this.element.error?.code;
    // MEDIA_ERR_DECODE (3) and MEDIA_ERR_SRC_NOT_SUPPORTED (4): a 404 also reads as 4, so the probe decides.
    return probeRecording(this.element.currentSrc || this.element.src, code === 3 || code === 4);
  }
  dispose(): void {
    this.element.pause();
    for (const [event, listener] of this.listeners.splice(0)) this.element.removeEventListener(event, listener);
    this.dropSpare();
  }

  private dropSpare(): void {
    if (!this.spare) return;
    this.spare.removeAttribute("src");
    this.spare.load();
    this.spare = undefined;
  }

  /** The spare, holding the recording asked for, takes the element's place: in the page, its listeners and settings. */
  private handOver(next: HTMLAudioElement): void {
    const old = this.element;
    old.pause();
    for (const name of KEPT_ATTRIBUTES) {
      const v = old.getAttribute(name);
      if (v !== null) next.setAttribute(name, v);
    }
    next.volume = old.volume;
    next.playbackRate = old.playbackRate;
    for (const [event, listener] of this.listeners) {
      old.removeEventListener(event, listener);
      next.addEventListener(event, listener);
    }
    if (old.isConnected) old.replaceWith(next);
    old.removeAttribute("src");
    old.load();
    this.element = next;
    this.spare = undefined;
    this.handedOver = true;
  }
}

export const webAudio: AudioFactory = {
  create(element?: HTMLAudioElement): AudioPlayer {
    return new HtmlAudioPlayer(element ?? document.createElement("audio"));
  },
};
