// Every text the hub shows or says.
export const TEXTS = {
  /** The countdown overlay's name for screen readers. */
  opening: "در حال باز کردن بخش",
  title: "diro zodud",
  offline: "شما آنلاین نیستید! برخی امکانات ممکن است کار نکنند.",
} as const;

export const LOGS = {
  checkRead: "JSON بارگذاری شد:",
  checkFailed: "خطا در بارگذاری JSON",
  error: "خطا:",
  deviceReady: "دستگاه آماده است",
} as const;

/** Each control's label and tooltip. */
export const ITEM_TEXTS = {
  donate: { label: "حمایت", tooltip: "حمایت" },
  about: { label: "درباره", tooltip: "درباره" },
  suraIndex: { label: "محتوای قرآن", tooltip: "محتوای کامل قرآن" },
  voiceTranslation: { label: "ترجمه صوتی", tooltip: "ترجمه صوتی آیات" },
  player: { label: "پلیر قرآن", tooltip: "پلیر قرآن" },
  miracles: { label: "معجزات قرآن", tooltip: "معجزات شگفتانگیز" },
  khatm: { label: "ختم قرآن", tooltip: "ختم قرآن با برنامه" },
  tasbih: { label: "اذکار و دعاها", tooltip: "اذکار روزانه" },
  topics: { label: "آیات موضوعی", tooltip: "آیات موضوعی" },
  stories: { label: "داستانها", tooltip: "داستانهای قرآنی" },
  names: { label: "نامها", tooltip: "نامهای قرآنی" },
  search: { label: "جستجو در قرآن", tooltip: "جستجو در آیات" },
  gallery: { label: "تصاویر", tooltip: "تصاویر قرآنی" },
  faq: { label: "پرسش و پاسخ", tooltip: "پرسش و پاسخ قرآنی" },
  competitions: { label: "مسابقات", tooltip: "بخش مسابقات" },
  ranking: { label: "رنکینگ", tooltip: "رتبهبندی کاربران" },
} as const;
