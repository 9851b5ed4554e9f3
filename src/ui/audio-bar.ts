// The audio bar every player shares: play/pause, previous/next, a seek control with elapsed and total time,
// volume and speed, one loading look and one failure line. Its state has one source: the media element's
// events through the audio service (a play request alone shows loading, never playing). It is the one place
// that feeds the Media Session, so every player gets lock-screen controls.
import { Pause, Play, SkipBack, SkipForward, Volume1, Volume2, VolumeX } from "lucide";
import { h } from "../common/dom";
import { formatTime } from "../common/format";
import type { AudioEvent, AudioFailure, AudioPlayer, TimerHandle, Timers } from "../common/platform/types";
import type { Component } from "./component";
import { setIcon } from "./icons";

export type AudioBarStatus = "idle" | "loading" | "playing" | "paused" | "ended" | "failed";

/** A start that has not sounded within this time (no data, a silent host) is stopped and reported. */
export const START_LIMIT_MS = 15_000;

export interface TrackMetadata {
  title: string;
  artist?: string;
  album?: string;
  /** Picture addresses for the lock screen. */
  artwork?: readonly { src: string; sizes?: string; type?: string }[];
}

type SessionAction = "play" | "pause" | "previoustrack" | "nexttrack" | "seekto";

/** The part of the Media Session API the bar uses; the browser's, or a stand-in in tests. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: "none" | "paused" | "playing";
  setActionHandler(action: SessionAction, handler: ((details: { seekTime?: number }) => void) | null): void;
}

export interface AudioBarLabels {
  play: string;
  previous?: string;
  next?: string;
  seek: string;
  volume?: string;
  speed?: string;
}

type Part = "play" | "previous" | "next" | "seek" | "volume" | "speed";

export interface AudioBarOptions {
  player: AudioPlayer;
  /** Runs the start limit. */
  timers: Timers;
  labels: AudioBarLabels;
  /** Element ids for the controls a page or a test names. */
  ids?: Partial<Record<Part, string>>;
  /** Buttons in the controls row, in order; play alone when absent. */
  buttons?: readonly ("previous" | "play" | "next")[];
  volume?: boolean;
  /** Playback rates offered in a drop-down; none when absent. */
  speeds?: readonly number[];
  /** How a rate reads in the drop-down; "<rate>x" when absent. */
  speedLabel?(rate: number): string;
  /**
   * The seek control: a bar filling from the left (the default), a range input from 0 to 100 in steps of 1,
   * or a bar with a handle that a press moves, a drag anywhere on the screen follows and a release anywhere
   * ends, with a tooltip of the time under the pointer while it is over the bar ("drag").
   */
  seek?: "bar" | "range" | "drag";
  /** The times on either side of the seek control (the default), or together after it as "0:00 / 0:01". */
  clock?: "apart" | "together";
  /** What both time labels read before the first recording is known; "0:00" when absent. */
  initialTime?: string;
  /** What play/pause does; `play()` or a pause when absent. */
  onPlayPause?(): void;
  onPrevious?(): void;
  onNext?(): void;
  /** The user moved the position (seek control, keys or the lock screen). */
  onSeek?(): void;
  /** Every change of state, for looks of the screen's own that follow it (a turning disk, a busy ring). */
  onStatus?(status: AudioBarStatus): void;
  /**
   * A recording that failed or a start that timed out, once its cause is known; the bar shows the line itself.
   * `detail` is the browser's own report (English), for the diagnostic log only.
   */
  onFailure?(failure: AudioFailure, detail: unknown): void;
  /** What plays, as the failure line names it ("تلاوت", "روایت"); "فایل صوتی" when absent. */
  what?: string;
  /** The start limit in ms; `START_LIMIT_MS` when absent. */
  startLimitMs?: number;
  /** The Media Session; the browser's when it has one. */
  session?: MediaSessionLike | null;
}

export interface AudioBarState {
  metadata?: TrackMetadata;
}

/** The bar's pieces, for a screen that lays them out apart (the buttons in a bar of their own, say). */
export interface AudioBarParts {
  /** The row of buttons. */
  controls: HTMLElement;
  /** Elapsed time, seek control, total time (and volume and speed unless placed apart). */
  track: HTMLElement;
  /** The speaker symbol and the volume slider, when asked for. */
  volume?: HTMLElement;
  /** The speed drop-down, when asked for. */
  speed?: HTMLSelectElement;
  /** The failure line. */
  message: HTMLElement;
}

