// Fakes of every platform service, for unit and screen tests: time, chance and the outside world under control.
import { isWebAddress } from "../settings";
import { MemoryStore } from "../store";
import { createSavedAudio, type SavedAudio } from "./saved-audio";
import { DataFileError } from "./types";
import type {
  AudioEvent, AudioFactory, AudioFailure, AudioPlayer, BrowserLauncher, ConnectionType, DataFiles, Log, MessageBox,
  NetworkStatus, ParticleConfig, ParticleField, PlatformReady, RandomSource, ScreenHost, Services, ShareResult,
  ShareSheet, Timers, WebAnswer, WebRequests,
} from "./types";

interface PendingTimer {
  id: number;
  at: number;
  seq: number;
  fn: () => void;
  every?: number;
}

/** Timers on a manual clock: nothing runs until `advance`. */
export class FakeTimers implements Timers {
  private time = 0;
  private seq = 0;
  private nextId = 1;
  private pending = new Map<number, PendingTimer>();
  setTimeout(fn: () => void, ms: number): number {
    return this.add(fn, ms);
  }
  setInterval(fn: () => void, ms: number): number {
    return this.add(fn, ms, Math.max(1, ms));
  }
  clearTimeout(h: number | undefined): void {
    if (h !== undefined) this.pending.delete(h);
  }
  clearInterval(h: number | undefined): void {
    this.clearTimeout(h);
  }
  now(): number {
    return this.time;
  }
  private idle = new Map<number, () => void>();
  /** Idle work runs only when a test says the page is idle (`runIdle`), whatever the clock. */
  whenIdle(fn: () => void): number {
    const id = this.nextId++;
    this.idle.set(id, fn);
    return id;
  }
  /** A frame comes with the clock: work after it is a timer due now. */
  afterFrame(fn: () => void): number {
    return this.setTimeout(fn, 0);
  }
  cancelIdle(h: number | undefined): void {
    if (h === undefined) return;
    this.idle.delete(h);
    this.pending.delete(h);
  }
  /** Number of idle callbacks waiting. */
  get idleSize(): number {
    return this.idle.size;
  }
  /** Runs the idle callbacks waiting now (not those they add). */
  runIdle(): void {
    const due = [...this.idle];
    this.idle.clear();
    for (const [, fn] of due) fn();
  }
  /** Number of timers waiting to fire. */
  get size(): number {
    return this.pending.size;
  }
  /** Moves the clock forward, firing every timer due on the way in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: PendingTimer | undefined;
      for (const t of this.pending.values()) {
        if (t.at <= end && (!next || t.at < next.at || (t.at === next.at && t.seq < next.seq))) next = t;
      }
      if (!next) break;
      this.time = next.at;
      if (next.every !== undefined) {
        next.at += next.every;
        next.seq = this.seq++;
      } else this.pending.delete(next.id);
      next.fn();
    }
    this.time = end;
  }
  private add(fn: () => void, ms: number, every?: number): number {
    const id = this.nextId++;
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    this.pending.set(id, { id, at: this.time + (every ?? delay), seq: this.seq++, fn, every });
    return id;
  }
}

/** Random numbers from a list, repeated; 0.5 when the list is empty. */
export class FakeRandom implements RandomSource {
  private i = 0;
  constructor(public values: number[] = []) {}
  next(): number {
    if (this.values.length === 0) return 0.5;
    const v = this.values[this.i % this.values.length] ?? 0.5;
    this.i++;
    return v;
  }
}

export class FakeLog implements Log {
  readonly lines: unknown[][] = [];
  log(...parts: unknown[]): void {
    this.lines.push(parts);
  }
  /** True when some line starts with `text`. */
  has(text: string): boolean {
    return this.lines.some((l) => typeof l[0] === "string" && l[0].startsWith(text));
  }
}

/** Message boxes that record their texts and wait for `dismiss` (or settle at once with `autoDismiss`). */
export class FakeMessageBox implements MessageBox {
  readonly shown: string[] = [];
  private waiting: (() => void)[] = [];
  constructor(public autoDismiss = false) {}
  show(text: string): Promise<void> {
    this.shown.push(text);
    if (this.autoDismiss) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  get open(): number {
    return this.waiting.length;
  }
  /** Dismisses the oldest open message. */
  dismiss(): void {
    this.waiting.shift()?.();
  }
}

export class FakeReady implements PlatformReady {
  private fired = false;
  private queue: (() => void)[] = [];
  whenReady(fn: () => void): void {
    if (this.fired) fn();
    else this.queue.push(fn);
  }
  fire(): void {
    this.fired = true;
    for (const fn of this.queue.splice(0)) fn();
  }
}

export class FakeNetwork implements NetworkStatus {
  private listeners = new Set<(online: boolean) => void>();
  constructor(public type: ConnectionType = "wifi") {}
  connectionType(): ConnectionType {
    return this.type;
  }
  isOnline(): boolean {
    return this.type !== "none";
  }
  onChange(fn: (online: boolean) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  set(type: ConnectionType): void {
    this.type = type;
    for (const fn of this.listeners) fn(this.isOnline());
  }
}

export class FakeBrowser implements BrowserLauncher {
  readonly system: string[] = [];
  readonly inApp: string[] = [];
  openSystem(url: string): boolean {
    if (!isWebAddress(url)) return false;
    this.system.push(url);
    return true;
  }
  openInApp(url: string): boolean {
    if (!isWebAddress(url)) return false;
    this.inApp.push(url);
    return true;
  }
}

export class FakeShare implements ShareSheet {
  readonly shared: { title?: string; text?: string; url?: string }[] = [];
  constructor(public result: ShareResult = "shared") {}
  available(): boolean {
    return this.result !== "unavailable";
  }
  async share(data: { title?: string; text?: string; url?: string }): Promise<ShareResult> {
    if (this.result === "unavailable") return "unavailable";
    this.shared.push(data);
    return this.result;
  }
}

/** What the browser rejects a play request with: a newer source or a pause (AbortError), a source it cannot play. */
const playError = (name: "AbortError" | "NotSupportedError") => Object.assign(new Error(name), { name });

/**
 * An audio player whose outcome the test decides, firing the media element's events in the browser's order:
 * `play` fails for sources in `missing` (with `error`), never starts sounding for sources in `silent` (the
 * request stays pending until a pause or a new source), `finish()` ends the track.
 */
export class FakeAudioPlayer implements AudioPlayer {
  src = "";
  paused = true;
  currentTime = 0;
  duration = Number.NaN;
  playbackRate = 1;
  volume = 1;
  readonly played: string[] = [];
  loads = 0;
  /** Every preload hint, null for a dropped one. */
  readonly preloads: (string | null)[] = [];
  /** Every diagnosis asked for: whether it followed a start that timed out. */
  readonly diagnoses: boolean[] = [];
  private listeners = new Map<AudioEvent, Set<() => void>>();
  private pending: ((e?: Error) => void) | undefined;
  constructor(private readonly audio: Pick<FakeAudio, "missing" | "silent" | "failures">) {}
  preload(src: string | null): void {
    this.preloads.push(src);
  }
  /** The recording preloaded now, if any. */
  get preloaded(): string | null {
    return this.preloads.at(-1) ?? null;
  }
  load(): void {
    this.loads++;
    this.currentTime = 0;
    // As in the browser, a load goes back to the normal rate.
    this.playbackRate = 1;
    this.settle(playError("AbortError"));
    this.paused = true;
    // As in the browser, only a load that replaces an earlier recording empties the element.
    if (this.loads > 1 || this.played.length > 0) this.emit("emptied");
  }
  play(): Promise<void> {
    this.played.push(this.src);
    this.settle(playError("AbortError"));
    if (this.audio.missing.has(this.src) || this.src === "") {
      this.emit("error");
      return Promise.reject(playError("NotSupportedError"));
    }
    this.paused = false;
    this.emit("play");
    if (this.audio.silent.has(this.src)) return new Promise((resolve, reject) => (this.pending = (e) => (e ? reject(e) : resolve())));
    this.emit("playing");
    return Promise.resolve();
  }
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.settle(playError("AbortError"));
    this.emit("pause");
  }
  async diagnose(timedOut: boolean): Promise<AudioFailure> {
    this.diagnoses.push(timedOut);
    const set = this.audio.failures.get(this.src);
    if (set) return set;
    if (timedOut) return "host";
    return this.audio.missing.has(this.src) ? "missing" : "host";
  }
  on(event: AudioEvent, fn: () => void): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(fn);
    return () => set.delete(fn);
  }
  emit(event: AudioEvent): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn();
  }
  /** Plays to the end: the position reaches the duration and `ended` fires. */
  finish(): void {
    if (Number.isNaN(this.duration)) this.duration = 1;
    this.currentTime = this.duration;
    this.paused = true;
    this.emit("ended");
  }
  dispose(): void {
    this.pause();
    this.listeners.clear();
  }
  private settle(e?: Error): void {
    const p = this.pending;
    this.pending = undefined;
    p?.(e);
  }
}

