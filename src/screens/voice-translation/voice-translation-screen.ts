// The voice-translation player: a spoken Persian translation of every sura, one after another without end,
// with a searchable playlist, and a floating button on to the translated recitations.
//
// root.dataset.state: "ready" once the playlist is filled and track 1 asked to play;
// root.dataset.track: the loaded track's sura number.
import { h } from "../../common/dom";
import { translationParticles } from "../../common/particle-presets";
import type { ParticleHandle } from "../../common/platform/types";
import { ROUTES } from "../../common/routes";
import type { Mount } from "../../common/screen";
import { divineNames } from "../../data/divine-names";
import { floatingNames } from "../../ui/floating-names";
import { LOGS, TEXTS } from "./texts";
import { audioFiles } from "./tracks";
import { matchingTitles, nextIndex, previousIndex } from "./voice-rules";
import { voiceView } from "./voice-view";

export interface VoiceTranslationOptions {
  /** The voice-translation host. */
  host: string;
  /** The web site's host name, one of the floating names. */
  webHost: string;
}

export type VoiceTranslationState = "ready";

/** 80 particles behind the player. */
const voiceParticles = translationParticles(80);

export const mountVoiceTranslation: Mount<VoiceTranslationOptions> = (services, root, options) => {
  const tracks = audioFiles(options.host);
  // A real element in the page, so the translation is there for the platform's media controls.
  const audio = h("audio", { id: "voice-audio", preload: "auto" });
  const player = services.audio.create(audio);
  let currentAudioIndex = 0;

  const view = voiceView(root, player, services.timers, tracks, {
    playPause: playAudio,
    previous: () => loadAudio(previousIndex(currentAudioIndex, tracks.length)),
    next: nextAudio,
    select: loadAudio,
    failed: (failure, detail) => services.log.log(LOGS.playFailed, player.src, failure, detail),
  });
  const { bar } = view;
  root.append(audio);

  function loadAudio(index: number) {
    const track = tracks[index];
    if (!track) return;
    currentAudioIndex = index;
    root.dataset.track = String(index + 1);
    player.src = track.src;
    view.showTrack(track);
    player.load();
    // A new recording starts at the rate the selector shows.
    player.playbackRate = Number(view.speed.value);
    bar.update({ metadata: { title: track.title, artist: track.details, album: TEXTS.title, artwork: [{ src: track.cover, sizes: "512x512", type: "image/png" }] } });
    // The symbol follows the recording: pause only once it sounds; a track that cannot be had says why.
    void bar.play();
    view.highlight(index);
  }
  function playAudio() {
    if (bar.active) player.pause();
    else void bar.play();
  }
  function nextAudio() {
    loadAudio(nextIndex(currentAudioIndex, tracks.length));
  }
  function searchSurah() {
    const shown = matchingTitles(tracks.map((t) => t.title), view.search.value);
    view.items.forEach((item, i) => (item.hidden = !shown.has(i)));
  }

  view.search.addEventListener("input", searchSurah);
  view.onward.addEventListener("click", () => services.host.open(ROUTES.translatedRecitation));
  const offEnded = player.on("ended", nextAudio);

  loadAudio(0);
  let disposed = false;
  let particles: ParticleHandle | undefined;
  void services.particles.start(view.particles, voiceParticles).then((p) => {
    if (disposed) p?.stop();
    else particles = p;
  }, () => undefined);
  // The floating names twinkle on this screen; over the particle field, started once the content exists.
  const names = floatingNames({ names: divineNames(options.webHost), timers: services.timers, random: services.random, twinkle: true, className: "voice__names" });
  view.particles.after(names.el);
  names.start();
  root.dataset.state = "ready" satisfies VoiceTranslationState;

  return {
    ready: Promise.resolve(),
    dispose() {
      disposed = true;
      offEnded();
      names.dispose();
      particles?.stop();
      bar.dispose();
      player.dispose();
    },
  };
};