export interface AudioBar extends Component<AudioBarState> {
  readonly parts: AudioBarParts;
  readonly status: AudioBarStatus;
  /** True while a start is on its way or the recording sounds: play/pause then pauses. */
  readonly active: boolean;
  /**
   * Asks the player to play; a failed recording is loaded again first. The outcome arrives as events; the
   * promise settles (never rejecting) once the request has.
   */
  play(): Promise<void>;
}

/** The failure line, naming the cause; the browser's own words go to the diagnostic log only. */
export function failureText(failure: AudioFailure, what = "فایل صوتی"): string {
  switch (failure) {
    case "offline":
      return `اتصال اینترنت برقرار نیست؛ ${what} بدون اینترنت پخش نمی‌شود.`;
    case "missing":
      return `این ${what} روی میزبان پیدا نشد.`;
    case "host":
      return `میزبان ${what} پاسخ نداد؛ کمی بعد دوباره امتحان کنید.`;
    case "unsupported":
      return `این ${what} پخش‌شدنی نیست.`;
  }
}

/**
 * The bar's state after one of the media element's events: a request is loading until sound comes;
 * waiting or a stall before or between sounds is loading; a stall while sounding changes nothing (the
 * buffer plays on); a pause after an end or a failure keeps that state; a new recording is idle.
 */
export function nextStatus(current: AudioBarStatus, event: AudioEvent, paused: boolean): AudioBarStatus {
  switch (event) {
    case "play":
      return "loading";
    case "playing":
      return "playing";
    case "waiting":
      return paused ? current : "loading";
    case "stalled":
      return paused || current === "playing" ? current : "loading";
    case "pause":
      return current === "ended" || current === "failed" || current === "idle" ? current : "paused";
    case "ended":
      return "ended";
    case "error":
      return "failed";
    case "emptied":
      return "idle";
    default:
      return current;
  }
}

const browserSession = (): MediaSessionLike | null =>
  typeof navigator !== "undefined" && "mediaSession" in navigator ? (navigator.mediaSession as unknown as MediaSessionLike) : null;

/** The bar that owns each session now: several bars on one page (the supplications) take turns. */
const owners = new WeakMap<MediaSessionLike, object>();

/** An action the browser does not know throws: the others still work, and the screen goes on. */
function setHandler(session: MediaSessionLike, action: SessionAction, handler: ((d: { seekTime?: number }) => void) | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // Not offered by this browser.
  }
}

interface SessionHooks {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  previous?(): void;
  next?(): void;
}

/** The lock screen for one bar: it takes the session when its recording is asked for, and writes only while it owns it. */
function mediaSession(session: MediaSessionLike | null, hooks: SessionHooks) {
  const me = {};
  let metadata: TrackMetadata | undefined;
  let state: MediaSessionLike["playbackState"] = "none";
  const owns = () => session !== null && owners.get(session) === me;
  const writeMetadata = () => {
    if (!session || !metadata) return;
    const m = metadata;
    const init = { title: m.title, artist: m.artist ?? "", album: m.album ?? "", artwork: [...(m.artwork ?? [])] };
    try {
      session.metadata = typeof MediaMetadata === "function" ? new MediaMetadata(init) : init;
    } catch {
      session.metadata = init;
    }
  };
  const claim = () => {
    if (!session || owns()) return;
    owners.set(session, me);
    setHandler(session, "play", () => hooks.play());
    setHandler(session, "pause", () => hooks.pause());
    setHandler(session, "previoustrack", hooks.previous ? () => hooks.previous?.() : null);
    setHandler(session, "nexttrack", hooks.next ? () => hooks.next?.() : null);
    setHandler(session, "seekto", (d) => {
      if (typeof d.seekTime === "number" && Number.isFinite(d.seekTime)) hooks.seek(d.seekTime);
    });
    writeMetadata();
    session.playbackState = state;
  };
  return {
    claim,
    metadata(m: TrackMetadata) {
      metadata = m;
      if (owns()) writeMetadata();
    },
    state(s: MediaSessionLike["playbackState"]) {
      state = s;
      if (owns() && session) session.playbackState = s;
    },
    /** A page with one bar gives it the session from the start. */
    claimIfFree() {
      if (session && !owners.has(session)) claim();
    },
    release() {
      if (!session || !owns()) return;
      owners.delete(session);
      for (const a of ["play", "pause", "previoustrack", "nexttrack", "seekto"] as const) setHandler(session, a, null);
      session.playbackState = "none";
    },
  };
}

