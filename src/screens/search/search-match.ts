// Matching query words against the Arabic text and the Persian translation, and ranking the ayahs.
//
// The texts that do not change (the normalised Arabic, both texts with letter case folded) are prepared
// once per screen into a corpus: each text is one long string with a line break between ayahs, so a
// word is found with one native indexOf scan per text and the offsets of the ayahs say where it stood.
// A query word never holds white space, so no match can run across two ayahs.
import { foldCase, processText } from "./search-normalise";

export interface QuranRecord {
  name: string;
  ayahs: readonly string[];
}

export interface TranslationRecord {
  ayahs: readonly string[];
}

/** One long text: ayah k is `text.slice(starts[k], starts[k + 1] - 1)`. */
export interface JoinedText {
  /** What the list shows: the normalised Arabic, or the translation as stored. */
  shown: string;
  /** `shown` with letter case folded, the same length: the text the words are looked for in. */
  folded: string;
  starts: Int32Array;
  /** How often each UTF-16 code unit stands in `folded`: a scan starts from a word's rarest one. */
  frequency: Uint32Array;
}

export interface SearchCorpus {
  /** Number of ayahs of the Quran text. */
  size: number;
  /** Sura name and ayah number of each ayah position, in Quran order. */
  suraName: string[];
  ayahNumber: Int32Array;
  /** The Arabic ayah texts as stored. */
  arabicStored: readonly string[];
  arabic: JoinedText;
  /** The translation of each ayah position as stored, "" where the translation has none. */
  translation: JoinedText;
}

export interface ResultEntry {
  sura: string;
  ayahNumber: number;
  /** The ayah text as stored (Arabic list) or the translation as stored (translation list). */
  text: string;
  matchCount: number;
  /** Ayah position in Quran order, 0 for the first ayah of the first sura. */
  position: number;
  /** The distinct folded query words that occur in this entry's text, in query order. */
  words: string[];
}

export interface SearchResults {
  arabicResults: ResultEntry[];
  translationResults: ResultEntry[];
}

const SEPARATOR = "\n";

class Joiner {
  private readonly parts: string[] = [];
  private at = 0;
  readonly starts: Int32Array;
  private k = 0;
  constructor(size: number) {
    this.starts = new Int32Array(size + 1);
  }
  add(text: string): void {
    this.starts[this.k++] = this.at;
    this.parts.push(text);
    this.at += text.length + SEPARATOR.length;
  }
  /** Three steps, each a pass over the whole text: joining, folding, counting the characters. */
  *finish(): Generator<void, JoinedText> {
    this.starts[this.k] = this.at;
    const shown = this.parts.join(SEPARATOR) + SEPARATOR;
    yield;
    const folded = foldCase(shown);
    yield;
    const frequency = new Uint32Array(0x10000);
    for (let i = 0; i < folded.length; i++) {
      const c = folded.charCodeAt(i);
      frequency[c] = (frequency[c] as number) + 1;
    }
    return { shown, folded, starts: this.starts, frequency };
  }
}

/**
 * Prepares the corpus a slice at a time: each step handles about `chunk` ayahs, so the caller can give
 * the page back between steps. The translation is taken by position, not by id.
 */
export function* prepareCorpus(
  quran: readonly QuranRecord[],
  translation: readonly TranslationRecord[],
  chunk = 800,
): Generator<void, SearchCorpus> {
  let size = 0;
  for (const s of quran) size += s.ayahs.length;
  const suraName: string[] = new Array<string>(size);
  const ayahNumber = new Int32Array(size);
  const arabicStored: string[] = new Array<string>(size);
  const arabic = new Joiner(size);
  const translated = new Joiner(size);
  let p = 0;
  let sinceYield = 0;
  for (let i = 0; i < quran.length; i++) {
    const record = quran[i] as QuranRecord;
    const own = translation[i]?.ayahs;
    for (let j = 0; j < record.ayahs.length; j++) {
      const text = record.ayahs[j] as string;
      suraName[p] = record.name;
      ayahNumber[p] = j + 1;
      arabicStored[p] = text;
      arabic.add(processText(text));
      const t = own?.[j];
      translated.add(typeof t === "string" ? t : "");
      p++;
      if (++sinceYield >= chunk) {
        sinceYield = 0;
        yield;
      }
    }
  }
  yield;
  const arabicText = yield* arabic.finish();
  yield;
  const translationText = yield* translated.finish();
  return { size, suraName, ayahNumber, arabicStored, arabic: arabicText, translation: translationText };
}

