// The khatm reader's recordings on the ayah-audio host: 18 in the table, 16 offered in the selector.
import { ayahAudioAddress, ayahRecordings } from "../data/ayah-recordings";

export interface KhatmReciter {
  /** The recording's folder on the ayah-audio host. */
  key: string;
  /** The reciter's name in Persian. */
  reciter: string;
  kbps: 64 | 128 | 192;
  /** False for recordings kept in the table but never shown in the selector. */
  offered: boolean;
}

/** The table with the default recording first (an unknown default leaves the shipped order). */
export function reciterTable(defaultKey: string): readonly KhatmReciter[] {
  const all: readonly KhatmReciter[] = ayahRecordings;
  const first = all.find((r) => r.key === defaultKey && r.offered);
  return first ? [first, ...all.filter((r) => r !== first)] : all;
}

/** The selector's text for a recording, as in "مشاری راشد العفاسی (64kbps)". */
export const reciterLabel = (r: KhatmReciter) => `${r.reciter} (${r.kbps}kbps)`;

/** A recording's base address: the host, then `/data/<key>/`. */
export const reciterBase = (host: string, key: string) => `${host.replace(/\/+$/, "")}/data/${encodeURIComponent(key)}/`;

/** One ayah of a recording: the base address, the sura and the ayah as three digits each, ".mp3". */
export const ayahAddress = ayahAudioAddress;
