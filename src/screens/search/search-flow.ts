// The search and its drawing: one under way at a time, a newer one dropping the older. The search runs
// in the task of the press unless a long pasted query makes it longer than a slice.
import { h } from "../../common/dom";
import type { Timers } from "../../common/platform/types";
import type { SuraText } from "../../data/records";
import { runInSlices, type SliceJob } from "../../ui/slices";
import { resultColumns, summaryLines, type ListKind, type ResultColumns } from "./result-columns";
import { prepareCorpus, searchSteps, type SearchCorpus } from "./search-match";
import { filterWords } from "./search-normalise";
import { clock, measure } from "./search-timing";
import type { SearchView } from "./search-view";
import { TEXTS } from "./texts";

/** Normalising the text: work per slice, and ayahs per step. */
const PREPARE_BUDGET_MS = 40;
const PREPARE_CHUNK = 200;
/** The search itself runs in one task unless a long pasted query makes it longer than this. */
const SEARCH_BUDGET_MS = 40;

export interface SearchFlow {
  /** Normalises the texts in slices; a search that comes first finishes it at once. */
  prepare(quran: readonly SuraText[], translation: readonly SuraText[], onReady: () => void): void;
  /** Searches for the input as typed ("جستجو"). */
  run(): void;
  /** Which lists the next search makes. */
  setLists(arabic: boolean, persian: boolean): void;
  /** The columns on screen, if any. */
  drawing(): HTMLElement | undefined;
  dispose(): void;
}

export function searchFlow(view: SearchView, timers: Timers): SearchFlow {
  let corpus: SearchCorpus | undefined;
  let preparing: SliceJob | undefined;
  let searchArabic = true;
  let searchPersian = true;
  let lastInput = "";
  let searching: SliceJob | undefined;
  let shown: ResultColumns | undefined;

  const corpusNow = (): SearchCorpus | undefined => {
    preparing?.finishNow();
    return corpus;
  };
  const lists = (): ListKind[] => [...(searchArabic ? ["arabic" as const] : []), ...(searchPersian ? ["persian" as const] : [])];

  const stop = () => {
    searching?.cancel();
    searching = undefined;
    shown?.dispose();
  };

  /** Searches with the current switches and redraws the summary and the columns. */
  const renderResults = (input: string) => {
    stop();
    const c = corpusNow();
    if (!c) return;
    const started = clock();
    const kinds = lists();
    view.results.dataset.state = "searching";
    const job = runInSlices(timers, searchSteps(c, filterWords(input), searchArabic, searchPersian), { budgetMs: SEARCH_BUDGET_MS, startNow: true }, (results) => {
      measure("search", started);
      searching = undefined;
      delete view.results.dataset.state;
      view.summary.replaceChildren(...summaryLines(input, results, kinds));
      const drawStart = clock();
      shown = resultColumns(c, results, {
        timers, lists: kinds, started: drawStart,
        onArabicOff: () => {
          searchArabic = false;
          renderResults(lastInput);
        },
      });
      // Both searches off: no column at all.
      view.results.replaceChildren(...(shown ? [shown.el] : []));
      measure("first-screenful", drawStart);
    });
    if (!job.done) searching = job;
  };

  const run = () => {
    if (!corpusNow()) return;
    const text = view.input.value.trim();
    stop();
    shown = undefined;
    view.summary.replaceChildren();
    view.results.replaceChildren();
    delete view.results.dataset.state;
    if (text === "") {
      view.summary.replaceChildren(h("div", { class: "search-summary__message", text: TEXTS.emptyInput }));
      return;
    }
    lastInput = text;
    renderResults(text);
  };

  return {
    prepare(quran, translation, onReady) {
      const started = clock();
      preparing = runInSlices(timers, prepareCorpus(quran, translation, PREPARE_CHUNK), { budgetMs: PREPARE_BUDGET_MS }, (prepared) => {
        corpus = prepared;
        measure("prepare", started);
        onReady();
      });
    },
    run,
    setLists(arabic, persian) {
      searchArabic = arabic;
      searchPersian = persian;
    },
    drawing: () => shown?.el,
    dispose() {
      preparing?.cancel();
      stop();
    },
  };
}
