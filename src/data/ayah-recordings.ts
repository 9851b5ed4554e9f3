// The per-ayah recordings on the ayah-audio host that the sura screen and the khatm reader offer. The key is
// the recording's folder on the host (`/data/<key>/<SSS><AAA>.mp3`).
import { ayahCode, position } from "../quran/position";

export interface AyahRecording {
  key: string;
  /** The reciter's name in Persian. */
  reciter: string;
  kbps: 64 | 128 | 192;
  /** False for recordings kept in the table but never offered in a selector. */
  offered: boolean;
}

const offered = (key: string, reciter: string, kbps: AyahRecording["kbps"]): AyahRecording => ({ key, reciter, kbps, offered: true });

export const ayahRecordings: readonly AyahRecording[] = [
  offered("Alafasy_64kbps", "مشاری راشد العفاسی", 64),
  offered("Abdul_Basit_Murattal_64kbps", "عبدالباسط عبدالصمد", 64),
  offered("Abdurrahmaan_As-Sudais_64kbps", "عبدالرحمن السدیس", 64),
  offered("Abu_Bakr_Ash-Shaatree_64kbps", "ابوبکر الشاطری", 64),
  offered("Husary_64kbps", "محمود خلیل الحصری", 64),
  offered("Maher_AlMuaiqly_64kbps", "ماهر المعیقلی", 64),
  offered("Muhammad_Ayyoub_64kbps", "محمد ایوب", 64),
  offered("Muhammad_Jibreel_64kbps", "محمد جبریل", 64),
  offered("Alafasy_128kbps", "مشاری راشد العفاسی", 128),
  offered("Abu_Bakr_Ash-Shaatree_128kbps", "ابوبکر الشاطری", 128),
  offered("Husary_128kbps", "محمود خلیل الحصری", 128),
  offered("MaherAlMuaiqly128kbps", "ماهر المعیقلی", 128),
  offered("Abdul_Basit_Murattal_192kbps", "عبدالباسط عبدالصمد", 192),
  offered("Abdurrahmaan_As-Sudais_192kbps", "عبدالرحمن السدیس", 192),
  offered("Hani_Rifai_192kbps", "هانی الرفاعی", 192),
  offered("Minshawy_Mujawwad_192kbps", "محمد صدیق المنشاوی (مجود)", 192),
  // Second recordings of two reciters that the khatm reader keeps without offering them.
  { key: "Muhammad_Ayyoub_128kbps", reciter: "محمد ایوب", kbps: 128, offered: false },
  { key: "Muhammad_Jibreel_128kbps", reciter: "محمد جبریل", kbps: 128, offered: false },
];

/** The recordings a selector offers. */
export const offeredRecordings = ayahRecordings.filter((r) => r.offered);

/** A recording's base address: the host, then `/data/<key>/`. */
export const recordingBase = (host: string, key: string) => `${host.replace(/\/+$/, "")}/data/${encodeURIComponent(key)}/`;

/** The address of one ayah's recording: `<host>/data/<key>/<SSS><AAA>.mp3`. */
export function ayahAudioAddress(host: string, key: string, sura: number, ayah: number): string {
  return `${recordingBase(host, key)}${ayahCode(position(sura, ayah))}.mp3`;
}