/**
 * A drag bar's pointer: a press holds the bar and seeks, a move anywhere on the screen seeks again while it
 * is held, a release anywhere lets go; over the bar, the tooltip shows the time under the pointer (0:00
 * before the length is known). Returns the end of its listeners.
 */
function dragSeek(seek: HTMLElement, tip: HTMLElement, player: AudioPlayer, hooks: { seekTo(share: number): void; hold(on: boolean): void }): () => void {
  let held = false;
  // The share of the bar under the pointer, held within it.
  const shareAt = (x: number) => {
    const rect = seek.getBoundingClientRect();
    return rect.width > 0 ? Math.min(1, Math.max(0, (x - rect.left) / rect.width)) : 0;
  };
  const onPress = (e: PointerEvent) => {
    held = true;
    hooks.hold(true);
    hooks.seekTo(shareAt(e.clientX));
  };
  const onDrag = (e: PointerEvent) => {
    if (held) hooks.seekTo(shareAt(e.clientX));
  };
  const onRelease = () => {
    if (!held) return;
    held = false;
    hooks.hold(false);
  };
  const onHover = (e: PointerEvent) => {
    const share = shareAt(e.clientX);
    tip.hidden = false;
    tip.style.left = `${share * 100}%`;
    tip.textContent = formatTime(share * player.duration) ?? "0:00";
  };
  const onLeave = () => {
    tip.hidden = true;
  };
  const doc = seek.ownerDocument;
  const on: [EventTarget, string, (e: PointerEvent) => void][] = [
    [seek, "pointerdown", onPress],
    [seek, "pointermove", onHover],
    [seek, "pointerleave", onLeave],
    [doc, "pointermove", onDrag],
    [doc, "pointerup", onRelease],
    [doc, "pointercancel", onRelease],
  ];
  for (const [target, type, fn] of on) target.addEventListener(type, fn as EventListener);
  return () => {
    for (const [target, type, fn] of on) target.removeEventListener(type, fn as EventListener);
  };
}

/** The seek control with its times: shows the position and moves it. */
function seekTrack(options: AudioBarOptions, seeked: () => void) {
  const { player, labels, ids = {} } = options;
  const together = options.clock === "together";
  const initial = options.initialTime ?? "0:00";
  const elapsed = h("span", { class: "audio-bar__time audio-bar__time--elapsed", text: initial });
  const total = h("span", { class: "audio-bar__time audio-bar__time--total", text: initial });
  const fill = h("div", { class: "audio-bar__seek-fill" });
  const range = options.seek === "range" ? h("input", { type: "range", id: ids.seek, class: "range audio-bar__seek-range", min: 0, max: 100, step: 1, value: 0, "aria-label": labels.seek }) : undefined;
  const drag = options.seek === "drag";
  const handle = drag ? h("div", { class: "audio-bar__seek-handle" }) : undefined;
  const tip = drag ? h("div", { class: "audio-bar__seek-tooltip", hidden: true, "aria-hidden": "true", text: "0:00" }) : undefined;
  const seek = range ?? h("div", { id: ids.seek, class: `audio-bar__seek${drag ? " audio-bar__seek--drag" : ""}`, role: "slider", tabindex: 0, "aria-label": labels.seek, "aria-valuemin": 0, "aria-valuemax": 100, "aria-valuenow": 0 }, fill, handle, tip);
  const times = together ? [seek, h("span", { class: "audio-bar__clock" }, elapsed, " / ", total)] : [elapsed, seek, total];

  /** True while a press on a drag bar holds it: position updates leave the bar to the pointer. */
  let dragging = false;
  const known = () => Number.isFinite(player.duration) && player.duration > 0;
  const showShare = (share: number) => {
    fill.style.inlineSize = `${share * 100}%`;
    if (handle) handle.style.left = `${share * 100}%`;
    if (range) range.value = String(Math.round(share * 100));
    else seek.setAttribute("aria-valuenow", String(Math.round(share * 100)));
  };
  const progress = () => {
    if (dragging) return;
    elapsed.textContent = formatTime(player.currentTime) ?? "0:00";
    if (!known()) {
      // Together, an unknown total reads 0:00 and the bar starts empty; apart, both keep what they showed.
      if (together) total.textContent = "0:00";
      if (together || range) showShare(0);
      return;
    }
    showShare(Math.min(1, Math.max(0, player.currentTime / player.duration)));
    total.textContent = formatTime(player.duration) ?? "0:00";
  };
  const seekTo = (share: number) => {
    if (!known()) return;
    const held = Math.min(1, Math.max(0, share));
    player.currentTime = held * player.duration;
    seeked();
    if (!dragging) return progress();
    showShare(held);
    elapsed.textContent = formatTime(held * player.duration) ?? "0:00";
  };
  const seekSeconds = (t: number) => {
    player.currentTime = t;
    seeked();
    progress();
  };
  const onClick = (e: MouseEvent) => {
    const rect = seek.getBoundingClientRect();
    if (rect.width > 0) seekTo((e.clientX - rect.left) / rect.width);
  };
  const onKey = (e: KeyboardEvent) => {
    const by = e.key === "ArrowRight" ? 5 : e.key === "ArrowLeft" ? -5 : 0;
    if (by === 0 || !known()) return;
    e.preventDefault();
    seekTo((player.currentTime + by) / player.duration);
  };
  // A range input moves the position itself: before the length is known, to the start.
  const onInput = () => seekSeconds(known() ? (Number(range?.value) / 100) * player.duration : 0);
  let endDrag: (() => void) | undefined;
  if (range) range.addEventListener("input", onInput);
  else {
    if (tip) endDrag = dragSeek(seek, tip, player, { seekTo, hold: (on) => (dragging = on) });
    else seek.addEventListener("click", onClick);
    seek.addEventListener("keydown", onKey);
  }
  return {
    times,
    progress,
    seekTo,
    seekSeconds,
    dispose() {
      seek.removeEventListener("click", onClick);
      seek.removeEventListener("keydown", onKey);
      range?.removeEventListener("input", onInput);
      endDrag?.();
    },
  };
}

