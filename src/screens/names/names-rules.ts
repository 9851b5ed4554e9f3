// The explorer's rules: search, first letter, random pick and the generator with its orderings.
import type { NameEntry } from "../../data/names";
import { TEXTS } from "./texts";

export const MAX_RESULTS = 200;

/** Entries whose name, lower-cased, holds the query (lower-cased, nothing trimmed); empty keeps all. */
export function searchNames(list: readonly NameEntry[], input: string): NameEntry[] {
  const q = input.toLowerCase();
  return list.filter((e) => e.name.toLowerCase().includes(q));
}

/** "همه" keeps all; a letter keeps the names that begin with exactly that character (آ is not ا). */
export function namesByLetter(list: readonly NameEntry[], letter: string): NameEntry[] {
  return letter === TEXTS.all ? [...list] : list.filter((e) => e.name.startsWith(letter));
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

/** The letter string of the six fields: empty ones skipped, each lower-cased, a blank kept. */
export function letterString(fields: readonly string[]): string {
  return fields.filter((f) => f !== "").map((f) => f.toLowerCase()).join("");
}

export type Generated =
  | { kind: "empty" }
  | { kind: "matches"; boys: NameEntry[]; girls: NameEntry[] }
  | { kind: "made"; words: NameEntry[] };

/** The generator: names that begin with the letters (200 at most each), or else made-up words from them. */
export function generateNames(boys: readonly NameEntry[], girls: readonly NameEntry[], fields: readonly string[]): Generated {
  const letters = letterString(fields);
  if (letters === "") return { kind: "empty" };
  const starting = (list: readonly NameEntry[]) => list.filter((e) => e.name.toLowerCase().startsWith(letters)).slice(0, MAX_RESULTS);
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
