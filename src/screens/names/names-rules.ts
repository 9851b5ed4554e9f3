// The explorer's rules: search, first letter, random pick and the generator with its orderings.
import { foldForSearch } from "../../common/letters";
import type { NameEntry } from "../../data/names";
import { TEXTS } from "./texts";

export const MAX_RESULTS = 200;

// Names are folded once for every search, letter and generator run: they never change.
const folded = new Map<string, string>();
const foldedName = (e: NameEntry): string => {
  let f = folded.get(e.name);
  if (f === undefined) folded.set(e.name, (f = foldForSearch(e.name)));
  return f;
};

/**
 * Entries whose name holds the query, nothing trimmed, with Persian and Arabic letter forms, marks,
 * half-spaces and letter case folded on both sides; empty keeps all.
 */
export function searchNames(list: readonly NameEntry[], input: string): NameEntry[] {
  const q = foldForSearch(input);
  return list.filter((e) => foldedName(e).includes(q));
}

/** "همه" keeps all; a letter keeps the names that begin with it once folded, so آ counts under ا. */
export function namesByLetter(list: readonly NameEntry[], letter: string): NameEntry[] {
  if (letter === TEXTS.all) return [...list];
  const l = foldForSearch(letter);
  return list.filter((e) => foldedName(e).startsWith(l));
}

/** One entry, each with the same chance; `random` is uniform in [0, 1). */
export function randomEntry(list: readonly NameEntry[], random: () => number): NameEntry | undefined {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/**
 * The orderings of a string of letters: for each position in turn, its letter followed by every ordering
 * of the others in their order. Repeats stay. Produced one by one, so a caller can stop early.
 */
export function* orderings(letters: readonly string[]): Generator<string> {
  if (letters.length <= 1) {
    yield letters.join("");
    return;
  }
  for (let i = 0; i < letters.length; i++) {
    const rest = [...letters.slice(0, i), ...letters.slice(i + 1)];
    for (const tail of orderings(rest)) yield letters[i] + tail;
  }
}

/**
 * The letter string of the six fields, empty ones skipped, a blank kept, each folded as a search folds
 * it: ي is ی and a lone mark or half-space is no letter.
 */
export function letterString(fields: readonly string[]): string {
  return fields.map(foldForSearch).join("");
}

export type Generated =
  | { kind: "empty" }
  | { kind: "matches"; boys: NameEntry[]; girls: NameEntry[] }
  | { kind: "made"; words: NameEntry[] };

/** The generator: names that begin with the letters (200 at most each), or else made-up words from them. */
export function generateNames(boys: readonly NameEntry[], girls: readonly NameEntry[], fields: readonly string[]): Generated {
  const letters = letterString(fields);
  if (letters === "") return { kind: "empty" };
  const starting = (list: readonly NameEntry[]) => list.filter((e) => foldedName(e).startsWith(letters)).slice(0, MAX_RESULTS);
  const b = starting(boys);
  const g = starting(girls);
  if (b.length > 0 || g.length > 0) return { kind: "matches", boys: b, girls: g };
  const words: NameEntry[] = [];
  for (const w of orderings([...letters])) {
    words.push({ name: w, meaning: TEXTS.generated });
    if (words.length === MAX_RESULTS) break;
  }
  return { kind: "made", words };
}
