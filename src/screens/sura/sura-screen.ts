// The sura screen: one sura ayah by ayah, optional translations, and per-ayah recitation with autoplay.
import type { Mount } from "../../common/screen";
import { dataLayer, ENGLISH_TRANSLATION } from "../../data/files";
import { SURA_COUNT } from "../../quran/position";
import { foldOf } from "../../ui/fold";
import { loadStatus } from "../../ui/load-status";
import type { ReciterChoice } from "../../ui/reciter-select";
import { slicedList } from "../../ui/sliced-list";
import { downloadControl } from "../../ui/download-control";
import { ROUTES } from "../../common/routes";
import { ayahAudioAddress, ayahRecordings } from "../../data/ayah-recordings";
import { memoriseControls } from "./memorise-controls";
import { keepInPlace, readingAnchor } from "./sura-anchor";
import { composeSura, type AyahLines, type SuraSources, type Toggles } from "./sura-content";
import { readSuraId } from "./sura-params";
import { suraPlayback } from "./sura-playback";
import { initialReciter, suraReciters } from "./sura-reciters";
import { ayahBlock, suraView } from "./sura-view";
import { LOGS, TEXTS } from "./texts";

export interface SuraOptions {
  ayahAudioHost: string;
  defaultReciter: string;
  reciters?: readonly ReciterChoice[];
  /** The basmala as the text writes it, shown above ayah 1 instead of inside it. */
  basmala?: string;
}

/**
 * Root states: "loading" while a render reads, then "ready", "failed" when a file it needs cannot be read
 * (the cause and a retry are shown), or "not-found" when the sura has no record. The list's `data-renders`
 * counts renders whose every block is built.
 */
export type SuraState = "loading" | "ready" | "failed" | "not-found";

// The first blocks go in at once, the rest in slices of later tasks, so the first frame lays out little
// and the main thread is never held long. A rebuild puts in at once the blocks up to the one being read.
const FIRST_SLICE = 12;
/** The longest the translations' read waits for an idle moment after the sura is shown. */
const IDLE_READ_TIMEOUT_MS = 5000;
const SLICE = 40;

