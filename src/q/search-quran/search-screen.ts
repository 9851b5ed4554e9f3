// The Quran search screen: reads the Arabic text and the Persian translation, searches both and draws
// the two ranked lists with the query words marked.
//
// Lists can be long (a one-letter query lists almost every ayah), so each drawing puts the first
// screenful in at once and the rest in slices, and the entries off screen are left to the browser
// to skip (content-visibility in the style sheet).
import { byId, h } from "../../common/dom";
import type { ParticleConfig, Services } from "../../common/platform/types";
import { filterWords } from "./search-normalise";
import {
  foldedText, prepareCorpus, searchSteps, shownText,
  type QuranRecord, type ResultEntry, type SearchCorpus, type SearchResults, type TranslationRecord,
} from "./search-match";
import { appendMarked, markRanges } from "./search-marks";
import { runInSlices, type SliceJob } from "../../ui/slices";

export const QURAN_FILE = "../data/quran/quran.json";
export const TRANSLATION_FILE = "../data/translations/131.json";

export const TEXTS = {
  emptyInput: "لطفاً یک کلمه یا عبارتی وارد کنید.",
  resultsFor: "نتایج جستجو برای",
  arabicCount: "تعداد در متن عربی:",
  persianCount: "تعداد در ترجمه فارسی:",
  arabicHeading: "نتایج متون عربی",
  persianHeading: "نتایج ترجمه فارسی",
  ayah: " - آیه ",
  loadError: "خطا در بارگیری دادهها:",
  light: "🌞",
  dark: "🌙",
} as const;

export const DEFAULT_FONT_SIZE = 18;
export const DEFAULT_HIGHLIGHT = "#ffeb3b";

/** Drifting dots behind the panel: few, slow, unlinked, in the screen's gold and green. */
export const searchParticles: ParticleConfig = {
  count: 50,
  densityArea: 800,
  colors: ["#d4af37", "#1f6f5c", "#8fbfa8"],
  shape: "circle",
  sizeMax: 4,
  sizeMin: 1.5,
  opacityMax: 0.6,
  opacityMin: 0.2,
  speed: 1,
  outMode: "out",
};

/** Entries of each list drawn in the task of the search itself: about what a phone screen shows. */
export const FIRST_SCREENFUL = 6;
/** Entries per chunk of a list after the first screenful. */
const CHUNK_ENTRIES = 25;
/** Work per later slice, and a cap on chunks per slice for a coarse clock. */
const SLICE_BUDGET_MS = 40;
const SLICE_MAX_CHUNKS = 40;
/** The search itself runs in one task unless a long pasted query makes it longer than this. */
const SEARCH_BUDGET_MS = 40;

export interface SearchElements {
  body: HTMLElement;
  particles: HTMLElement;
  panel: HTMLElement;
  input: HTMLInputElement;
  searchButton: HTMLButtonElement;
  summary: HTMLElement;
  results: HTMLElement;
  settingsButton: HTMLButtonElement;
  schemeButton: HTMLButtonElement;
  dialog: HTMLDialogElement;
  dialogClose: HTMLButtonElement;
  dialogSave: HTMLButtonElement;
  setArabic: HTMLInputElement;
  setPersian: HTMLInputElement;
  setFontSize: HTMLInputElement;
  setHighlight: HTMLInputElement;
  setOpacity: HTMLInputElement;
  fontSizeValue: HTMLElement;
  opacityValue: HTMLElement;
}