export class FakeAudio implements AudioFactory {
  readonly players: FakeAudioPlayer[] = [];
  readonly missing = new Set<string>();
  /** Sources whose host never sends a byte. */
  readonly silent = new Set<string>();
  /** What `diagnose` finds for a source, where the test says so. */
  readonly failures = new Map<string, AudioFailure>();
  create(): FakeAudioPlayer {
    const p = new FakeAudioPlayer(this);
    this.players.push(p);
    return p;
  }
}

export class FakeParticles implements ParticleField {
  readonly started: { element: HTMLElement; config: ParticleConfig }[] = [];
  async start(element: HTMLElement, config: ParticleConfig) {
    this.started.push({ element, config });
    return { stop: () => undefined };
  }
}

/** Data files from a table: a value is returned as parsed JSON (a deep copy), an Error is thrown, a missing path fails. */
export class FakeFiles implements DataFiles {
  readonly reads: string[] = [];
  constructor(public files: Record<string, unknown | Error> = {}) {}
  async readJson(path: string): Promise<unknown> {
    this.reads.push(path);
    const v = this.files[path];
    if (v instanceof Error) throw v;
    if (v === undefined) throw new DataFileError("read", path, "not found");
    return JSON.parse(JSON.stringify(v)) as unknown;
  }
}

