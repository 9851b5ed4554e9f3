// The player's rules without the page: time labels, the short description, finding and stepping suras,
// the recording's address and the random draw of topics.
import { formatTime as clock } from "../../common/format";
import type { QariEntry, SuraListEntry } from "../../data/records";
import { pad3 } from "../../quran/position";

/** Minutes and two-digit seconds; "0:00" for a time that is not a number. */
export const formatTime = (seconds: number): string => clock(seconds) ?? "0:00";

/** The first ten words (split at single spaces), with "..." only when there are more. */
export function shortDescription(description: string): { short: string; more: boolean } {
  const words = description.split(" ");
  const more = words.length > 10;
  return { short: words.slice(0, 10).join(" ") + (more ? "..." : ""), more };
}

/** A sura id as held (text from a selector or the store, a number from a step), compared as a number. */
export type SuraId = string | number;

export const suraIndex = (list: readonly SuraListEntry[], id: SuraId): number => {
  const n = Number(id);
  return String(id).trim() === "" ? -1 : list.findIndex((s) => s.id === n);
};

export const findSura = (list: readonly SuraListEntry[], id: SuraId) => list[suraIndex(list, id)];

export const findQari = (list: readonly QariEntry[], slug: string) => list.find((q) => q.slug === slug);

/** The id one entry on (`by` 1) or back (-1), wrapping at both ends; the first entry when the current is not found. */
export function stepSura(list: readonly SuraListEntry[], id: SuraId, by: 1 | -1): number | undefined {
  if (list.length === 0) return undefined;
  const at = suraIndex(list, id);
  const to = at < 0 ? (by > 0 ? 0 : list.length - 1) : (at + by + list.length) % list.length;
  return list[to]?.id;
}

/** `<host>/download/<folder>/<SSS>.mp3`: the folder as it is, the sura with at least three digits. */
export const audioAddress = (host: string, folder: string, sura: number) => `${host}/download/${folder}/${pad3(sura)}.mp3`;

/**
 * The next topic's place in a table of `count`: one not drawn in this cycle, uniformly; a full cycle starts
 * anew. `used` is changed in place.
 */
export function drawTopic(used: number[], count: number, random: () => number): number {
  if (used.length >= count) used.length = 0;
  const taken = new Set(used);
  const candidates: number[] = [];
  for (let i = 0; i < count; i++) if (!taken.has(i)) candidates.push(i);
  const pool = candidates.length > 0 ? candidates : Array.from({ length: count }, (_, i) => i);
  const pick = pool[Math.floor(random() * pool.length)] ?? 0;
  used.push(pick);
  return pick;
}