/** The screen's elements in its page. */
export function searchElements(): SearchElements {
  return {
    body: document.body,
    particles: byId("particles"),
    panel: byId("panel"),
    input: byId<HTMLInputElement>("query"),
    searchButton: byId<HTMLButtonElement>("search-button"),
    summary: byId("summary"),
    results: byId("results"),
    settingsButton: byId<HTMLButtonElement>("settings-button"),
    schemeButton: byId<HTMLButtonElement>("scheme-button"),
    dialog: byId<HTMLDialogElement>("settings-dialog"),
    dialogClose: byId<HTMLButtonElement>("settings-close"),
    dialogSave: byId<HTMLButtonElement>("settings-save"),
    setArabic: byId<HTMLInputElement>("set-arabic"),
    setPersian: byId<HTMLInputElement>("set-persian"),
    setFontSize: byId<HTMLInputElement>("set-font-size"),
    setHighlight: byId<HTMLInputElement>("set-highlight"),
    setOpacity: byId<HTMLInputElement>("set-opacity"),
    fontSizeValue: byId("font-size-value"),
    opacityValue: byId("opacity-value"),
  };
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((a) => typeof a === "string");

/** The records of a data file the search can use, or an error naming the file. */
function recordsFrom<T>(data: unknown, file: string, check: (r: Record<string, unknown>) => boolean): T[] {
  if (!Array.isArray(data)) throw new Error(`${file}: not an array of records`);
  const bad = data.findIndex((r) => !isObject(r) || !check(r));
  if (bad >= 0) throw new Error(`${file}: record ${bad} has the wrong shape`);
  return data as T[];
}

/** User Timing entries, so a profile (or a benchmark) can see where a search spends its time. */
function measure(name: string, start: number): void {
  try {
    performance.measure(`search-quran:${name}`, { start, end: performance.now() });
  } catch {
    // No User Timing here: nothing to record.
  }
}

const clock = () => (typeof performance === "undefined" ? 0 : performance.now());

/**
 * Asks for the faces the results use (the Quran face, the bold UI face) while the files are read, so
 * the first search does not wait for them.
 */
function preloadFonts(): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== "function") return;
  for (const font of ["20px Amiri", "700 16px Vazirmatn", "16px Vazirmatn"]) fonts.load(font, "\u0628\u0633\u0645").catch(() => undefined);
}

export interface SearchScreen {
  /** Settles once both files are read (or have failed) and the controls are connected. */
  ready: Promise<void>;
}

