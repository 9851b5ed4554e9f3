// Per-ayah recitation: the recording of the tapped or autoplayed ayah, its label and highlight, the
// autoplay buttons' look, the reciter choice and the memorisation loop's repeats and pauses. What follows an
// ended ayah is decided in sura-autoplay.ts.
import { prefersReducedMotion } from "../../common/motion";
import { Pause, Play } from "lucide";
import type { AudioFailure, AudioPlayer, Services, TimerHandle, Timers } from "../../common/platform/types";
import { ayahAudioAddress, ayahRecordings } from "../../data/ayah-recordings";
import { failureText } from "../../ui/audio-bar";
import { setIcon } from "../../ui/icons";
import type { ReciterChoice } from "../../ui/reciter-select";
import type { LoopPosition, LoopSettings } from "./memorise-rules";
import { autoplayStart, ayahStarted, loopEnded, loopStart, loopTapped, reciterChanged, toggled, type AutoplayState, type AutoplayStep } from "./sura-autoplay";
import { isKnownReciter } from "./sura-reciters";
import type { SuraView } from "./sura-view";
import { LOGS, MEMORISE, TEXTS } from "./texts";

export interface PlaybackSetup {
  services: Pick<Services, "log" | "messageBox">;
  player: AudioPlayer;
  view: Pick<SuraView, "nowPlaying" | "autoplayButtons" | "reciters" | "bar">;
  suraId: number;
  ayahAudioHost: string;
  reciters: readonly ReciterChoice[];
  reciter: string;
  /** The built block of an ayah, if its slice is in the list. */
  blockOf(ayah: number): HTMLElement | undefined;
  /** Runs the pause before a repeat. */
  timers: Timers;
  /** The memorisation loop as it stands now. */
  loop(): LoopSettings;
  /** A render found how many ayahs the sura has. */
  ayahCount?(count: number): void;
}

export interface Playback {
  play(ayah: number): void;
  toggleAutoplay(): void;
  chooseReciter(key: string): void;
  /** The list is being rebuilt: its new blocks carry no highlight. */
  forgetHighlight(): void;
  /** A later slice came in: the ayah started last gets its highlight once its block is there. */
  showHighlight(): void;
  /** The audio bar found why an ayah's recording did not play. */
  failed(failure: AudioFailure, detail: unknown): void;
  /** The memorisation loop changed: what follows the ayah playing is fetched ahead anew. */
  loopChanged(): void;
  /** Ayahs in the sura shown, where autoplay ends. */
  totalAyahs: number;
  /** The sura's name, for the lock screen; empty until a render shows it. */
  suraName: string;
  dispose(): void;
}

/** A file the host does not have, or cannot be played, is the message the screen always gave; the rest name their cause. */
const failureMessage = (failure: AudioFailure) =>
  failure === "missing" || failure === "unsupported" ? TEXTS.noAudioFile : failureText(failure, TEXTS.what);

/** Both autoplay buttons: the pause icon and the running look while autoplay runs. */
function autoplayLook(buttons: readonly HTMLButtonElement[], running: boolean): void {
  for (const b of buttons) {
    setIcon(b, running ? Pause : Play, running ? "pause" : "play");
    b.classList.toggle("is-running", running);
    b.setAttribute("aria-pressed", String(running));
  }
}

/** Which play of the ayah and which pass over the range this is, when the loop repeats at all. */
function loopLabel(loop: LoopSettings, at: LoopPosition | undefined, running: boolean): string {
  const parts: string[] = [];
  if (at && loop.repeatEach > 1) parts.push(MEMORISE.play(at.play, loop.repeatEach));
  if (at && running && loop.range && loop.range.times > 1) parts.push(MEMORISE.pass(at.pass, loop.range.times));
  return parts.length > 0 ? ` (${parts.join("، ")})` : "";
}

/** The block of the ayah last started carries the highlight, also once its slice is built later. */
function highlighter(blockOf: (ayah: number) => HTMLElement | undefined) {
  let highlighted: number | undefined;
  return {
    set(ayah: number | undefined) {
      if (highlighted !== undefined) blockOf(highlighted)?.classList.remove("is-current");
      highlighted = ayah;
      if (ayah !== undefined) blockOf(ayah)?.classList.add("is-current");
    },
    /** The list is rebuilt: its new blocks carry no highlight. */
    forget() {
      highlighted = undefined;
    },
    show() {
      if (highlighted !== undefined) blockOf(highlighted)?.classList.add("is-current");
    },
  };
}

