// Every data file the screens read, by one path from the application's root folder, read once per page,
// checked against its record shape and kept. A read that fails is forgotten, so the next ask reads again.
import { DataFileError, type DataFiles } from "../common/platform/types";
import {
  isQariEntry, isSuraDetail, isSuraListEntry, isSuraPage, isSuraText, recordsOf,
  type QariEntry, type SuraDetail, type SuraListEntry, type SuraPage, type SuraText,
} from "./records";

/** Paths from the application's root folder, as the data build writes them. */
export const DATA_PATHS = {
  quran: "q/data/quran/quran.json",
  suraDetails: "q/data/quran/surahDetails.json",
  translation: (id: number) => `q/data/translations/${id}.json`,
  suraList: (folder: string) => `${folder}/sura-list.json`,
  qariList: (folder: string) => `${folder}/qari-list.json`,
  /** A player's own copies of the text and of its Persian translation, in its folder. */
  folderText: (folder: string) => `${folder}/quran.json`,
  folderTranslation: (folder: string) => `${folder}/131.json`,
  /** One sura's own file, written beside the whole files: the reader's, or in a player's folder the player's. */
  suraPage: (n: number, folder = "q/data") => `${folder}/sura/${n}.json`,
  /** One sura's Arabic text alone, for a screen that opens without translations. */
  suraText: (n: number) => `q/data/sura/text/${n}.json`,
} as const;

/** The Persian translation every screen shows first, and the English one. */
export const PERSIAN_TRANSLATION = 131;
export const ENGLISH_TRANSLATION = 132;

export interface DataLayer {
  quranText(): Promise<SuraText[]>;
  translation(id: number): Promise<SuraText[]>;
  suraDetails(): Promise<SuraDetail[]>;
  suraList(folder: string): Promise<SuraListEntry[]>;
  qariList(folder: string): Promise<QariEntry[]>;
  folderText(folder: string): Promise<SuraText[]>;
  folderTranslation(folder: string): Promise<SuraText[]>;
  /** Drops a file read whole but found unusable by its screen, so the next ask reads it again. */
  forget(path: string): void;
  /** Sura n's own file (the reader's by default, or the one in a player's folder). */
  suraPage(n: number, folder?: string): Promise<SuraPage>;
  /** Sura n's own Arabic text, without translations. */
  suraText(n: number): Promise<SuraText>;
}

const layers = new WeakMap<DataFiles, DataLayer>();

/** The data layer over a page's file reader: one per reader, so a page parses each file once. */
export function dataLayer(files: DataFiles): DataLayer {
  const known = layers.get(files);
  if (known) return known;
  const kept = new Map<string, Promise<unknown>>();
  const keep = <T>(path: string, parse: (data: unknown) => T): Promise<T> => {
    let p = kept.get(path) as Promise<T> | undefined;
    if (!p) {
      const mine = files.readJson(path).then(parse);
      p = mine;
      kept.set(path, mine);
      mine.catch(() => {
        if (kept.get(path) === mine) kept.delete(path);
      });
    }
    return p;
  };
  const read = <T>(path: string, check: (v: unknown) => v is T): Promise<T[]> => keep(path, (data) => recordsOf(data, check, path));
  const suraPage = (n: number, folder?: string): Promise<SuraPage> => {
    const path = DATA_PATHS.suraPage(n, folder);
    return keep(path, (data) => {
      if (!isSuraPage(data, n)) throw new DataFileError("shape", path, `not the file of sura ${n}`);
      return data;
    });
  };
  const suraText = (n: number): Promise<SuraText> => {
    const path = DATA_PATHS.suraText(n);
    return keep(path, (data) => {
      if (!isSuraText(data) || data.id !== n || data.ayahs.length !== data.aya_count) throw new DataFileError("shape", path, `not the text of sura ${n}`);
      return data;
    });
  };
  const layer: DataLayer = {
    quranText: () => read(DATA_PATHS.quran, isSuraText),
    translation: (id) => read(DATA_PATHS.translation(id), isSuraText),
    suraDetails: () => read(DATA_PATHS.suraDetails, isSuraDetail),
    suraList: (folder) => read(DATA_PATHS.suraList(folder), isSuraListEntry),
    qariList: (folder) => read(DATA_PATHS.qariList(folder), isQariEntry),
    folderText: (folder) => read(DATA_PATHS.folderText(folder), isSuraText),
    folderTranslation: (folder) => read(DATA_PATHS.folderTranslation(folder), isSuraText),
    forget: (path) => void kept.delete(path),
    suraPage,
    suraText,
  };
  layers.set(files, layer);
  return layer;
}
