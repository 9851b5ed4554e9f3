// Per-ayah recitation: the recording of the tapped or autoplayed ayah, its label and highlight, the
// autoplay buttons' look and the reciter choice. What autoplay does next is decided in sura-autoplay.ts.
import { prefersReducedMotion } from "../../common/motion";
import { Pause, Play } from "lucide";
import type { AudioFailure, AudioPlayer, Services } from "../../common/platform/types";
import { ayahAudioAddress, ayahRecordings } from "../../data/ayah-recordings";
import { failureText } from "../../ui/audio-bar";
import { setIcon } from "../../ui/icons";
import type { ReciterChoice } from "../../ui/reciter-select";
import { autoplayStart, ayahEnded, ayahStarted, reciterChanged, toggled, type AutoplayState, type AutoplayStep } from "./sura-autoplay";
import { isKnownReciter } from "./sura-reciters";
import type { SuraView } from "./sura-view";
import { LOGS, TEXTS } from "./texts";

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
  /** Ayahs in the sura shown, where autoplay ends. */
  totalAyahs: number;
  /** The sura's name, for the lock screen; empty until a render shows it. */
  suraName: string;
  dispose(): void;
}

/** A file the host does not have, or cannot be played, is the message the screen always gave; the rest name their cause. */
const failureMessage = (failure: AudioFailure) =>
  failure === "missing" || failure === "unsupported" ? TEXTS.noAudioFile : failureText(failure, TEXTS.what);

export function suraPlayback(setup: PlaybackSetup): Playback {
  const { services: { log, messageBox }, player, view, suraId, blockOf } = setup;
  let reciter = setup.reciter;
  let autoplay: AutoplayState = autoplayStart;
  /** The ayah last started, while its block shows the highlight (or will, once its slice is built). */
  let highlighted: number | undefined;
  let detachContinuation: (() => void) | undefined;

  const showAutoplay = () => {
    for (const b of view.autoplayButtons) {
      setIcon(b, autoplay.running ? Pause : Play, autoplay.running ? "pause" : "play");
      b.classList.toggle("is-running", autoplay.running);
      b.setAttribute("aria-pressed", String(autoplay.running));
    }
  };

  const highlight = (ayah: number | undefined) => {
    if (highlighted !== undefined) blockOf(highlighted)?.classList.remove("is-current");
    highlighted = ayah;
    if (ayah !== undefined) blockOf(ayah)?.classList.add("is-current");
  };

  const detach = () => {
    detachContinuation?.();
    detachContinuation = undefined;
  };

  const reciterName = () => ayahRecordings.find((r) => r.key === reciter)?.reciter ?? "";

  const playback: Playback = {
    totalAyahs: 0,
    suraName: "",
    play(ayah) {
      if (!ayah || !suraId) {
        void messageBox.show(TEXTS.audioInfoError);
        return;
      }
      const src = ayahAudioAddress(setup.ayahAudioHost, reciter, suraId, ayah);
      player.src = src;
      view.nowPlaying.textContent = TEXTS.playing(ayah);
      player.load();
      // While autoplay goes on, the next ayah's recording is fetched once this one plays.
      const nextAddress = () => (autoplay.running && ayah + 1 <= playback.totalAyahs ? ayahAudioAddress(setup.ayahAudioHost, reciter, suraId, ayah + 1) : null);
      player.preload(null);
      view.bar.update({ metadata: { title: `${playback.suraName || TEXTS.heading(String(suraId))} ${ayah}`, artist: reciterName() } });
      void view.bar.play().then(() => {
        if (player.src === src && !player.paused) player.preload(nextAddress());
      });
      highlight(ayah);
      autoplay = ayahStarted(autoplay, ayah);
    },
    toggleAutoplay() {
      const t = toggled(autoplay);
      autoplay = t.state;
      showAutoplay();
      apply(t.step);
      if (autoplay.running && !detachContinuation) detachContinuation = player.on("ended", continuation);
    },
    chooseReciter(key) {
      // Only the table's recordings are offered; anything else leaves the choice as it was.
      const known = isKnownReciter(setup.reciters, key);
      if (known) reciter = key;
      else log.log(LOGS.unknownReciter, key);
      for (const s of view.reciters) s.update(reciter);
      if (known) apply(reciterChanged(autoplay, player.currentTime));
    },
    failed(failure, detail) {
      log.log(LOGS.playFailed, player.src, failure, detail);
      void messageBox.show(failureMessage(failure));
    },
    forgetHighlight() {
      highlighted = undefined;
    },
    showHighlight() {
      if (highlighted !== undefined) blockOf(highlighted)?.classList.add("is-current");
    },
    dispose: detach,
  };

  function apply(step: AutoplayStep): void {
    switch (step.kind) {
      case "play":
        playback.play(step.ayah);
        break;
      case "stop":
        player.pause();
        player.preload(null);
        detach();
        break;
      case "finished":
        highlight(undefined);
        player.preload(null);
        detach();
        break;
      case "none":
        break;
    }
  }

  // Attached only while autoplay runs: a tapped ayah with autoplay off plays once.
  function continuation(): void {
    const t = ayahEnded(autoplay, playback.totalAyahs);
    autoplay = t.state;
    apply(t.step);
    if (t.step.kind === "play") blockOf(t.step.ayah)?.scrollIntoView?.({ block: "nearest", behavior: prefersReducedMotion() ? "auto" : "smooth" });
    else showAutoplay();
  }

  showAutoplay();
  return playback;
}
