// The khatm reader: one ayah at a time through the whole Quran, with its recitation, a minimum reading
// time before the next ayah, saved progress and the reader's own settings.
import { h } from "../../common/dom";
import { hubParticles } from "../../common/particle-presets";
import type { ParticleConfig } from "../../common/platform/types";
import type { Mount } from "../../common/screen";
import { DATA_PATHS, dataLayer, PERSIAN_TRANSLATION } from "../../data/files";
import type { SuraText } from "../../data/records";
import { DataFileError } from "../../common/platform/types";
import { KHATM_PROGRESS_KEY } from "../../prefs/keys";
import { followStoredKeys } from "../../prefs/prefs";
import { SURA_COUNT } from "../../quran/position";
import { loadStatus } from "../../ui/load-status";
import { keptNotice } from "../../ui/notice";
import { KhatmReader, type KhatmText } from "./khatm-reader";
import { reciterTable } from "./khatm-reciters";
import { khatmView } from "./khatm-view";
import { LOGS, TEXTS } from "./texts";

/** The decorative field behind the reader: 60 particles, linked within 100, swelling under the pointer, pushed by a tap. */
export const khatmParticles: ParticleConfig = { ...hubParticles, count: 60, links: { distance: 100, color: "#ffffff", opacity: 0.25, width: 1 } };

export interface KhatmOptions {
  /** The ayah-audio host. */
  host: string;
  /** The default recording key (first in the table). */
  defaultReciter: string;
}

/** Root states: "loading" until start-up ends, then "ready" with an ayah shown, or "failed". */
export type KhatmState = "loading" | "ready" | "failed";

/** The text and translation, checked; an error when either is unusable. */
async function readText(quranRead: Promise<SuraText[]>, translationRead: Promise<SuraText[]>): Promise<KhatmText> {
  const quran = await quranRead;
  if (quran.length !== SURA_COUNT || quran.some((s) => s.aya_count < 1)) throw new DataFileError("shape", "quran.json", `not ${SURA_COUNT} suras`);
  const translation = await translationRead;
  const translations = new Map<number, SuraText>();
  // The first record whose numeric id is the sura's number, wherever it stands in the file.
  for (const t of translation) if (!translations.has(t.id)) translations.set(t.id, t);
  return { quran, translations, counts: quran.map((s) => s.aya_count) };
}

export const mountKhatm: Mount<KhatmOptions> = (services, root, options) => {
  const { log, particles } = services;
  const offered = reciterTable(options.defaultReciter).filter((r) => r.offered);
  const defaultReciter = offered[0]?.key ?? options.defaultReciter;
  // A real element in the page, so the recitation is there for the platform's media controls.
  const audio = h("audio", { id: "khatm-audio", preload: "auto" });
  const player = services.audio.create(audio);
  // Both files are asked for before anything is built, so their transfer overlaps the building.
  performance.mark("khatm:start");
  const data = dataLayer(services.files);
  let reads: [Promise<SuraText[]>, Promise<SuraText[]>] | undefined = [data.quranText(), data.translation(PERSIAN_TRANSLATION)];
  reads[1].catch(() => undefined); // reported below, in order

  // The controls call the reader, which is made once the elements it fills exist.
  const view = khatmView(root, player, services.timers, offered, {
    reciterChanged: (key) => r.reciterChanged(key),
    playPause: () => r.togglePlayPause(),
    previous: () => r.goPrevious(),
    next: () => void r.goNext(),
    saveSettings: (values) => void r.saveSettings(values),
    audioFailed: (failure, detail) => log.log(LOGS.playFailed, player.src, failure, detail),
  });
  root.append(audio);
  const r = new KhatmReader(services, root, view, player, options.host, offered, defaultReciter);
  const status = loadStatus({ root, network: services.network, log: (e) => log.log(LOGS.loadFailed, e) });
  view.ayahText.before(status.el);
  const notice = keptNotice("khatm-notice", TEXTS.fieldNotKept);
  view.ayahText.before(notice.el);
  r.fieldKept = (kept) => notice.update(kept);

  view.autoPlayButton.addEventListener("click", () => r.toggleAutoPlay());
  view.autoNextButton.addEventListener("click", () => r.toggleAutoNext());
  view.saveButton.addEventListener("click", () => r.pressSave());
  view.nextAyahButton.addEventListener("click", () => r.pressNext());
  view.settingsButton.addEventListener("click", () => r.togglePanel());
  // Its close control shuts the panel as the gear does, so the gear's state follows.
  view.panel.el.querySelector("#khatm-panel-close")?.addEventListener("click", () => r.togglePanel(false));
  const offEnded = player.on("ended", () => r.ended());
  const listening = new AbortController();
  followStoredKeys([KHATM_PROGRESS_KEY], () => r.storedProgressChanged(), listening.signal);

  // The first attempt takes the reads started above; "تلاش دوباره" reads again.
  const startUp = async (): Promise<void> => {
    const [quranRead, translationRead] = reads ?? [data.quranText(), data.translation(PERSIAN_TRANSLATION)];
    reads = undefined;
    const text = await readText(quranRead, translationRead).catch((e: unknown) => {
      // A text short of suras parsed well but is no use: the next try reads it again.
      if (e instanceof DataFileError && e.kind === "shape") data.forget(DATA_PATHS.quran);
      throw e;
    });
    performance.mark("khatm:read");
    const stored = r.readStored(text.counts);
    await r.begin(text, stored.start, stored.settings);
    if (stored.told.length > 0) void r.tell(stored.told);
    performance.mark("khatm:shown");
  };
  const ready = status.run(startUp);
  // The decorative field starts once the reader is on screen, so it never competes with the start-up.
  let field: { stop(): void } | undefined;
  void ready
    .catch((e: unknown) => log.log(LOGS.failed, e))
    .then(() => particles.start(view.layer, khatmParticles))
    .then((handle) => (field = handle))
    .catch((e: unknown) => log.log(LOGS.particles, e));

  return {
    ready,
    dispose() {
      offEnded();
      listening.abort();
      status.dispose();
      view.bar.dispose();
      view.panel.dispose();
      view.reciter.dispose();
      field?.stop();
      player.dispose();
    },
  };
};