/** The volume slider with its speaker symbol, and the speed drop-down, each when asked for. */
function levelControls(options: AudioBarOptions) {
  const { player, labels, ids = {} } = options;
  let volume: HTMLElement | undefined;
  if (options.volume) {
    const symbol = h("span", { class: "audio-bar__volume-icon", "aria-hidden": "true" });
    const slider = h("input", { type: "range", id: ids.volume, class: "range audio-bar__volume", min: 0, max: 1, step: 0.1, value: 1, "aria-label": labels.volume ?? "" });
    const showLevel = () => {
      const v = player.volume;
      const level = v > 0.5 ? "loud" : v > 0 ? "quiet" : "muted";
      setIcon(symbol, { loud: Volume2, quiet: Volume1, muted: VolumeX }[level]);
      symbol.dataset.level = level;
    };
    slider.addEventListener("input", () => {
      player.volume = Number(slider.value);
      showLevel();
    });
    showLevel();
    volume = h("span", { class: "audio-bar__level" }, symbol, slider);
  }
  let speed: HTMLSelectElement | undefined;
  if (options.speeds?.length) {
    const select = h("select", { id: ids.speed, class: "select audio-bar__speed", "aria-label": labels.speed ?? "" }, ...options.speeds.map((r) => h("option", { value: r, text: options.speedLabel?.(r) ?? `${r}x` })));
    select.value = String(player.playbackRate || 1);
    select.addEventListener("change", () => (player.playbackRate = Number(select.value)));
    speed = select;
  }
  return { volume, speed };
}

/** The row's buttons in their order, play among them. */
function barButtons(options: AudioBarOptions, playPause: () => void) {
  const { labels, ids = {} } = options;
  const button = (part: "play" | "previous" | "next", onClick: () => void) => {
    const b = h("button", { type: "button", id: ids[part], class: `icon-button audio-bar__${part}`, "aria-label": labels[part] ?? part });
    b.addEventListener("click", onClick);
    return b;
  };
  const playButton = button("play", playPause);
  const buttons = (options.buttons ?? ["play"]).map((part) => {
    if (part === "play") return playButton;
    const b = button(part, () => (part === "previous" ? options.onPrevious?.() : options.onNext?.()));
    setIcon(b, part === "previous" ? SkipBack : SkipForward);
    return b;
  });
  return { playButton, buttons };
}

const STATUS_EVENTS: readonly AudioEvent[] = ["play", "playing", "waiting", "stalled", "pause", "ended", "error", "emptied"];