export function mountSearch(services: Services, el: SearchElements): SearchScreen {
  const { files, log, timers } = services;

  let corpus: SearchCorpus | undefined;
  let preparing: SliceJob | undefined;
  let searchArabic = true;
  let searchPersian = true;
  let dark = false;
  let lastInput = "";
  /** The slices of the search or drawing under way; a new search drops them. */
  let job: SliceJob | undefined;
  /** The columns of the drawing on screen: where "ذخیره" puts its size and colour. */
  let drawing: HTMLElement | undefined;

  void services.particles.start(el.particles, searchParticles).catch(() => undefined);
  preloadFonts();

  const corpusNow = (): SearchCorpus | undefined => {
    preparing?.finishNow();
    return corpus;
  };

  const stopJob = () => {
    job?.cancel();
    job = undefined;
  };

  // The summary: the query as typed, then one count line per search that is on.
  const drawSummary = (input: string, results: SearchResults) => {
    const lines: Node[] = [h("strong", { class: "search-summary__query", text: `${TEXTS.resultsFor} "${input}":` })];
    if (searchArabic) lines.push(h("div", { class: "search-summary__count", "data-list": "arabic", text: `${TEXTS.arabicCount} ${results.arabicResults.length}` }));
    if (searchPersian) lines.push(h("div", { class: "search-summary__count", "data-list": "persian", text: `${TEXTS.persianCount} ${results.translationResults.length}` }));
    el.summary.replaceChildren(...lines);
  };

  // One entry of each kind, cloned for every result: cheaper than building each node anew.
  const template = (arabic: boolean): HTMLElement =>
    h("article", { class: arabic ? "result-entry result-entry--arabic" : "result-entry" },
      h("strong", { class: "result-entry__ref" }), " ",
      h("span", { class: arabic ? "result-entry__text quran-text" : "result-entry__text", lang: arabic ? "ar" : undefined }));
  const templates = { arabic: template(true), persian: template(false) };

  const entryOf = (c: SearchCorpus, e: ResultEntry, arabic: boolean): HTMLElement => {
    const entry = (arabic ? templates.arabic : templates.persian).cloneNode(true) as HTMLElement;
    const ref = entry.firstChild as HTMLElement;
    const body = entry.lastChild as HTMLElement;
    ref.textContent = `${e.surah}${TEXTS.ayah}${e.ayahNumber}:`;
    const text = arabic ? c.arabic : c.translation;
    appendMarked(body, shownText(text, e.position), markRanges(foldedText(text, e.position), e.words));
    return entry;
  };

  const column = (kind: "arabic" | "persian", heading: string, count: number): { section: HTMLElement; list: HTMLElement } => {
    const head = h("div", { class: "result-column__head" }, h("h2", { class: "result-column__title", text: heading }));
    if (kind === "arabic") {
      const toggle = h("input", { type: "checkbox", role: "switch", class: "search-switch result-column__switch", "aria-label": "جستجو در متن عربی" });
      toggle.checked = true;
      toggle.addEventListener("change", () => {
        if (toggle.checked) return;
        searchArabic = false;
        renderResults(lastInput);
      });
      head.append(toggle);
    }
    const list = h("div", { class: "result-column__list" });
    const section = h("section", { class: `result-column result-column--${kind}`, "data-list": kind, "data-count": count }, head, list);
    return { section, list };
  };

  // The columns, the first screenful of each at once and the rest in slices.
  const drawColumns = (c: SearchCorpus, results: SearchResults) => {
    const wrapper = h("div", { class: "result-columns", "data-state": "drawing" });
    const lists: { list: HTMLElement; entries: ResultEntry[]; arabic: boolean; next: number }[] = [];
    if (searchArabic) {
      const a = column("arabic", TEXTS.arabicHeading, results.arabicResults.length);
      wrapper.append(a.section);
      lists.push({ list: a.list, entries: results.arabicResults, arabic: true, next: 0 });
    }
    if (searchPersian) {
      const p = column("persian", TEXTS.persianHeading, results.translationResults.length);
      wrapper.append(p.section);
      lists.push({ list: p.list, entries: results.translationResults, arabic: false, next: 0 });
    }
    // Both searches off: no column at all.
    if (lists.length === 0) {
      el.results.replaceChildren();
      drawing = undefined;
      return;
    }
    wrapper.classList.toggle("result-columns--two", lists.length === 2);
    drawing = wrapper;

    // Entries go in as chunks: the browser then checks and skips a few hundred chunks off screen
    // instead of thousands of entries.
    const drawChunk = (l: (typeof lists)[number], n: number) => {
      const chunk = document.createElement("div");
      chunk.className = "result-chunk";
      const end = Math.min(l.entries.length, l.next + n);
      chunk.style.setProperty("--chunk-entries", String(end - l.next));
      for (; l.next < end; l.next++) chunk.appendChild(entryOf(c, l.entries[l.next] as ResultEntry, l.arabic));
      l.list.appendChild(chunk);
    };
    const started = clock();
    for (const l of lists) drawChunk(l, FIRST_SCREENFUL);
    el.results.replaceChildren(wrapper);
    measure("first-screenful", started);

    // Both columns grow side by side, a chunk at a time.
    function* rest(): Generator<void, void> {
      for (;;) {
        let left = false;
        for (const l of lists) {
          if (l.next < l.entries.length) {
            drawChunk(l, CHUNK_ENTRIES);
            left = true;
          }
        }
        if (!left) return;
        yield;
      }
    }
    const finish = () => {
      wrapper.dataset.state = "complete";
      measure("whole-list", started);
    };
    if (lists.every((l) => l.next >= l.entries.length)) finish();
    else job = runInSlices(timers, rest(), { budgetMs: SLICE_BUDGET_MS, maxSteps: SLICE_MAX_CHUNKS }, finish);
  };

  /** Searches with the current switches and redraws the summary and the columns. */
  function renderResults(input: string): void {
    stopJob();
    const c = corpusNow();
    if (!c) return;
    const started = clock();
    const steps = searchSteps(c, filterWords(input), searchArabic, searchPersian);
    el.results.dataset.state = "searching";
    const searching = runInSlices(timers, steps, { budgetMs: SEARCH_BUDGET_MS, startNow: true }, (results) => {
      measure("search", started);
      job = undefined;
      delete el.results.dataset.state;
      drawSummary(input, results);
      drawColumns(c, results);
    });
    // Done in this task already, the drawing's slices are the job now.
    if (!searching.done) job = searching;
  }

  const search = () => {
    if (!corpusNow()) return;
    const text = el.input.value.trim();
    stopJob();
    el.summary.replaceChildren();
    el.results.replaceChildren();
    delete el.results.dataset.state;
    drawing = undefined;
    if (text === "") {
      el.summary.replaceChildren(h("div", { class: "search-summary__message", text: TEXTS.emptyInput }));
      return;
    }
    lastInput = text;
    renderResults(text);
  };

  const toggleScheme = () => {
    dark = !dark;
    el.body.classList.toggle("is-dark", dark);
    el.schemeButton.textContent = dark ? TEXTS.dark : TEXTS.light;
    el.schemeButton.setAttribute("aria-pressed", String(dark));
  };

  const openSettings = () => {
    if (el.dialog.open) return;
    if (typeof el.dialog.showModal === "function") el.dialog.showModal();
    else el.dialog.setAttribute("open", "");
  };

  const closeSettings = () => {
    if (typeof el.dialog.close === "function") el.dialog.close();
    el.dialog.removeAttribute("open");
  };

  const saveSettings = () => {
    searchArabic = el.setArabic.checked;
    searchPersian = el.setPersian.checked;
    const size = Number(el.setFontSize.value);
    const opacity = Number(el.setOpacity.value);
    if (drawing) {
      // The drawing on screen takes the choice; the next drawing starts from the defaults again.
      if (Number.isFinite(size)) drawing.style.setProperty("--result-font-size", `${size}px`);
      drawing.style.setProperty("--mark-color", el.setHighlight.value);
    }
    if (Number.isFinite(opacity)) el.panel.style.backgroundColor = `rgba(255, 255, 255, ${opacity})`;
    closeSettings();
  };

  el.fontSizeValue.textContent = el.setFontSize.value;
  el.opacityValue.textContent = el.setOpacity.value;
  el.setFontSize.addEventListener("input", () => (el.fontSizeValue.textContent = el.setFontSize.value));
  el.setOpacity.addEventListener("input", () => (el.opacityValue.textContent = el.setOpacity.value));

  const ready = (async () => {
    let q: QuranRecord[];
    let t: TranslationRecord[];
    try {
      const [quran, translation] = await Promise.all([files.readJson(QURAN_FILE), files.readJson(TRANSLATION_FILE)]);
      q = recordsFrom<QuranRecord>(quran, QURAN_FILE, (r) => typeof r.name === "string" && isStringList(r.ayahs));
      t = recordsFrom<TranslationRecord>(translation, TRANSLATION_FILE, (r) => isStringList(r.ayahs));
    } catch (e) {
      // A file that parses but holds no usable records is as unusable as a missing one.
      log.log(TEXTS.loadError, e);
      el.body.dataset.state = "failed";
      return;
    }
    // Normalising the whole text once, in slices; a search that comes first finishes it at once.
    const started = clock();
    preparing = runInSlices(timers, prepareCorpus(q, t, 200), { budgetMs: SLICE_BUDGET_MS }, (prepared) => {
      corpus = prepared;
      measure("prepare", started);
      el.body.dataset.index = "ready";
    });
    el.searchButton.addEventListener("click", search);
    el.schemeButton.addEventListener("click", toggleScheme);
    el.settingsButton.addEventListener("click", openSettings);
    el.dialogClose.addEventListener("click", closeSettings);
    el.dialogSave.addEventListener("click", saveSettings);
    for (const b of [el.searchButton, el.schemeButton, el.settingsButton]) b.disabled = false;
    el.body.dataset.state = "ready";
  })();

  return { ready };
}
