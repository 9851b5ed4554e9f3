// The khatm reader: one ayah at a time through the whole Quran, with its recitation, a minimum reading
// time before the next ayah, saved progress and the reader's own settings.
import { h } from "../../common/dom";
import { hubParticles } from "../../common/particle-presets";
import type { ParticleConfig } from "../../common/platform/types";
import type { Mount } from "../../common/screen";
import { AYAH_COUNTS } from "../../data/ayah-counts";
import { dataLayer } from "../../data/files";
import { parseStored } from "../../prefs/fields";
import { KHATM_PROGRESS_KEY, khatmProgress, repairedProgress } from "../../prefs/keys";
import { followStoredKeys, storedText } from "../../prefs/prefs";
import { loadStatus } from "../../ui/load-status";
import { keptNotice } from "../../ui/notice";
import { KhatmReader } from "./khatm-reader";
import { KhatmText } from "./khatm-text";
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

/** Time the whole text may wait for an idle moment after the first ayah is on screen. */
const WHOLE_IDLE_TIMEOUT_MS = 5000;

export const mountKhatm: Mount<KhatmOptions> = (services, root, options) => {
  const { log, particles } = services;
  const offered = reciterTable(options.defaultReciter).filter((r) => r.offered);
  const defaultReciter = offered[0]?.key ?? options.defaultReciter;
  // A real element in the page, so the recitation is there for the platform's media controls.
  const audio = h("audio", { id: "khatm-audio", preload: "auto" });
  const player = services.audio.create(audio);
  // The stored position's sura is asked for before anything is built, so its transfer overlaps the building.
  performance.mark("khatm:start");
  const text = new KhatmText(dataLayer(services.files), AYAH_COUNTS);
  const opening = (): number => {
    const pref = khatmProgress(AYAH_COUNTS);
    const raw = storedText(services.store, pref);
    return (pref.read(raw) ?? repairedProgress(parseStored(raw), AYAH_COUNTS)).sura;
  };
  let firstRead: Promise<unknown> | undefined = text.load(opening());
  firstRead.catch(() => undefined); // reported by the start-up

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
  r.reading = (task) => status.run(task);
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

  // The whole text and translation, for the suras after this one, once the reader is on screen and idle.
  let idle: ReturnType<typeof services.timers.whenIdle> | undefined;
  const readWhole = () => {
    idle = undefined;
    text.readWhole().catch((e: unknown) => log.log(LOGS.loadFailed, e));
  };

  // The first attempt takes the read started above; "تلاش دوباره" reads again.
  const startUp = async (): Promise<void> => {
    const first = firstRead ?? text.load(opening());
    firstRead = undefined;
    await first;
    performance.mark("khatm:read");
    // The record is read (and set aside when unreadable) only once there is an ayah to show.
    const stored = r.readStored(text.counts.slice());
    await text.load(stored.start.sura);
    await r.begin(text, stored.start, stored.settings);
    if (stored.told.length > 0) void r.tell(stored.told);
    performance.mark("khatm:shown");
    idle ??= services.timers.whenIdle(readWhole, WHOLE_IDLE_TIMEOUT_MS);
  };
  const ready = status.run(startUp);
  // The decorative field starts once the reader is on screen and the page idle, so it never competes with
  // the start-up or the first paint.
  let field: { stop(): void } | undefined;
  let fieldIdle: ReturnType<typeof services.timers.whenIdle> | undefined;
  let closed = false;
  const startField = () =>
    particles
      .start(view.layer, khatmParticles)
      .then((handle) => {
        if (closed) handle?.stop();
        else field = handle;
      })
      .catch((e: unknown) => log.log(LOGS.particles, e));
  void ready
    .catch((e: unknown) => log.log(LOGS.failed, e))
    .then(() => {
      if (!closed) fieldIdle = services.timers.whenIdle(() => void startField(), WHOLE_IDLE_TIMEOUT_MS);
    });

  return {
    ready,
    dispose() {
      closed = true;
      services.timers.cancelIdle(idle);
      services.timers.cancelIdle(fieldIdle);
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