export function audioBar(options: AudioBarOptions): AudioBar {
  const { player, timers } = options;
  const limit = options.startLimitMs ?? START_LIMIT_MS;
  let status: AudioBarStatus = "idle";
  let limitTimer: TimerHandle | undefined;
  /** Counts recordings asked for, so a diagnosis that comes late for an older one is dropped. */
  let attempt = 0;
  /** The browser's words on the last refused request. */
  let detail: unknown;

  /** The recording that failed last: the element refuses to play it again until it is loaded anew. */
  let failedSrc: string | undefined;
  const play = () => {
    if (status === "failed" && player.src === failedSrc) {
      // Loading resets the rate; the one chosen carries over.
      const rate = player.playbackRate;
      player.load();
      player.playbackRate = rate;
    }
    attempt++;
    detail = undefined;
    return player.play().catch((e: unknown) => {
      const name = (e as { name?: unknown } | null)?.name;
      detail = e;
      // Overtaken by a pause or a newer recording: not a failure.
      if (name === "AbortError") return;
      // Refused without a tap (autoplay policy): nothing failed, the user can press play.
      if (name === "NotAllowedError" && status !== "failed") set("paused");
    });
  };
  const pause = () => player.pause();
  const playPause = () => {
    if (options.onPlayPause) options.onPlayPause();
    else if (status === "playing" || status === "loading") pause();
    else void play();
  };
  const track = seekTrack(options, () => options.onSeek?.());
  const session = mediaSession(options.session === undefined ? browserSession() : options.session, {
    play: () => (status === "playing" || status === "loading" ? undefined : playPause()),
    pause: () => (status === "playing" || status === "loading" ? playPause() : undefined),
    seek: (t) => track.seekSeconds(t),
    previous: options.onPrevious,
    next: options.onNext,
  });

  const { playButton, buttons } = barButtons(options, playPause);
  const levels = levelControls(options);
  const message = h("p", { class: "audio-bar__message", role: "status", hidden: true });
  const parts: AudioBarParts = {
    controls: h("div", { class: "audio-bar__controls" }, ...buttons),
    track: h("div", { class: "audio-bar__track" }, ...track.times, levels.volume, levels.speed),
    volume: levels.volume,
    speed: levels.speed,
    message,
  };
  const el = h("div", { class: "audio-bar" }, parts.controls, parts.track, message);

  const clearLimit = () => {
    timers.clearTimeout(limitTimer);
    limitTimer = undefined;
  };
  function set(next: AudioBarStatus) {
    if (next === "failed" && status !== "failed") failedSrc = player.src;
    if (next !== "loading") clearLimit();
    else if (limitTimer === undefined) limitTimer = timers.setTimeout(timedOut, limit);
    if (next !== "failed") message.hidden = true;
    if (next === status && el.dataset.state === next) return;
    status = next;
    el.dataset.state = next;
    const playing = next === "playing";
    setIcon(playButton, playing ? Pause : Play, playing ? "pause" : "play");
    playButton.dataset.symbol = playing ? "pause" : "play";
    playButton.dataset.state = next;
    playButton.setAttribute("aria-busy", String(next === "loading"));
    session.state(playing ? "playing" : next === "idle" ? "none" : "paused");
    // The first look is drawn while the screen is still building: it hears from changes only.
    if (built) options.onStatus?.(next);
  }
  const report = (timedOutStart: boolean) => {
    const mine = attempt;
    void player.diagnose(timedOutStart).then((failure) => {
      if (mine !== attempt || status !== "failed") return;
      message.textContent = failureText(failure, options.what);
      message.hidden = false;
      options.onFailure?.(failure, detail ?? (timedOutStart ? `no sound within ${limit} ms` : undefined));
    });
  };
  function timedOut() {
    limitTimer = undefined;
    if (status !== "loading") return;
    set("failed");
    // The pause that stops the silent start keeps the failed state.
    player.pause();
    report(true);
  }

  const off = [
    player.on("timeupdate", track.progress),
    player.on("loadedmetadata", track.progress),
    player.on("emptied", track.progress),
    ...STATUS_EVENTS.map((event) =>
      player.on(event, () => {
        if (event === "play") session.claim();
        if (event === "emptied") attempt++;
        const before = status;
        set(nextStatus(status, event, player.paused));
        if (event === "error" && before !== "failed") report(false);
      }),
    ),
  ];

  let built = false;
  set(status);
  built = true;
  session.claimIfFree();

  return {
    el,
    parts,
    get status() {
      return status;
    },
    get active() {
      return status === "playing" || status === "loading";
    },
    play,
    update(state) {
      if (state.metadata) session.metadata(state.metadata);
    },
    dispose() {
      clearLimit();
      for (const o of off) o();
      track.dispose();
      session.release();
    },
  };
}
