// The audio bar every player shares: play/pause, previous/next, a seek slider with elapsed and total time,
// volume and speed. Its state is a closed set driven by the audio service's events (and by the screen where
// it knows more, such as a play asked for), and it is the one place that feeds the Media Session, so every
// player gets lock-screen controls.
import { Pause, Play, SkipBack, SkipForward, Volume1, Volume2, VolumeX } from "lucide";
import { h } from "../common/dom";
import { formatTime } from "../common/format";
import type { AudioPlayer } from "../common/platform/types";
import type { Component } from "./component";
import { setIcon } from "./icons";

export type AudioBarStatus = "idle" | "loading" | "playing" | "paused" | "ended" | "failed";

export interface TrackMetadata {
  title: string;
  artist?: string;
  album?: string;
  /** Picture addresses for the lock screen. */
  artwork?: readonly { src: string; sizes?: string; type?: string }[];
}

/** The part of the Media Session API the bar uses; the browser's, or a stand-in in tests. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: "none" | "paused" | "playing";
  setActionHandler(action: "play" | "pause" | "previoustrack" | "nexttrack" | "seekto", handler: ((details: { seekTime?: number }) => void) | null): void;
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
   * Where the bar's state comes from: the player's events (the default), or the screen alone through
   * `update`, for a player whose symbol follows rules of its own (one that keeps showing pause when a
   * recording cannot be had, say).
   */
  statusFrom?: "player" | "screen";
  /**
   * The seek control: a bar filling from the left (the default), a range input from 0 to 100 in steps of 1,
   * or a bar with a handle that a press moves, a drag anywhere on the screen follows and a release anywhere
   * ends, with a tooltip of the time under the pointer while it is over the bar ("drag").
   */
  seek?: "bar" | "range" | "drag";
  /**
   * The times: elapsed and total on either side of the seek control (the default), or together after it as
   * "elapsed / total", where an unknown total reads 0:00.
   */
  clock?: "apart" | "together";
  /** What both time labels read before the first update; "0:00" when absent. */
  initialTime?: string;
  /** What play/pause does; toggles the player when absent. */
  onPlayPause?(): void;
  onPrevious?(): void;
  onNext?(): void;
  /** The Media Session; the browser's when it has one. */
  session?: MediaSessionLike | null;
}

export interface AudioBarState {
  status?: AudioBarStatus;
  metadata?: TrackMetadata;
}

export interface AudioBar extends Component<AudioBarState> {
  /** The row of buttons, which a screen may place apart from the track. */
  readonly controls: HTMLElement;
  /** Elapsed time, seek slider, total time, volume and speed. */
  readonly track: HTMLElement;
  readonly status: AudioBarStatus;
  /** Moves to a share (0 to 1) of the recording, once its length is known. */
  seekTo(share: number): void;
}

const browserSession = (): MediaSessionLike | null =>
  typeof navigator !== "undefined" && "mediaSession" in navigator ? (navigator.mediaSession as unknown as MediaSessionLike) : null;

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

