// Every screen the application opens, by its page's path from the application's root folder (no extension).
export const ROUTES = {
  splash: "index",
  hub: "hub",
  suraIndex: "q/pelora/index",
  sura: "q/pelora/surah",
  khatm: "q/index",
  search: "q/search-quran/index",
  tasbih: "q/azkar/index",
  azkar: "q/azkar/azkar",
  duas: "q/azkar/duas",
  player: "audio-quran/index",
  voiceTranslation: "audio-quran/quran-international/audio-quran/index",
  translatedRecitation: "audio-quran/quran-international/index",
  topics: "dar-quran/index",
  stories: "dastan/index",
  names: "names/index",
  quranicNames: "names/asma/index",
  gallery: "quran-pic/index",
  miracles: "mojezat-quran/index",
  miraclesAstronomy: "mojezat-quran/pages/astronomy",
  miraclesNumericalMiracle: "mojezat-quran/pages/numerical-miracle",
  miraclesGeology: "mojezat-quran/pages/geology",
  miraclesPsychology: "mojezat-quran/pages/psychology",
  miraclesNature: "mojezat-quran/pages/nature",
  miraclesQuranSunnah: "mojezat-quran/pages/quran-sunnah",
  miraclesLawMiracle: "mojezat-quran/pages/law-miracle",
  miraclesAnotherMiracle: "mojezat-quran/pages/Another-miracle",
  about: "about/index",
  competitions: "rireduv/index",
  downloads: "downloads/index",
} as const;

export type Route = (typeof ROUTES)[keyof typeof ROUTES];

/** The section a hub target names: the folder whose start screen (`<section>/index`) it opens. */
export const section = (route: Route) => route.replace(/\/index$/, "");
