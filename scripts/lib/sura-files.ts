// One small file per sura with what a Quran screen needs to paint that sura, beside the whole-Quran files:
// a screen that shows one sura reads a few kB first instead of megabytes. One file per sura holding every
// text its screens show reads faster than one file per text read side by side (fewer requests, one parse);
// the sura screen, which opens with its translations off, also has one with the Arabic alone (a quarter of
// the bytes), and reads the one with translations when one is first turned on.
import { SourceError } from "./tanzil.ts";

/** One sura as the whole files hold it. */
export interface WholeSura {
  id: number;
  name: string;
  aya_count: number;
  ayahs: string[];
}

/** A sura's own file: its number, name and ayah count, the Arabic ayahs and each translation's ayahs by key. */
export type SuraPageFile = WholeSura & Record<string, unknown>;

/** Where the files of one set go and which whole files they are cut from. */
export interface SuraFileSet {
  /** The folder, from the resource root, that holds `<n>.json` for n = 1 to 114. */
  folder: string;
  text: readonly WholeSura[];
  /** Translation key in the file → the whole translation file's suras. */
  translations: Readonly<Record<string, readonly WholeSura[]>>;
}

const SURAS = 114;

/** The path of sura n's file in a folder. */
export const suraFilePath = (folder: string, n: number) => `${folder}/${n}.json`;

/** Cuts the whole files into one file per sura. */
export function suraFiles(set: SuraFileSet): [string, string][] {
  if (set.text.length !== SURAS) throw new SourceError(set.folder, `cut from ${set.text.length} suras, expected ${SURAS}`);
  return set.text.map((sura, p) => {
    const file: SuraPageFile = { id: sura.id, name: sura.name, aya_count: sura.aya_count, ayahs: sura.ayahs };
    for (const [key, whole] of Object.entries(set.translations)) file[key] = whole[p]?.ayahs ?? [];
    return [suraFilePath(set.folder, p + 1), JSON.stringify(file)];
  });
}

const sameTexts = (a: unknown, b: readonly string[]) =>
  Array.isArray(a) && a.length === b.length && a.every((t, i) => t === b[i]);

/**
 * Checks written files against the whole files they were cut from: all 114 present, each sura's number,
 * name and ayah count the whole file's, and every text identical, ayah for ayah.
 */
export function checkSuraFiles(set: SuraFileSet, files: ReadonlyMap<string, string>): void {
  for (let n = 1; n <= SURAS; n++) {
    const path = suraFilePath(set.folder, n);
    const body = files.get(path);
    const fault = (f: string) => new SourceError(path, f);
    if (body === undefined) throw fault("is missing");
    const file = JSON.parse(body) as Partial<SuraPageFile>;
    const whole = set.text[n - 1];
    if (!whole || file.id !== n || whole.id !== n) throw fault(`does not hold sura ${n}`);
    if (file.name !== whole.name) throw fault(`names the sura ${String(file.name)}, the whole text ${whole.name}`);
    if (file.aya_count !== whole.aya_count || file.aya_count !== whole.ayahs.length) {
      throw fault(`counts ${String(file.aya_count)} ayahs, the whole text ${whole.aya_count}`);
    }
    if (!sameTexts(file.ayahs, whole.ayahs)) throw fault("holds an Arabic text other than the whole text's");
    for (const [key, translation] of Object.entries(set.translations)) {
      const ayahs = translation[n - 1]?.ayahs ?? [];
      if (ayahs.length !== whole.aya_count) throw fault(`translation ${key} is not aligned with the text`);
      if (!sameTexts(file[key], ayahs)) throw fault(`translation ${key} differs from the whole translation file`);
    }
  }
}

/**
 * The sets the screens read: the reader's (Arabic text, Persian and English), the reader's Arabic alone, and
 * the recitation player's own.
 */
export const SURA_FILE_SETS = [
  { folder: "q/data/sura", text: "q/data/quran/quran.json", translations: { fa: "q/data/translations/131.json", en: "q/data/translations/132.json" } },
  { folder: "q/data/sura/text", text: "q/data/quran/quran.json", translations: {} },
  { folder: "audio-quran/sura", text: "audio-quran/quran.json", translations: { fa: "audio-quran/131.json" } },
] as const;

/**
 * The per-sura files of every set, cut from the whole files as the build is about to write them (paths under
 * `prefix`) and checked against them; throws SourceError when a whole file is missing or a cut file differs.
 */
export function suraFileOutputs(outputs: readonly [string, string | Buffer][], prefix = "public/"): [string, string][] {
  const whole = (path: string): WholeSura[] => {
    const body = outputs.find(([p]) => p === prefix + path)?.[1];
    if (typeof body !== "string") throw new SourceError(path, "is not among the files written, so its suras cannot be cut");
    return JSON.parse(body) as WholeSura[];
  };
  return SURA_FILE_SETS.flatMap((s) => {
    const set: SuraFileSet = {
      folder: s.folder,
      text: whole(s.text),
      translations: Object.fromEntries(Object.entries(s.translations).map(([key, path]) => [key, whole(path)])),
    };
    const out = suraFiles(set);
    checkSuraFiles(set, new Map(out));
    return out.map(([path, body]): [string, string] => [prefix + path, body]);
  });
}
