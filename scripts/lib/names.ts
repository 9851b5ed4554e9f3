// The name lists: authored Persian names with their meanings, checked before they are compiled in.
import { SourceError } from "./tanzil.ts";

export interface NameEntry {
  name: string;
  meaning: string;
}

/** The letters of the explorer's drop-down, in its order (Persian kaf and yeh). */
export const NAME_LETTERS = [..."ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی"];

export function checkNames(authored: unknown, file: string, count: number): NameEntry[] {
  if (!Array.isArray(authored) || authored.length !== count) throw new SourceError(file, `does not hold ${count} names`);
  const list = authored.map((e: Partial<NameEntry>, i) => {
    const fault = (f: string) => new SourceError(file, `entry ${i + 1} "${e.name ?? ""}": ${f}`);
    if (typeof e.name !== "string" || [...e.name].length < 3 || [...e.name].length > 11) throw fault("name is not 3 to 11 characters");
    if (/[يكى]/.test(e.name)) throw fault("name is written with an Arabic yeh or kaf");
    if (typeof e.meaning !== "string" || e.meaning.trim() === "") throw fault("meaning is empty");
    return { name: e.name, meaning: e.meaning };
  });
  const missing = NAME_LETTERS.filter((l) => !list.some((e) => e.name.startsWith(l)));
  if (missing.length > 0) throw new SourceError(file, `no name begins with ${missing.join(" ")}`);
  return list;
}

export interface QuranicName {
  name: string;
  type: "male" | "female";
  meaning: string;
  verse: string;
}

interface AuthoredQuranicName extends QuranicName {
  ref: { sura: number; ayah: number; word: string }[];
}

/** Vowel, Quranic annotation and pause marks, superscript alef and tatweel: what a typed word lacks. */
const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/gu;
const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
const persianNumber = (n: number) => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);

/**
 * The Quranic names: 44 male then 45 female; a record that cites the Quran says so in the form
 * "سوره <name>، آیه <n>" (several joined by " و "), one reference per citation, each to an ayah that holds
 * the name or its root.
 */
export function checkQuranicNames(authored: unknown, suraNames: readonly string[], arabic: readonly (readonly string[])[]): QuranicName[] {
  const file = "data/quranic-names.json";
  if (!Array.isArray(authored) || authored.length !== 89) throw new SourceError(file, "does not hold 89 names");
  return (authored as AuthoredQuranicName[]).map((e, i) => {
    const fault = (f: string) => new SourceError(file, `entry ${i + 1} "${e.name ?? ""}": ${f}`);
    if (e.type !== (i < 44 ? "male" : "female")) throw fault("is out of order: 44 male names come first, then 45 female");
    if (![e.name, e.meaning, e.verse].every((t) => typeof t === "string" && t.trim() !== "")) throw fault("has an empty field");
    if (!Array.isArray(e.ref)) throw fault("has no reference list");
    const expected = e.ref.map((r) => `سوره ${suraNames[r.sura - 1] ?? "?"}، آیه ${persianNumber(r.ayah)}`).join(" و ");
    if (e.ref.length > 0 && e.verse !== expected) throw fault(`reads "${e.verse}" where its references give "${expected}"`);
    if (e.ref.length === 0 && /سوره|آیه/.test(e.verse)) throw fault("cites the Quran without a reference");
    for (const r of e.ref) {
      const text = arabic[r.sura - 1]?.[r.ayah - 1];
      if (text === undefined) throw fault(`ayah ${r.sura}:${r.ayah} does not exist`);
      if (!text.replace(MARKS, "").replace(/\s+/gu, " ").includes(r.word)) throw fault(`ayah ${r.sura}:${r.ayah} does not hold "${r.word}"`);
    }
    return { name: e.name, type: e.type, meaning: e.meaning, verse: e.verse };
  });
}