export const mountSura: Mount<SuraOptions> = (services, root, options) => {
  const { log, host } = services;
  const data = dataLayer(services.files);
  const reciters = options.reciters ?? suraReciters;
  const param = readSuraId(host.params().get("surahId"));
  if (param.fellBack) log.log(LOGS.invalidSura);
  const { suraId } = param;
  const toggles: Toggles = { fa: false, en: false };

  const reciter = initialReciter(reciters, options.defaultReciter);

  const view = suraView(root, reciters, reciter, (key) => playback.chooseReciter(key), {
    audio: services.audio,
    timers: services.timers,
    failed: (failure, detail) => playback.failed(failure, detail),
  });
  const { player } = view;
  const blockOf = (ayah: number): HTMLElement | undefined => {
    const b = view.list.children[ayah - 1];
    return b instanceof HTMLElement && b.dataset.ayah === String(ayah) ? b : undefined;
  };
  const memorise = memoriseControls({ store: services.store, suraId, changed: () => playback.loopChanged() });
  view.controls.append(memorise.button);
  view.controls.after(memorise.panel);
  const playback = suraPlayback({
    services, player, view, suraId, blockOf, reciters, reciter, ayahAudioHost: options.ayahAudioHost,
    timers: services.timers, loop: () => memorise.loop(), ayahCount: (n) => memorise.setAyahCount(n),
  });

  // Every ayah of the sura by the reciter chosen at the press; the khatm reader plays them from the same cache.
  const download = downloadControl({
    id: "download-sura-audio", label: "دانلود صوت سوره", saved: services.saved, openDownloads: () => host.open(ROUTES.downloads),
    request: () => {
      const key = view.reciters[0]!.el.value, r = ayahRecordings.find((x) => x.key === key), n = playback.totalAyahs;
      return r && n > 0 ? { kind: "ayahs", reciter: key, reciterName: `${r.reciter} (${r.kbps} kbps)`, sura: suraId, suraName: view.heading.textContent ?? "", urls: Array.from({ length: n }, (_, i) => ayahAudioAddress(options.ayahAudioHost, key, suraId, i + 1)) } : undefined;
    },
  });
  view.basmala.before(download.el);

  let renders = 0;
  const list = slicedList<AyahLines>(view.list, {
    timers: services.timers,
    render: ayahBlock,
    perStep: SLICE,
    onStep: () => playback.showHighlight(),
    onDone: () => {
      view.list.dataset.renders = String(++renders);
      performance.mark("surah:built");
    },
  });

  const status = loadStatus({ root, network: services.network, log: (e) => log.log(LOGS.loadFailed, e) });
  view.heading.after(status.el);

  let lastRender = 0;
  // The screen opens on the sura's Arabic alone; the first toggle reads the sura's file with both
  // translations, after which toggles read nothing more. A number outside the suras has no file of its own:
  // the whole text, which lists every sura, tells it is not there.
  const sources = async (): Promise<SuraSources> => {
    if (!Number.isInteger(suraId) || suraId < 1 || suraId > SURA_COUNT) return { text: await data.quranText(), fa: [], en: [] };
    if (!toggles.fa && !toggles.en) return { text: [await data.suraText(suraId)], fa: [], en: [] };
    const page = await data.suraPage(suraId);
    const as = (ayahs: string[]) => [{ id: page.id, name: page.name, aya_count: page.aya_count, ayahs }];
    // A file without the English lines leaves them to the whole translation, read once they are asked for.
    const en = page.en ? as(page.en) : toggles.en ? await data.translation(ENGLISH_TRANSLATION) : [];
    return { text: [page], fa: as(page.fa), en };
  };
  const draw = async (): Promise<void | "handled"> => {
    const mine = ++lastRender;
    performance.mark("surah:read");
    view.heading.hidden = false;
    try {
      const read = await sources();
      // A render started later owns the screen, whatever order the reads finish in.
      if (mine !== lastRender) return;
      const shown = composeSura(read, suraId, toggles, options.basmala);
      if (shown.kind === "notFound") {
        view.heading.textContent = TEXTS.notFound;
        root.dataset.state = "not-found" satisfies SuraState;
        return "handled";
      }
      // Rebuilding the list removes the block being read; keep the same ayah at the same height on screen.
      const anchor = readingAnchor(view.list);
      playback.forgetHighlight();
      playback.totalAyahs = shown.ayahs.length;
      playback.suraName = shown.name;
      list.update({ items: shown.ayahs, first: Math.max(FIRST_SLICE, (anchor?.ayah ?? 0) + FIRST_SLICE) });
      view.heading.textContent = TEXTS.heading(shown.name);
      view.basmala.textContent = shown.basmala ?? "";
      view.basmala.hidden = shown.basmala === undefined;
      if (anchor) keepInPlace(blockOf, anchor, 6);
      performance.mark("surah:drawn");
    } catch (e) {
      // Before any text is shown, the failure line below takes the heading's place.
      if (mine === lastRender && view.list.childElementCount === 0) view.heading.hidden = true;
      throw e;
    }
  };
  const render = () => status.run(draw);

  const toggle = (lang: keyof Toggles) => {
    toggles[lang] = !toggles[lang];
    void render();
  };

  // Taps and keys on the blocks, delegated: rebuilt blocks carry no listeners of their own.
  const blockAt = (target: EventTarget | null): HTMLElement | undefined => {
    const b = target instanceof Element ? target.closest<HTMLElement>(".ayah") : null;
    return b && view.list.contains(b) ? b : undefined;
  };
  view.list.addEventListener("click", (e) => {
    const b = blockAt(e.target);
    // Selecting text to copy it is not a tap on the ayah.
    const selection = window.getSelection?.();
    if (!b || (selection && !selection.isCollapsed && b.contains(selection.anchorNode))) return;
    playback.play(Number(b.dataset.ayah));
  });
  view.list.addEventListener("keydown", (e) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    const b = blockAt(e.target);
    if (!b || e.target !== b) return;
    e.preventDefault();
    playback.play(Number(b.dataset.ayah));
  });
  view.faButton.addEventListener("click", () => toggle("fa"));
  view.enButton.addEventListener("click", () => toggle("en"));
  for (const b of view.autoplayButtons) b.addEventListener("click", () => playback.toggleAutoplay());
  const reciterFold = foldOf({ button: view.reciterButton, panel: view.reciterPanel, openClass: "is-open" });

  const ready = render();
  // Once the sura is on screen and the page idle, its file with the translations is read too, so the first
  // toggle finds it in memory. A failure here is left to that toggle, which reads again and tells it.
  let idle: ReturnType<typeof services.timers.whenIdle> | undefined;
  void ready.then(() => {
    if (root.dataset.state === "ready" && Number.isInteger(suraId) && suraId >= 1 && suraId <= SURA_COUNT) {
      idle = services.timers.whenIdle(() => void data.suraPage(suraId).catch(() => undefined), IDLE_READ_TIMEOUT_MS);
    }
  });

  return {
    ready,
    dispose() {
      services.timers.cancelIdle(idle);
      // A render still reading finds itself overtaken and leaves the page alone.
      lastRender++;
      status.dispose();
      list.dispose();
      for (const s of view.reciters) s.dispose();
      reciterFold.dispose();
      playback.dispose();
      view.bar.dispose();
      download.dispose();
      memorise.dispose();
      player.dispose();
    },
  };
};
