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

/** The memorisation loop's controls. */
export const MEMORISE = {
  open: "حفظ و تکرار",
  heading: "تکرار برای حفظ",
  repeatEach: "تکرار هر آیه",
  range: "تکرار بازه‌ای از آیه‌ها",
  from: "از آیه",
  to: "تا آیه",
  rangeTimes: "تکرار بازه",
  pauseLabel: "مکث پیش از هر تکرار",
  times: (n: number) => (Number.isFinite(n) ? `${n} بار` : "بی‌پایان"),
  pause: (seconds: number) => (seconds === 0 ? "بدون مکث" : `${seconds} ثانیه`),
  hint: "پخش خودکار آیه‌ها را با همین تنظیم‌ها پخش و تکرار می‌کند؛ لمس یک آیه فقط همان آیه را تکرار می‌کند.",
  notStored: "این تنظیم‌ها ذخیره نشد؛ تا بسته‌شدن این صفحه به کار می‌رود.",
  // Beside the ayah in the audio bar's label.
  play: (n: number, of: number) => (Number.isFinite(of) ? `بار ${n} از ${of}` : `بار ${n}`),
  pass: (n: number, of: number) => (Number.isFinite(of) ? `دور ${n} از ${of}` : `دور ${n}`),
  waiting: (ayah: number) => `مکث پیش از تکرار؛ سپس آیه ${ayah}`,
} as const;
