// Every text the sura screen shows or says.
export const TEXTS = {
  loading: "در حال بارگذاری...",
  notFound: "سوره پیدا نشد!",
  heading: (name: string) => `سوره ${name}`,
  faTranslation: "ترجمه فارسی",
  enTranslation: "ترجمه انگلیسی",
  reciter: "قاری",
  autoplay: "پخش خودکار",
  chooseReciter: "انتخاب قاری",
  idle: "در حال پخش: -",
  // The audio bar's name as a region of the page.
  playerRegion: "پخش آیه‌ها",
  playing: (ayah: number) => `در حال پخش: آیه ${ayah}`,
  audioInfoError: "خطا در دریافت اطلاعات صوت.",
  noAudioFile: "فایل صوتی وجود ندارد.",
  // The audio bar's labels and what its failure line names.
  playPause: "پخش یا توقف تلاوت",
  seek: "جابه‌جایی در تلاوت",
  volume: "بلندی صدا",
  what: "تلاوت",
} as const;

export const LOGS = {
  invalidSura: "شماره سوره معتبر نیست. بازگشت به پیشفرض.",
  loadFailed: "بارگذاری دادهها با خطا مواجه شد:",
  playFailed: "پخش آیه ناموفق بود:",
  unknownReciter: "قاری ناشناخته:",
} as const;