/** Outside answers by address: a value is a 200 JSON answer, a number a failed status, an Error a failed request. */
export class FakeWeb implements WebRequests {
  readonly requests: string[] = [];
  /** Answers not given yet, by address, for a test that decides when each arrives. */
  readonly held = new Map<string, (() => void)[]>();
  hold = false;
  constructor(public answers: Record<string, unknown> = {}, public fallback: (url: string) => unknown = () => 404) {}
  get(url: string): Promise<WebAnswer> {
    this.requests.push(url);
    const answer = url in this.answers ? this.answers[url] : this.fallback(url);
    const settle = (): Promise<WebAnswer> => {
      if (answer instanceof Error) return Promise.reject(answer);
      if (typeof answer === "number") return Promise.resolve({ ok: false, status: answer, statusText: answer === 403 ? "Forbidden" : "Error", json: () => Promise.reject(new SyntaxError("no JSON")) });
      return Promise.resolve({ ok: true, status: 200, statusText: "OK", json: async () => JSON.parse(JSON.stringify(answer)) as unknown });
    };
    if (!this.hold) return settle();
    return new Promise((resolve, reject) => {
      const list = this.held.get(url) ?? [];
      list.push(() => settle().then(resolve, reject));
      this.held.set(url, list);
    });
  }
  /** Lets the oldest held answer for an address arrive. */
  release(url: string): void {
    this.held.get(url)?.shift()?.();
  }
}

export class FakeHost implements ScreenHost {
  readonly opened: { path: string; params?: Record<string, string>; replace?: boolean }[] = [];
  constructor(public query = "") {}
  open(path: string, params?: Record<string, string>, options?: { replace?: boolean }): void {
    this.opened.push({ path, params, replace: options?.replace });
  }
  params(): URLSearchParams {
    return new URLSearchParams(this.query);
  }
}

/** One cache of `MemoryCaches`: whole bodies in memory, keyed by address. */
export class MemoryCache {
  readonly entries = new Map<string, { body: ArrayBuffer; headers: [string, string][]; status: number }>();
  constructor(private readonly owner: MemoryCaches) {}
  async match(key: RequestInfo | URL): Promise<Response | undefined> {
    const e = this.entries.get(keyOf(key));
    return e ? new Response(e.body.slice(0), { status: e.status, headers: e.headers }) : undefined;
  }
  async put(key: RequestInfo | URL, response: Response): Promise<void> {
    const body = await response.arrayBuffer();
    const k = keyOf(key);
    if (this.owner.used() - (this.entries.get(k)?.body.byteLength ?? 0) + body.byteLength > this.owner.quota) {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
    this.entries.set(k, { body, headers: [...response.headers], status: response.status });
  }
  async delete(key: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(keyOf(key));
  }
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((k) => new Request(k));
  }
}

const keyOf = (k: RequestInfo | URL) => (typeof k === "string" ? k : k instanceof URL ? k.href : k.url);

