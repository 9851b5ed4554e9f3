// The khatm reader's recordings: the shared table of 18, of which the selector offers 16, the default first.
import { ayahRecordings, type AyahRecording } from "../../data/ayah-recordings";

/** The table with the default recording first (an unknown default leaves the shipped order). */
export function reciterTable(defaultKey: string): readonly AyahRecording[] {
  const first = ayahRecordings.find((r) => r.key === defaultKey && r.offered);
  return first ? [first, ...ayahRecordings.filter((r) => r !== first)] : ayahRecordings;
}

/** The selector's text for a recording, as in "مشاری راشد العفاسی (64kbps)". */
export const reciterLabel = (r: AyahRecording) => `${r.reciter} (${r.kbps}kbps)`;
