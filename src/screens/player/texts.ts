// Every text the recitation player shows or says.
export const TEXTS = {
  title: "پلیر قرآن",
  notKept: "جای تلاوت و تنظیمات روی این دستگاه نگه داشته نمی‌شود و با بستن صفحه از دست می‌رود.",
  donate: "حمایت",
  more: "بیشتر",
  less: "کمتر",
  text: "متن",
  hideText: "مخفی",
  sleep: "💤",
  ok: "باشه",
  randomTitle: "آیه درباره ی...",
  close: "×",
  closeLabel: "بستن",
  share: "ارسال/کپی",
  copied: "کپی شد",
  hashtag: "#قرآن_پلورا",
  speeds: [0.75, 1, 1.25],
  // Popups.
  noReciters: "خطا در بارگیری اطلاعات قاریها",
  noSuras: "خطا در بارگیری اطلاعات سورهها",
  initFailed: "خطا در بارگیری اطلاعات اولیه",
  positionSetAside: "جای پیشین پخش خوانده نشد؛ پخش از آغاز قرآن شروع می‌شود و آنچه ذخیره شده بود جداگانه نگه داشته شد.",
  lookSetAside: "تنظیمات پیشین ظاهر خوانده نشد؛ ظاهر پیش‌فرض به کار رفت و آنچه ذخیره شده بود جداگانه نگه داشته شد.",
  notRecited: "Please select a different sura or reciter. This reciter has not recited this sura.",
  // Settings.
  settings: "تنظیمات",
  colours: "رنگها",
  primary: "رنگ اصلی",
  secondary: "رنگ ثانویه",
  accent: "رنگ تأکیدی",
  textColour: "رنگ متن",
  background: "پسزمینه",
  fonts: "فونتها",
  fontVazir: "فونت وزیر",
  fontAmiri: "فونت امری",
  fontNoto: "فونت نوتو نشخ عربی",
  fontSizeGroup: "اندازه فونت",
  fontSize: "اندازه فونت (px): ",
  particlesGroup: "ذرات پسزمینه",
  particles: "فعال/غیرفعال",
  speedGroup: "سرعت انیمیشنها",
  speed: "سرعت (x): ",
  opacityGroup: "شفافیت پسزمینهها",
  opacity: "شفافیت (0-1): ",
  save: "ذخیره",
  reset: "بازنشانی",
  // Labels of symbol-only controls for screen readers.
  darkMode: "حالت تیره",
  translate: "ترجمه گویا",
  previous: "سوره قبلی",
  next: "سوره بعدی",
  playPause: "پخش یا توقف",
  seek: "پیشرفت تلاوت",
  autoPlay: "پخش خودکار سوره بعدی",
  speedLabel: "سرعت پخش",
  randomAyah: "آیه تصادفی",
  reciter: "قاری",
  sura: "سوره",
  busy: "در حال بارگیری",
  // What the failure line names.
  what: "تلاوت",
} as const;

/** The five lines a verse card shares. */
export const shareLines = (t: { title: string; emoji: string; ayah: string; translation: string }, site: string) =>
  [`🌟 ${t.title} ${t.emoji}`, `آیه: ${t.ayah}`, `ترجمه: ${t.translation}`, `منبع: ${site}`, TEXTS.hashtag].join("\n");

// Diagnostic lines.
export const LOGS = {
  readFailed: "خطا در خواندن فایل:",
  fillFailed: "خطا در پر کردن فهرستها:",
  shareFailed: "Share failed:",
  particles: "ذرات پس‌زمینه:",
  playFailed: "پخش تلاوت ممکن نشد:",
} as const;