export function audioBar(options: AudioBarOptions): AudioBar {
  const { player, labels, ids = {} } = options;
  const session = options.session === undefined ? browserSession() : options.session;
  let status: AudioBarStatus = "idle";
  const fromPlayer = options.statusFrom !== "screen";

  const button = (part: "play" | "previous" | "next", label: string | undefined, onClick: () => void) => {
    const b = h("button", { type: "button", id: ids[part], class: `icon-button audio-bar__${part}`, "aria-label": label ?? part });
    b.addEventListener("click", onClick);
    return b;
  };
  const playPause = () => {
    if (options.onPlayPause) options.onPlayPause();
    else if (player.paused) void player.play().catch(() => (fromPlayer ? show("failed") : undefined));
    else player.pause();
  };
  const playButton = button("play", labels.play, playPause);
  const order = options.buttons ?? ["play"];
  const buttons = order.map((part) => {
    if (part === "play") return playButton;
    const b = button(part, labels[part], () => (part === "previous" ? options.onPrevious?.() : options.onNext?.()));
    setIcon(b, part === "previous" ? SkipBack : SkipForward);
    return b;
  });
  const controls = h("div", { class: "audio-bar__controls" }, ...buttons);

  const together = options.clock === "together";
  const elapsed = h("span", { class: "audio-bar__time audio-bar__time--elapsed", text: options.initialTime ?? "0:00" });
  const total = h("span", { class: "audio-bar__time audio-bar__time--total", text: options.initialTime ?? "0:00" });
  const seekFill = h("div", { class: "audio-bar__seek-fill" });
  const seekRange = options.seek === "range" ? h("input", { type: "range", id: ids.seek, class: "range audio-bar__seek-range", min: 0, max: 100, step: 1, value: 0, "aria-label": labels.seek }) : undefined;
  const drag = options.seek === "drag";
  const seekHandle = drag ? h("div", { class: "audio-bar__seek-handle" }) : undefined;
  const seekTip = drag ? h("div", { class: "audio-bar__seek-tooltip", hidden: true, "aria-hidden": "true", text: "0:00" }) : undefined;
  const seek = seekRange ?? h("div", { id: ids.seek, class: `audio-bar__seek${drag ? " audio-bar__seek--drag" : ""}`, role: "slider", tabindex: 0, "aria-label": labels.seek, "aria-valuemin": 0, "aria-valuemax": 100, "aria-valuenow": 0 }, seekFill, seekHandle, seekTip);
  const volumeIcon = h("span", { class: "audio-bar__volume-icon", "aria-hidden": "true" });
  const volume = options.volume ? h("input", { type: "range", id: ids.volume, class: "range audio-bar__volume", min: 0, max: 1, step: 0.1, value: 1, "aria-label": labels.volume ?? "" }) : undefined;
  const speed = options.speeds?.length
    ? h("select", { id: ids.speed, class: "select audio-bar__speed", "aria-label": labels.speed ?? "" }, ...options.speeds.map((r) => h("option", { value: r, text: options.speedLabel?.(r) ?? `${r}x` })))
    : undefined;
  if (speed) speed.value = String(player.playbackRate || 1);
  const times = together ? [seek, h("span", { class: "audio-bar__clock" }, elapsed, " / ", total)] : [elapsed, seek, total];
  const track = h("div", { class: "audio-bar__track" }, ...times, volume && volumeIcon, volume, speed);
  const el = h("div", { class: "audio-bar", "data-state": status }, controls, track);

  function show(next: AudioBarStatus) {
    status = next;
    el.dataset.state = next;
    const playing = next === "playing";
    setIcon(playButton, playing ? Pause : Play, playing ? "pause" : "play");
    playButton.dataset.symbol = playing ? "pause" : "play";
    if (session) session.playbackState = playing ? "playing" : next === "idle" ? "none" : "paused";
  }

  /** True while a press on a drag bar holds it: position updates leave the bar to the pointer. */
  let dragging = false;
  const showShare = (share: number) => {
    seekFill.style.inlineSize = `${share * 100}%`;
    if (seekHandle) seekHandle.style.left = `${share * 100}%`;
    seek.setAttribute("aria-valuenow", String(Math.round(share * 100)));
  };
  const progress = () => {
    if (dragging) return;
    elapsed.textContent = formatTime(player.currentTime) ?? "0:00";
    const d = player.duration;
    if (!Number.isFinite(d) || d <= 0) {
      if (together) total.textContent = "0:00";
      if (seekRange) seekRange.value = "0";
      return;
    }
    const share = Math.min(1, Math.max(0, player.currentTime / d));
    if (seekRange) seekRange.value = String(Math.round(share * 100));
    showShare(share);
    total.textContent = formatTime(d) ?? "0:00";
  };

  const seekTo = (share: number) => {
    const d = player.duration;
    if (!Number.isFinite(d) || d <= 0) return;
    const held = Math.min(1, Math.max(0, share));
    player.currentTime = held * d;
    if (!dragging) return progress();
    showShare(held);
    elapsed.textContent = formatTime(held * d) ?? "0:00";
  };

  const showVolume = () => {
    const v = player.volume;
    const level = v > 0.5 ? "loud" : v > 0 ? "quiet" : "muted";
    setIcon(volumeIcon, { loud: Volume2, quiet: Volume1, muted: VolumeX }[level]);
    volumeIcon.dataset.level = level;
  };

  const off = [
    player.on("timeupdate", progress),
    // Together, the metadata shows the total alone: the elapsed time moves with the first update.
    player.on("loadedmetadata", () => (together ? (total.textContent = formatTime(player.duration) ?? "0:00") : progress())),
  ];
  if (fromPlayer) {
    off.push(
      player.on("play", () => show("playing")),
      player.on("pause", () => {
        if (status !== "ended") show("paused");
      }),
      player.on("ended", () => show("ended")),
      player.on("error", () => show("failed")),
    );
  }

  const onSeekClick = (e: MouseEvent) => {
    const rect = seek.getBoundingClientRect();
    if (rect.width > 0) seekTo((e.clientX - rect.left) / rect.width);
  };
  const onSeekKey = (e: KeyboardEvent) => {
    const d = player.duration;
    if (!Number.isFinite(d) || d <= 0) return;
    const by = e.key === "ArrowRight" ? 5 : e.key === "ArrowLeft" ? -5 : 0;
    if (by === 0) return;
    e.preventDefault();
    seekTo((player.currentTime + by) / d);
  };
  // A range input moves the position itself: before the length is known, to the start.
  const onSeekInput = () => {
    const d = player.duration;
    player.currentTime = Number.isFinite(d) && d > 0 ? (Number(seekRange?.value) / 100) * d : 0;
    progress();
  };
  let endDrag: (() => void) | undefined;
  if (seekRange) seekRange.addEventListener("input", onSeekInput);
  else {
    if (seekTip) endDrag = dragSeek(seek, seekTip, player, { seekTo, hold: (on) => (dragging = on) });
    else seek.addEventListener("click", onSeekClick);
    seek.addEventListener("keydown", onSeekKey);
  }
  volume?.addEventListener("input", () => {
    player.volume = Number(volume.value);
    showVolume();
  });
  speed?.addEventListener("change", () => {
    player.playbackRate = Number(speed.value);
  });

  if (session) {
    session.setActionHandler("play", () => (player.paused ? playPause() : undefined));
    session.setActionHandler("pause", () => (player.paused ? undefined : playPause()));
    session.setActionHandler("previoustrack", options.onPrevious ? () => options.onPrevious?.() : null);
    session.setActionHandler("nexttrack", options.onNext ? () => options.onNext?.() : null);
    session.setActionHandler("seekto", (d) => {
      if (typeof d.seekTime === "number" && Number.isFinite(d.seekTime)) {
        player.currentTime = d.seekTime;
        progress();
      }
    });
  }

  const setMetadata = (m: TrackMetadata) => {
    if (!session) return;
    const init = { title: m.title, artist: m.artist ?? "", album: m.album ?? "", artwork: [...(m.artwork ?? [])] };
    session.metadata = typeof MediaMetadata === "function" ? new MediaMetadata(init) : init;
  };

  show(status);
  if (volume) showVolume();

  return {
    el,
    controls,
    track,
    get status() {
      return status;
    },
    seekTo,
    update(state) {
      if (state.metadata) setMetadata(state.metadata);
      if (state.status) {
        show(state.status);
        progress();
      }
    },
    dispose() {
      for (const o of off) o();
      seek.removeEventListener("click", onSeekClick);
      seek.removeEventListener("keydown", onSeekKey);
      endDrag?.();
      seekRange?.removeEventListener("input", onSeekInput);
      if (session) for (const a of ["play", "pause", "previoustrack", "nexttrack", "seekto"] as const) session.setActionHandler(a, null);
    },
  };
}
