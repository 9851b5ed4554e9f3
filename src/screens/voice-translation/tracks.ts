// The track table: one spoken translation per sura, compiled in by the data build (title and line), with
// its address on the voice-translation host and the shared cover of the screen's folder.
import table from "@generated/voice-tracks.json";
import { pad3, SURA_COUNT } from "../../quran/position";

/** The item on the voice-translation host that holds the 114 recordings. */
const VOICE_ITEM = "TranslationOfTheMeaningsOfTheNobleQuranInFarsiPersianMp3";
/** The cover every track shows, beside the screen's page. */
const COVER = "covers/covers.png";

export interface AudioFile {
  src: string;
  title: string;
  details: string;
  cover: string;
}

export const trackAddress = (host: string, sura: number) => `${host.replace(/\/+$/, "")}/0/items/${VOICE_ITEM}/${pad3(sura)}.mp3`;

/** The 114 tracks in the order of the Quran. */
export function audioFiles(host: string, tracks: readonly { title: string; details: string }[] = table): AudioFile[] {
  if (tracks.length !== SURA_COUNT) throw new Error(`voice-tracks.json: ${tracks.length} tracks, expected ${SURA_COUNT}`);
  return tracks.map((t, i) => ({ src: trackAddress(host, i + 1), title: t.title, details: t.details, cover: COVER }));
}
