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
  /** The reciter of recording A, named in the headings of the items that play it. */
  supplicationRecordingAReciter: string;
  /** Image-search service root (ends with a slash) and its access key; the key only ever comes from the environment. */
  imageSearchService: string;
  imageSearchKey: string;
  /** Default recording key of the sura screen and of the khatm reader. */
  defaultAyahReciter: string;
  defaultKhatmReciter: string;
  /** Default reciter key (a slug of the reciter list) of the recitation player. */
  defaultReciter: string;
  /** The information screen's contact cards: an e-mail address, opened as a new message by the system. */
  contactEmail: string;
  /** Messenger channel and photo-sharing account pages; the last part of each path is the handle shown. */
  contactChannel: string;
  contactAccount: string;
  /** Chat number in international form, digits only (shown with a leading plus), and the chat service that opens `<service>/<digits>`. */
  contactChatNumber: string;
  chatService: string;
  /** The web site's host name, as shown on its contact card. */
  contactWebHost: string;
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

// Contact values are not web addresses, so each kind has a strict shape of its own: whatever passes can be put
// into a mailto: or chat address as it is, with nothing that could add a header, a query or another scheme.
const LABEL = "[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
const HOST_NAME = new RegExp(`^(?=.{1,253}$)${LABEL}(?:\\.${LABEL})*$`);
const EMAIL = new RegExp(`^[A-Za-z0-9._+-]{1,64}@(?=.{1,253}$)${LABEL}(?:\\.${LABEL})+$`);

/** True for a plain e-mail address (local part and a dotted domain), safe to put after `mailto:`. */
export function isEmailAddress(value: string): boolean {
  return EMAIL.test(value);
}

/** True for a host name of letters, digits, hyphens and dots. */
export function isHostName(value: string): boolean {
  return HOST_NAME.test(value);
}

/** A phone number in international form as its digits (spaces and hyphens dropped, a leading plus allowed); undefined when it is not one. */
export function chatDigits(value: string): string | undefined {
  const m = /^\+?([1-9][0-9]{7,14})$/.exec(value.replace(/[\s-]/g, ""));
  return m?.[1];
}

function checked(env: Env, name: string, fallback: string, parse: (v: string) => string | undefined): string {
  return parse(text(env, name, fallback)) ?? fallback;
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
    supplicationRecordingAReciter: text(env, "VITE_SUPPLICATION_RECORDING_A_RECITER", "مشاری راشد العفاسی"),
    imageSearchService: address(env, "VITE_IMAGE_SEARCH_SERVICE", "https://api.unsplash.com") + "/",
    // Access keys are letters, digits, "_" and "-"; anything else is treated as no key.
    imageSearchKey: /^[A-Za-z0-9_-]{1,128}$/.test(key) ? key : "",
    defaultAyahReciter: text(env, "VITE_DEFAULT_AYAH_RECITER", "Alafasy_64kbps"),
    defaultKhatmReciter: text(env, "VITE_DEFAULT_KHATM_RECITER", "Alafasy_64kbps"),
    // The 72nd entry of the shipped reciter list.
    defaultReciter: text(env, "VITE_DEFAULT_RECITER", "mishary-alafasy"),
    contactEmail: checked(env, "VITE_CONTACT_EMAIL", "info@diro-zodud.example", (v) => (isEmailAddress(v) ? v : undefined)),
    contactChannel: address(env, "VITE_CONTACT_CHANNEL", "https://telegram.diro-zodud.example/dirozodud"),
    contactAccount: address(env, "VITE_CONTACT_ACCOUNT", "https://instagram.diro-zodud.example/dirozodud"),
    // 555-0100 to 555-0199 are set aside for fiction, so the shipped number reaches no one.
    contactChatNumber: checked(env, "VITE_CONTACT_CHAT_NUMBER", "12025550100", chatDigits),
    chatService: address(env, "VITE_CHAT_SERVICE", "https://wa.me"),
    contactWebHost: checked(env, "VITE_CONTACT_WEB_HOST", new URL(webSite).hostname, (v) => (isHostName(v) ? v.toLowerCase() : undefined)),
  };
}

export const settings: Settings = resolveSettings(import.meta.env as Env);

/** Pages of the web site that the hub opens inside the application. */
export const sitePages = {
  faq: `${settings.webSite}/faq/`,
  competitions: `${settings.webSite}/rireduv/index.php`,
  ranking: `${settings.webSite}/rireduv/user/ranking.php`,
};
