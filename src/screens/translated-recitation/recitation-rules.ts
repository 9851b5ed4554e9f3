// Where a translated recitation lives, and how next and previous step through the sura selector, whose
// placeholder is position 0 (so sura k of the list is position k). Neither wraps.

/** The full-sura host's `/download/<folder>/<SSS>.mp3`, the sura id as the selector holds it, padded to three digits. */
export const recitationAddress = (host: string, folder: string, suraId: string) => `${host.replace(/\/+$/, "")}/download/${folder}/${suraId.padStart(3, "0")}.mp3`;

/** The position after `current`, up to the last of `count` suras; null at the end. */
export const nextSuraPosition = (current: number, count: number): number | null => (current < count ? current + 1 : null);

/** The position before `current`, down to the first sura; null there and before any play. */
export const previousSuraPosition = (current: number): number | null => (current > 1 ? current - 1 : null);
