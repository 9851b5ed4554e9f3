// What a render shows: the sura's record found in the three files and the lines of each ayah block.
import type { SuraText } from "../../data/records";

export interface SuraSources {
  text: readonly SuraText[];
  fa: readonly SuraText[];
  en: readonly SuraText[];
}

export interface AyahLines {
  /** 1-based. */
  number: number;
  text: string;
  fa?: string;
  en?: string;
}

export type SuraView =
  | { kind: "notFound" }
  /** `basmala`: the opening the file prints inside ayah 1 of most suras, shown above it instead. */
  | { kind: "shown"; name: string; basmala?: string; ayahs: AyahLines[] };

export interface Toggles {
  fa: boolean;
  en: boolean;
}

const find = (list: readonly SuraText[], id: number) => list.find((r) => r.id === id);

/**
 * Ayah 1 without the basmala it opens with, in every sura but 1 (where it is the ayah) and 9 (which has
 * none); undefined where ayah 1 does not begin with the whole basmala followed by more of the ayah.
 */
export function withoutBasmala(suraId: number, first: string, basmala: string): string | undefined {
  if (suraId === 1 || suraId === 9 || basmala === "" || !first.startsWith(basmala)) return;
  const rest = first.slice(basmala.length);
  // Never a word cut in two, never an ayah left empty.
  if (!/^\s/u.test(rest) || rest.trim() === "") return;
  return rest.trimStart();
}

/**
 * Translation lines come from the first record with the same `id`; a line the record lacks is left out.
 * Given the basmala, ayah 1 that opens with it is shown without it and the basmala above.
 */
export function composeSura(sources: SuraSources, suraId: number, toggles: Toggles, basmala = ""): SuraView {
  const text = find(sources.text, suraId);
  if (!text) return { kind: "notFound" };
  const fa = toggles.fa ? find(sources.fa, suraId) : undefined;
  const en = toggles.en ? find(sources.en, suraId) : undefined;
  const first = text.ayahs[0] === undefined ? undefined : withoutBasmala(suraId, text.ayahs[0], basmala);
  const ayahs = text.ayahs.map((ayah, i) => ({ number: i + 1, text: i === 0 && first !== undefined ? first : ayah, fa: fa?.ayahs[i], en: en?.ayahs[i] }));
  return first === undefined ? { kind: "shown", name: text.name, ayahs } : { kind: "shown", name: text.name, basmala, ayahs };
}