/** Cache Storage in memory, with a quota over every cache's bodies. */
export class MemoryCaches {
  readonly caches = new Map<string, MemoryCache>();
  constructor(public quota = Number.POSITIVE_INFINITY) {}
  async open(name: string): Promise<Cache> {
    let c = this.caches.get(name);
    if (!c) this.caches.set(name, (c = new MemoryCache(this)));
    return c as unknown as Cache;
  }
  used(): number {
    let n = 0;
    for (const c of this.caches.values()) for (const e of c.entries.values()) n += e.body.byteLength;
    return n;
  }
}

/**
 * Recordings from a table for the saver: a number is that status, an Error a failed request, a missing
 * address a 200 answer of `size` bytes. With `hold`, answers wait for `release`.
 */
export class FakeRecordings {
  readonly requests: string[] = [];
  readonly answers = new Map<string, (number | Error)[]>();
  hold = false;
  private waiting: (() => void)[] = [];
  constructor(public size = 100) {}
  /** Answers for one address, one per request in turn; the last one stays. */
  answer(url: string, ...list: (number | Error)[]): void {
    this.answers.set(url, list);
  }
  fetch = (url: string, init: RequestInit): Promise<Response> => {
    this.requests.push(url);
    const list = this.answers.get(url);
    const a = list && list.length > 1 ? list.shift() : list?.[0];
    const settle = (): Promise<Response> => {
      if (init.signal?.aborted) return Promise.reject(new DOMException("aborted", "AbortError"));
      if (a instanceof Error) return Promise.reject(a);
      const status = a ?? 200;
      return Promise.resolve(new Response(status === 200 ? new Uint8Array(this.size) : "no", { status, headers: status === 200 ? { "content-length": String(this.size), "content-type": "audio/mpeg" } : {} }));
    };
    if (!this.hold) return settle();
    return new Promise((resolve, reject) => this.waiting.push(() => settle().then(resolve, reject)));
  };
  /** Lets `n` held answers arrive, oldest first. */
  release(n = Number.POSITIVE_INFINITY): void {
    for (let i = 0; i < n && this.waiting.length > 0; i++) this.waiting.shift()!();
  }
  get held(): number {
    return this.waiting.length;
  }
}

/** The real saver over memory caches, fake recordings and a storage manager that grants persistence. */
export function fakeSavedAudio(caches = new MemoryCaches(), recordings = new FakeRecordings(), grant = true): SavedAudio & { caches: MemoryCaches; recordings: FakeRecordings; persistAsked: number } {
  let persisted = false;
  const fake = {
    caches, recordings, persistAsked: 0,
    ...createSavedAudio({
      caches,
      fetch: recordings.fetch,
      indexBase: "https://app.example/",
      storage: {
        estimate: async () => ({ usage: caches.used(), quota: Number.isFinite(caches.quota) ? caches.quota : 1e9 }),
        persisted: async () => persisted,
        persist: async () => {
          fake.persistAsked++;
          persisted = grant;
          return grant;
        },
      },
    }),
  };
  return fake;
}

export interface FakeServices extends Services {
  store: MemoryStore;
  ready: FakeReady;
  network: FakeNetwork;
  browser: FakeBrowser;
  share: FakeShare;
  messageBox: FakeMessageBox;
  log: FakeLog;
  audio: FakeAudio;
  timers: FakeTimers;
  random: FakeRandom;
  particles: FakeParticles;
  files: FakeFiles;
  host: FakeHost;
  web: FakeWeb;
  saved: ReturnType<typeof fakeSavedAudio>;
  clipboard: { writeText(text: string): Promise<boolean>; texts: string[]; refuse: boolean };
}

export function createFakeServices(overrides: Partial<FakeServices> = {}): FakeServices {
  const clipboard = {
    texts: [] as string[],
    refuse: false,
    async writeText(text: string) {
      if (clipboard.refuse) return false;
      clipboard.texts.push(text);
      return true;
    },
  };
  return {
    store: new MemoryStore(),
    ready: new FakeReady(),
    network: new FakeNetwork(),
    browser: new FakeBrowser(),
    share: new FakeShare(),
    clipboard,
    messageBox: new FakeMessageBox(),
    log: new FakeLog(),
    audio: new FakeAudio(),
    timers: new FakeTimers(),
    random: new FakeRandom(),
    particles: new FakeParticles(),
    files: new FakeFiles(),
    host: new FakeHost(),
    web: new FakeWeb(),
    saved: fakeSavedAudio(),
    ...overrides,
  };
}

/** Lets pending promise callbacks (file reads, play requests) run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => globalThis.setTimeout(r, 0));
}
