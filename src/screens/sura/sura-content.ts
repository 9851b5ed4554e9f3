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
  | { kind: "shown"; name: string; ayahs: AyahLines[] };

export interface Toggles {
  fa: boolean;
  en: boolean;
}

const find = (list: readonly SuraText[], id: number) => list.find((r) => r.id === id);

/** Translation lines come from the first record with the same `id`; a line the record lacks is left out. */
export function composeSura(sources: SuraSources, suraId: number, toggles: Toggles): SuraView {
  const text = find(sources.text, suraId);
  if (!text) return { kind: "notFound" };
  const fa = toggles.fa ? find(sources.fa, suraId) : undefined;
  const en = toggles.en ? find(sources.en, suraId) : undefined;
  return {
    kind: "shown",
    name: text.name,
    ayahs: text.ayahs.map((ayah, i) => ({ number: i + 1, text: ayah, fa: fa?.ayahs[i], en: en?.ayahs[i] })),
  };
}
