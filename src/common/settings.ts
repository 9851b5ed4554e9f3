// Every outside address and shipped default in one place. Each value can be replaced at build time
// with the environment variable named beside it (Vite exposes only VITE_* variables to the app).

export interface Settings {
  /** Latin title flown in by the splash screen. */
  splashTitle: string;
  /** Payment gateway page, always opened in the system browser. */
  donationPage: string;
  /** The application's web site (FAQ, competitions, ranking, narrations, shared address). */
  webSite: string;
  /** Full-sura recordings: `<host>/download/<folder>/<SSS>.mp3`. */
  fullSuraAudioHost: string;
  /** Per-ayah recordings: `<host>/data/<key>/<SSS><AAA>.mp3`. */
  ayahAudioHost: string;
  /** One spoken Persian translation per sura. */
  voiceTranslationHost: string;
  /** Two supplication recordings on the full-sura host, each a full address. */
  supplicationRecordingA: string;
  supplicationRecordingB: string;
  /** Image-search service root (ends with a slash) and its access key; the key only ever comes from the environment. */
  imageSearchService: string;
  imageSearchKey: string;
  /** Default recording key of the sura screen and of the khatm reader. */
  defaultAyahReciter: string;
  defaultKhatmReciter: string;
}

type Env = Record<string, string | boolean | undefined>;

/** True for an absolute http: or https: address; nothing else is ever opened or fetched. */
export function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : fallback;
}

/** An address setting: an override that is not an http(s) address is ignored, and trailing slashes go. */
function address(env: Env, name: string, fallback: string): string {
  const v = text(env, name, fallback);
  return (isWebAddress(v) ? v : fallback).replace(/\/+$/, "");
}

export function resolveSettings(env: Env): Settings {
  const fullSuraAudioHost = address(env, "VITE_FULL_SURA_AUDIO_HOST", "https://archive.org");
  const webSite = address(env, "VITE_WEB_SITE", "https://diro-zodud.example");
  const key = text(env, "VITE_IMAGE_SEARCH_KEY", "");
  return {
    splashTitle: text(env, "VITE_SPLASH_TITLE", "Zazov Evarov"),
    donationPage: address(env, "VITE_DONATION_PAGE", `${webSite}/donate`),
    webSite,
    fullSuraAudioHost,
    ayahAudioHost: address(env, "VITE_AYAH_AUDIO_HOST", "https://everyayah.com"),
    voiceTranslationHost: address(env, "VITE_VOICE_TRANSLATION_HOST", "https://archive.org"),
    supplicationRecordingA: address(env, "VITE_SUPPLICATION_RECORDING_A", `${fullSuraAudioHost}/download/duas/02.mp3`),
    supplicationRecordingB: address(env, "VITE_SUPPLICATION_RECORDING_B", `${fullSuraAudioHost}/download/duas/05.mp3`),
    imageSearchService: address(env, "VITE_IMAGE_SEARCH_SERVICE", "https://api.unsplash.com") + "/",
    // Access keys are letters, digits, "_" and "-"; anything else is treated as no key.
    imageSearchKey: /^[A-Za-z0-9_-]{1,128}$/.test(key) ? key : "",
    defaultAyahReciter: text(env, "VITE_DEFAULT_AYAH_RECITER", "Alafasy_64kbps"),
    defaultKhatmReciter: text(env, "VITE_DEFAULT_KHATM_RECITER", "Alafasy_64kbps"),
  };
}

export const settings: Settings = resolveSettings(import.meta.env as Env);

/** Pages of the web site that the hub opens inside the application. */
export const sitePages = {
  faq: `${settings.webSite}/faq/`,
  competitions: `${settings.webSite}/rireduv/index.php`,
  ranking: `${settings.webSite}/rireduv/user/ranking.php`,
};
