// The text the reader shows, sura by sura: the sura it opens on from that sura's own file, the others from
// the whole text and translation once they have been read in idle time, or, when a step needs one sooner
// (or the whole files could not be had), from that sura's own file.
import { DataFileError } from "../../common/platform/types";
import { DATA_PATHS, PERSIAN_TRANSLATION, type DataLayer } from "../../data/files";
import type { SuraText } from "../../data/records";
import { SURA_COUNT } from "../../quran/position";

export interface KhatmSura {
  name: string;
  ayahs: readonly string[];
  /** The Persian translation's ayahs; undefined when the translation has no record for the sura. */
  translation: readonly string[] | undefined;
}

export class KhatmText {
  private readonly suras = new Map<number, KhatmSura>();
  private whole: Promise<void> | undefined;

  /** `counts`: the ayah count of every sura, which each file read must agree with. */
  constructor(private readonly data: DataLayer, readonly counts: readonly number[]) {}

  /** Sura n when it is in memory. */
  get(n: number): KhatmSura | undefined {
    return this.suras.get(n);
  }

  /** Sura n, from memory or read from its own file; rejects with the cause when that file cannot be had. */
  async load(n: number): Promise<KhatmSura> {
    const known = this.suras.get(n);
    if (known) return known;
    const page = await this.data.suraPage(n);
    if (page.aya_count !== this.counts[n - 1] || page.aya_count < 1) {
      const path = DATA_PATHS.suraPage(n);
      this.data.forget(path);
      throw new DataFileError("shape", path, `counts ${page.aya_count} ayahs, not ${String(this.counts[n - 1])}`);
    }
    const sura = { name: page.name, ayahs: page.ayahs, translation: page.fa };
    this.suras.set(n, sura);
    return sura;
  }

  /**
   * Reads the whole text and translation once and takes every sura from them (those already in memory
   * stay as they are). A text that does not agree with the counts is refused, and read again next time.
   */
  readWhole(): Promise<void> {
    this.whole ??= this.takeWhole().catch((e: unknown) => {
      this.whole = undefined;
      throw e;
    });
    return this.whole;
  }

  private async takeWhole(): Promise<void> {
    const [quran, translation] = await Promise.all([this.data.quranText(), this.data.translation(PERSIAN_TRANSLATION)]);
    if (quran.length !== SURA_COUNT || quran.some((s, i) => s.aya_count !== this.counts[i] || s.ayahs.length !== s.aya_count)) {
      this.data.forget(DATA_PATHS.quran);
      throw new DataFileError("shape", DATA_PATHS.quran, `not the ${SURA_COUNT} suras of the ayah counts`);
    }
    // The first record whose numeric id is the sura's number, wherever it stands in the file.
    const translations = new Map<number, SuraText>();
    for (const t of translation) if (!translations.has(t.id)) translations.set(t.id, t);
    quran.forEach((s, i) => {
      if (!this.suras.has(i + 1)) this.suras.set(i + 1, { name: s.name, ayahs: s.ayahs, translation: translations.get(i + 1)?.ayahs });
    });
  }
}
