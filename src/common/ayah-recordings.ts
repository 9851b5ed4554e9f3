import { pad3 } from "./format";

// Per-ayah recordings on the ayah-audio host that both the sura screen and the khatm reader offer.
// The key is the recording's folder on the host (`/data/<key>/<SSS><AAA>.mp3`).

export interface AyahRecording {
  key: string;
  /** The reciter's name in Persian. */
  reciter: string;
  kbps: 64 | 128 | 192;
}

export const ayahRecordings: readonly AyahRecording[] = [
  { key: "Alafasy_64kbps", reciter: "مشاری راشد العفاسی", kbps: 64 },
  { key: "Abdul_Basit_Murattal_64kbps", reciter: "عبدالباسط عبدالصمد", kbps: 64 },
  { key: "Abdurrahmaan_As-Sudais_64kbps", reciter: "عبدالرحمن السدیس", kbps: 64 },
  { key: "Abu_Bakr_Ash-Shaatree_64kbps", reciter: "ابوبکر الشاطری", kbps: 64 },
  { key: "Husary_64kbps", reciter: "محمود خلیل الحصری", kbps: 64 },
  { key: "Maher_AlMuaiqly_64kbps", reciter: "ماهر المعیقلی", kbps: 64 },
  { key: "Muhammad_Ayyoub_64kbps", reciter: "محمد ایوب", kbps: 64 },
  { key: "Muhammad_Jibreel_64kbps", reciter: "محمد جبریل", kbps: 64 },
  { key: "Alafasy_128kbps", reciter: "مشاری راشد العفاسی", kbps: 128 },
  { key: "Abu_Bakr_Ash-Shaatree_128kbps", reciter: "ابوبکر الشاطری", kbps: 128 },
  { key: "Husary_128kbps", reciter: "محمود خلیل الحصری", kbps: 128 },
  { key: "MaherAlMuaiqly128kbps", reciter: "ماهر المعیقلی", kbps: 128 },
  { key: "Abdul_Basit_Murattal_192kbps", reciter: "عبدالباسط عبدالصمد", kbps: 192 },
  { key: "Abdurrahmaan_As-Sudais_192kbps", reciter: "عبدالرحمن السدیس", kbps: 192 },
  { key: "Hani_Rifai_192kbps", reciter: "هانی الرفاعی", kbps: 192 },
  { key: "Minshawy_Mujawwad_192kbps", reciter: "محمد صدیق المنشاوی (مجود)", kbps: 192 },
];

/** The address of one ayah's recording: `<host>/data/<key>/<SSS><AAA>.mp3`. */
export function ayahAudioAddress(host: string, key: string, sura: number, ayah: number): string {
  return `${host.replace(/\/+$/, "")}/data/${encodeURIComponent(key)}/${pad3(sura)}${pad3(ayah)}.mp3`;
}
