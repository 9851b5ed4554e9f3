// The translated-recitation player: recitations followed by a spoken translation in another language,
// chosen with a sura and played from the full-sura host; next and previous step through the sura list.
//
// root.dataset.state: "loading" until both lists are read (or have failed), then "ready";
// root.dataset.sura: the sura selector position of the last press of play, previous or next.
import { h } from "../../common/dom";
import { translationParticles } from "../../common/particle-presets";
import type { ParticleHandle } from "../../common/platform/types";
import type { Mount } from "../../common/screen";
import { divineNames } from "../../data/divine-names";
import { dataLayer } from "../../data/files";
import type { QariEntry, SuraListEntry } from "../../data/records";
import { floatingNames } from "../../ui/floating-names";
import { loadStatus } from "../../ui/load-status";
import { nextSuraPosition, previousSuraPosition, recitationAddress } from "./recitation-rules";
import { recitationView } from "./recitation-view";
import { LOGS, TEXTS } from "./texts";

/** The screen's own folder, holding its reciter list and picture, and the player's folder, holding the sura list. */
const QARI_FOLDER = "audio-quran/quran-international";
const SURA_FOLDER = "audio-quran";

export interface TranslatedRecitationOptions {
  /** The full-sura audio host. */
  host: string;
  /** The web site's host name, one of the floating names. */
  webHost: string;
}

export type TranslatedRecitationState = "loading" | "ready" | "failed";

/** 100 particles behind the player. */
const recitationParticles = translationParticles(100);

export const mountTranslatedRecitation: Mount<TranslatedRecitationOptions> = (services, root, options) => {
  const { log } = services;
  // A real element in the page, so the recitation is there for the platform's media controls.
  const audio = h("audio", { id: "recite-audio", preload: "auto" });
  const player = services.audio.create(audio);
  let qariList: readonly QariEntry[] = [];
  let suraList: readonly SuraListEntry[] = [];
  let currentSuraIndex = 0;
  const view = recitationView(root, player, services.timers, {
    playPause: playAudio,
    previous: playPreviousAudio,
    next: playNextAudio,
    // The disk turns only while the recording sounds.
    status: (s) => view.turn(s === "playing"),
    failed: (failure, detail) => log.log(LOGS.playFailed, player.src, failure, detail),
  });
  const { bar } = view;
  root.append(audio);
  const status = loadStatus({ root, network: services.network, log: (e) => log.log(LOGS.readFailed, e) });
  bar.el.before(status.el);

  function playAudio() {
    if (view.qari.el.value === "") return;
    const entry = qariList[Number(view.qari.el.value)];
    if (!entry) return;
    const src = recitationAddress(options.host, entry.folder, view.sura.value);
    view.showEntry(entry);
    if (bar.active) player.pause();
    else {
      // A new choice starts from its beginning; the same one resumes where it stopped.
      if (player.src !== src) {
        player.src = src;
        // A new recording starts at the rate the selector shows.
        player.playbackRate = Number(view.speed.value);
      }
      const title = view.sura.options[view.sura.selectedIndex]?.textContent ?? "";
      bar.update({ metadata: { title, artist: entry.name, album: TEXTS.title, artwork: [{ src: entry.image }] } });
      void bar.play();
    }
    setSuraIndex(view.sura.selectedIndex);
  }
  function setSuraIndex(position: number) {
    currentSuraIndex = position;
    root.dataset.sura = String(position);
  }
  const step = (to: number | null) => {
    if (to === null) return;
    setSuraIndex(to);
    view.sura.selectedIndex = to;
    playAudio();
  };
  function playNextAudio() {
    step(nextSuraPosition(currentSuraIndex, suraList.length));
  }
  function playPreviousAudio() {
    step(previousSuraPosition(currentSuraIndex));
  }

  // Each list fills its selector as it arrives, once; a list that cannot be read is said with a retry,
  // which reads only what is still missing.
  const data = dataLayer(services.files);
  let filled = { reciters: false, suras: false };
  const readLists = () => Promise.all([
    filled.reciters ? undefined : data.qariList(QARI_FOLDER).then((list) => {
      qariList = list;
      view.fillReciters(list);
      filled = { ...filled, reciters: true };
    }),
    filled.suras ? undefined : data.suraList(SURA_FOLDER).then((list) => {
      suraList = list;
      view.fillSuras(list);
      filled = { ...filled, suras: true };
    }),
  ]).then(() => undefined);
  const ready = status.run(readLists);

  let disposed = false;
  let particles: ParticleHandle | undefined;
  void services.particles.start(view.particles, recitationParticles).then((p) => {
    if (disposed) p?.stop();
    else particles = p;
  }, () => undefined);
  // The floating names; over the particle field, started once the content exists.
  const names = floatingNames({ names: divineNames(options.webHost), timers: services.timers, random: services.random, className: "recite__names" });
  view.particles.after(names.el);
  names.start();

  return {
    ready,
    dispose() {
      disposed = true;
      status.dispose();
      names.dispose();
      particles?.stop();
      bar.dispose();
      player.dispose();
    },
  };
};