/** The ayah k whose stretch holds offset `at`, looking from `from` on (offsets only grow during a scan). */
function ayahAt(starts: Int32Array, at: number, from: number): number {
  let lo = from;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((starts[mid] as number) <= at) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

interface Column {
  counts: Int32Array;
  words: (string[] | undefined)[];
}

/** Adds one query word (standing `times` times in the query) to the counts of every ayah holding it. */
function scanWord(text: JoinedText, size: number, word: string, times: number, column: Column): void {
  if (word === "") {
    // The empty word stands in every text, the empty ones too.
    for (let k = 0; k < size; k++) column.counts[k] = (column.counts[k] as number) + times;
    return;
  }
  const { folded, starts, frequency } = text;
  // indexOf stops at every candidate first character, and alef or lam stand almost everywhere; so look
  // for the tail of the word from its rarest character on, and check the head in front of each find.
  let skip = 0;
  for (let i = 1; i < word.length; i++) if ((frequency[word.charCodeAt(i)] as number) < (frequency[word.charCodeAt(skip)] as number)) skip = i;
  const head = word.slice(0, skip);
  const tail = word.slice(skip);
  let from = 0;
  let k = 0;
  for (;;) {
    const found = folded.indexOf(tail, from + skip);
    if (found < 0) return;
    const at = found - skip;
    if (skip > 0 && !folded.startsWith(head, at)) {
      from = at + 1;
      continue;
    }
    k = ayahAt(starts, at, k);
    column.counts[k] = (column.counts[k] as number) + times;
    (column.words[k] ??= []).push(word);
    from = starts[k + 1] as number;
  }
}

function listOf(corpus: SearchCorpus, column: Column, textOf: (k: number) => string): ResultEntry[] {
  const out: ResultEntry[] = [];
  for (let k = 0; k < corpus.size; k++) {
    const matchCount = column.counts[k] as number;
    if (matchCount > 0) {
      out.push({ sura: corpus.suraName[k] as string, ayahNumber: corpus.ayahNumber[k] as number, text: textOf(k), matchCount, position: k, words: column.words[k] ?? [] });
    }
  }
  // Array sort is stable: equal counts stay in Quran order.
  return out.sort((a, b) => b.matchCount - a.matchCount);
}

/**
 * The search, a query word at a time: each step scans one word in one text, so a long pasted query
 * can be spread over several tasks. Returns both lists, sorted; a list whose search is off is empty.
 */
export function* searchSteps(corpus: SearchCorpus, words: readonly string[], searchArabic: boolean, searchPersian: boolean): Generator<void, SearchResults> {
  // A word typed twice counts twice, but is looked for once.
  const times = new Map<string, number>();
  for (const w of words) {
    const f = foldCase(w);
    times.set(f, (times.get(f) ?? 0) + 1);
  }
  const newColumn = (): Column => ({ counts: new Int32Array(corpus.size), words: new Array<string[] | undefined>(corpus.size) });
  const arabic = newColumn();
  const translation = newColumn();
  for (const [word, n] of times) {
    if (searchArabic) {
      scanWord(corpus.arabic, corpus.size, word, n, arabic);
      yield;
    }
    if (searchPersian) {
      scanWord(corpus.translation, corpus.size, word, n, translation);
      yield;
    }
  }
  return {
    arabicResults: searchArabic ? listOf(corpus, arabic, (k) => corpus.arabicStored[k] as string) : [],
    translationResults: searchPersian ? listOf(corpus, translation, (k) => shownText(corpus.translation, k)) : [],
  };
}

/** The shown text of ayah position k: the normalised Arabic or the stored translation. */
export function shownText(text: JoinedText, k: number): string {
  return text.shown.slice(text.starts[k], (text.starts[k + 1] as number) - SEPARATOR.length);
}

/** The folded counterpart of `shownText`. */
export function foldedText(text: JoinedText, k: number): string {
  return text.folded.slice(text.starts[k], (text.starts[k + 1] as number) - SEPARATOR.length);
}