export function suraPlayback(setup: PlaybackSetup): Playback {
  const { services: { log, messageBox }, player, view, suraId, blockOf } = setup;
  let reciter = setup.reciter;
  let autoplay: AutoplayState = autoplayStart;
  const highlight = highlighter(blockOf);
  /** Where the memorisation loop stands: the ayah playing, which play of it and which pass over the range. */
  let at: LoopPosition | undefined;
  /** A repeat waiting out its pause. */
  let waiting: TimerHandle | undefined;
  let total = 0;

  const showAutoplay = () => autoplayLook(view.autoplayButtons, autoplay.running);

  const stopWaiting = () => {
    setup.timers.clearTimeout(waiting);
    waiting = undefined;
  };
  const address = (ayah: number) => ayahAudioAddress(setup.ayahAudioHost, reciter, suraId, ayah);
  /** The recording that follows the one playing, if any: for a repeat, the same one again. */
  const nextAddress = () => {
    const t = loopEnded(autoplay, at, setup.loop(), total);
    return t.step.kind === "play" ? address(t.step.ayah) : null;
  };

  const reciterName = () => ayahRecordings.find((r) => r.key === reciter)?.reciter ?? "";

  function start(ayah: number): void {
    if (!ayah || !suraId) {
      void messageBox.show(TEXTS.audioInfoError);
      return;
    }
    const src = address(ayah);
    player.src = src;
    view.nowPlaying.textContent = TEXTS.playing(ayah) + loopLabel(setup.loop(), at, autoplay.running);
    player.load();
    player.preload(null);
    view.bar.update({ metadata: { title: `${playback.suraName || TEXTS.heading(String(suraId))} ${ayah}`, artist: reciterName() } });
    // What follows (the next ayah, or this one again) is fetched once this one plays.
    void view.bar.play().then(() => {
      if (player.src === src && !player.paused) player.preload(nextAddress());
    });
    highlight.set(ayah);
    autoplay = ayahStarted(autoplay, ayah);
  }

  const startAt = (position: LoopPosition) => {
    stopWaiting();
    at = position;
    start(position.ayah);
  };

  const playback: Playback = {
    get totalAyahs() {
      return total;
    },
    set totalAyahs(n) {
      total = n;
      setup.ayahCount?.(n);
    },
    suraName: "",
    play(ayah) {
      startAt(loopTapped(autoplay, at, ayah));
    },
    toggleAutoplay() {
      const t = toggled(autoplay);
      autoplay = t.state;
      showAutoplay();
      // Switched on inside a range the loop starts at that ayah, outside it at the range's start.
      if (t.step.kind === "play") startAt(loopStart(setup.loop(), total, t.step.ayah));
      else apply(t.step);
    },
    chooseReciter(key) {
      // Only the table's recordings are offered; anything else leaves the choice as it was.
      const known = isKnownReciter(setup.reciters, key);
      if (known) reciter = key;
      else log.log(LOGS.unknownReciter, key);
      for (const s of view.reciters) s.update(reciter);
      if (known) apply(reciterChanged(autoplay, player.currentTime));
    },
    loopChanged() {
      if (!player.paused) player.preload(nextAddress());
    },
    failed(failure, detail) {
      log.log(LOGS.playFailed, player.src, failure, detail);
      void messageBox.show(failureMessage(failure));
    },
    forgetHighlight: highlight.forget,
    showHighlight: highlight.show,
    dispose() {
      stopWaiting();
      detach();
    },
  };

  function apply(step: AutoplayStep): void {
    switch (step.kind) {
      case "play":
        // The ayah starts again from its beginning with the same place in the loop.
        startAt({ ayah: step.ayah, play: at?.ayah === step.ayah ? at.play : 1, pass: at?.pass ?? 1 });
        break;
      case "stop":
        stopWaiting();
        at = undefined;
        player.pause();
        player.preload(null);
        break;
      case "finished":
        highlight.set(undefined);
        player.preload(null);
        break;
      case "none":
        break;
    }
  }

  // With autoplay off and each ayah played once, an ended ayah leads nowhere: a tapped ayah plays once.
  function continuation(): void {
    const t = loopEnded(autoplay, at, setup.loop(), total);
    autoplay = t.state;
    at = t.at;
    const next = t.at;
    if (t.step.kind !== "play" || !next) {
      apply(t.step);
      showAutoplay();
      return;
    }
    const go = () => {
      startAt(next);
      blockOf(next.ayah)?.scrollIntoView?.({ block: "nearest", behavior: prefersReducedMotion() ? "auto" : "smooth" });
    };
    if (t.waitMs <= 0) return go();
    view.nowPlaying.textContent = MEMORISE.waiting(next.ayah);
    waiting = setup.timers.setTimeout(() => {
      waiting = undefined;
      // Played again from the bar meanwhile: the loop goes on from there when it ends.
      if (player.paused) go();
    }, t.waitMs);
  }

  const detach = player.on("ended", continuation);
  showAutoplay();
  return playback;
}
