// Records of the application's data files, with checks that a parsed file really has their shape.
import { DataFileError } from "../common/platform/types";

export interface SuraText {
  id: number;
  name: string;
  aya_count: number;
  ayahs: string[];
}

/** One sura's own file: the Arabic text and the translations its screens show, ayah n at n − 1 in each. */
export interface SuraPage extends SuraText {
  /** The Persian translation (the reader's first wording, or the player's own in its folder). */
  fa: string[];
  /** The English translation; only the reader's files carry it. */
  en?: string[];
}

export interface SuraListEntry {
  id: number;
  name: string;
  aya_count: number;
}

export interface SuraDetail {
  id: number;
  icon: string;
  bgColor: string;
  name: string;
  type: "مکی" | "مدنی";
  theme: string;
  place: "مکه" | "مدینه";
  ayahCount: number;
  wordCount: number;
  letterCount: number;
  keyVerses: string[];
}

export interface QariEntry {
  name: string;
  slug: string;
  folder: string;
  image: string;
  description: string;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

export function isSuraText(v: unknown): v is SuraText {
  return (
    isObject(v) && isInt(v.id) && typeof v.name === "string" && isInt(v.aya_count) &&
    Array.isArray(v.ayahs) && v.ayahs.every((a) => typeof a === "string")
  );
}

const isTexts = (v: unknown, length: number) => Array.isArray(v) && v.length === length && v.every((a) => typeof a === "string");

/** A sura's file for sura `n`: that sura, `aya_count` ayahs, and each translation aligned with them. */
export function isSuraPage(v: unknown, n: number): v is SuraPage {
  return (
    isSuraText(v) && v.id === n && v.ayahs.length === v.aya_count &&
    isTexts((v as { fa?: unknown }).fa, v.aya_count) && ((v as { en?: unknown }).en === undefined || isTexts((v as { en?: unknown }).en, v.aya_count))
  );
}

export function isSuraDetail(v: unknown): v is SuraDetail {
  return isObject(v) && isInt(v.id) && typeof v.name === "string";
}

export function isSuraListEntry(v: unknown): v is SuraListEntry {
  return isObject(v) && isInt(v.id) && typeof v.name === "string" && isInt(v.aya_count);
}

export function isQariEntry(v: unknown): v is QariEntry {
  return isObject(v) && ["name", "slug", "folder", "image", "description"].every((k) => typeof v[k] === "string");
}

/** The array of records when every element passes the check, otherwise an error naming the file. */
export function recordsOf<T>(data: unknown, check: (v: unknown) => v is T, file: string): T[] {
  if (!Array.isArray(data)) throw new DataFileError("shape", file, "not an array of records");
  const bad = data.findIndex((r) => !check(r));
  if (bad >= 0) throw new DataFileError("shape", file, `record ${bad} has the wrong shape`);
  return data as T[];
}
