// The summary and the two result columns of one search, the query words marked in every entry.
//
// Lists can be long (a one-letter query lists almost every ayah), so each column puts the first screenful
// in at once and the rest in chunks over later slices; chunks off screen are left to the browser to skip.
import { h } from "../../common/dom";
import type { Timers } from "../../common/platform/types";
import { slicedList, type SlicedList } from "../../ui/sliced-list";
import { foldedText, shownText, type ResultEntry, type SearchCorpus, type SearchResults } from "./search-match";
import { appendMarked, markRanges } from "./search-marks";
import { measure } from "./search-timing";
import { TEXTS } from "./texts";

/** Entries of each list drawn in the task of the search itself: about what a phone screen shows. */
export const FIRST_SCREENFUL = 6;
/** Entries per chunk of a list after the first screenful. */
const CHUNK_ENTRIES = 25;
/** Work per later slice, and a cap on chunks per slice for a coarse clock. */
const SLICE_BUDGET_MS = 40;
const SLICE_MAX_CHUNKS = 40;

export type ListKind = "arabic" | "persian";

/** The summary: the query as typed, then one count line per search that is on. */
/** The longest query the summary repeats whole; a longer paste is cut, so the line never swamps the page. */
export const SHOWN_QUERY_MAX = 200;

export function shownQuery(input: string): string {
  const chars = [...input];
  return chars.length <= SHOWN_QUERY_MAX ? input : `${chars.slice(0, SHOWN_QUERY_MAX).join("")}…`;
}

export function summaryLines(input: string, results: SearchResults, lists: readonly ListKind[]): HTMLElement[] {
  const lines = [h("strong", { class: "search-summary__query", text: `${TEXTS.resultsFor} "${shownQuery(input)}":` })];
  if (lists.includes("arabic")) lines.push(h("div", { class: "search-summary__count", "data-list": "arabic", text: `${TEXTS.arabicCount} ${results.arabicResults.length}` }));
  if (lists.includes("persian")) lines.push(h("div", { class: "search-summary__count", "data-list": "persian", text: `${TEXTS.persianCount} ${results.translationResults.length}` }));
  return lines;
}

export interface ResultColumns {
  /** The columns' wrapper: `data-state` is "drawing", then "complete" once every entry is in. */
  readonly el: HTMLElement;
  /** Stops the drawing where it is. */
  dispose(): void;
}

export interface ResultColumnsOptions {
  timers: Timers;
  lists: readonly ListKind[];
  /** When the drawing began, for the whole-list measure. */
  started: number;
  /** The Arabic column's switch was turned off. */
  onArabicOff(): void;
}

/** One entry of each kind, cloned for every result: cheaper than building each node anew. */
function entryTemplate(arabic: boolean): HTMLElement {
  return h("article", { class: arabic ? "result-entry result-entry--arabic" : "result-entry" },
    h("strong", { class: "result-entry__ref" }), " ",
    h("span", { class: arabic ? "result-entry__text quran-text" : "result-entry__text", lang: arabic ? "ar" : undefined }));
}

function columnHead(kind: ListKind, onArabicOff: () => void): HTMLElement {
  const head = h("div", { class: "result-column__head" },
    h("h2", { class: "result-column__title", text: kind === "arabic" ? TEXTS.arabicHeading : TEXTS.persianHeading }));
  if (kind === "arabic") {
    const toggle = h("input", { type: "checkbox", role: "switch", class: "switch result-column__switch", "aria-label": TEXTS.arabicSwitchLabel });
    toggle.checked = true;
    toggle.addEventListener("change", () => {
      if (!toggle.checked) onArabicOff();
    });
    head.append(toggle);
  }
  return head;
}

/** The columns of the lists asked for, the first screenful of each already in; undefined for no list. */
export function resultColumns(corpus: SearchCorpus, results: SearchResults, options: ResultColumnsOptions): ResultColumns | undefined {
  if (options.lists.length === 0) return undefined;
  const wrapper = h("div", { class: "result-columns", "data-state": "drawing" });
  wrapper.classList.toggle("result-columns--two", options.lists.length === 2);
  const drawn: SlicedList<ResultEntry>[] = [];
  let left = options.lists.length;
  const listDone = () => {
    if (--left > 0) return;
    wrapper.dataset.state = "complete";
    measure("whole-list", options.started);
  };

  for (const kind of options.lists) {
    const arabic = kind === "arabic";
    const entries = arabic ? results.arabicResults : results.translationResults;
    const text = arabic ? corpus.arabic : corpus.translation;
    const template = entryTemplate(arabic);
    const list = h("div", { class: "result-column__list" });
    wrapper.append(h("section", { class: `result-column result-column--${kind}`, "data-list": kind, "data-count": entries.length }, columnHead(kind, options.onArabicOff), list));
    const sliced = slicedList<ResultEntry>(list, {
      timers: options.timers,
      perStep: CHUNK_ENTRIES,
      budgetMs: SLICE_BUDGET_MS,
      maxSteps: SLICE_MAX_CHUNKS,
      // Chunks: the browser checks and skips a few hundred of them off screen instead of thousands of entries.
      chunkClass: "result-chunk",
      render(e) {
        const entry = template.cloneNode(true) as HTMLElement;
        (entry.firstChild as HTMLElement).textContent = `${e.sura}${TEXTS.ayah}${e.ayahNumber}:`;
        appendMarked(entry.lastChild as HTMLElement, shownText(text, e.position), markRanges(foldedText(text, e.position), e.words));
        return entry;
      },
      onDone: listDone,
    });
    drawn.push(sliced);
    sliced.update({ items: entries, first: FIRST_SCREENFUL });
  }

  return {
    el: wrapper,
    dispose() {
      for (const l of drawn) l.dispose();
    },
  };
}
