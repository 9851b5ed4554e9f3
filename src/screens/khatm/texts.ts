// Every text the khatm reader shows or says.
export const TEXTS = {
  heading: "ختم قرآن کریم",
  reciter: "قاری:",
  noTranslation: "ترجمه یافت نشد.",
  khatmComplete: "تبریک! شما ختم قرآن را به پایان رساندید.",
  progressSaved: "پیشرفت شما با موفقیت ذخیره شد!",
  settingsSaved: "تنظیمات با موفقیت ذخیره شد!",
  furtherKept: "در صفحه‌ای دیگر جای جلوتری ذخیره شده است؛ همان نگه داشته شد.",
  progressNotSaved: "ذخیره پیشرفت انجام نشد؛ فضای ذخیره‌سازی دستگاه در دسترس نیست.",
  settingsNotSaved: "ذخیره تنظیمات انجام نشد؛ فضای ذخیره‌سازی دستگاه در دسترس نیست.",
  progressSetAside: "جای پیشین خواندن شما خوانده نشد؛ خواندن از آغاز قرآن شروع شد و آنچه ذخیره شده بود جداگانه نگه داشته شد.",
  settingsSetAside: "تنظیمات پیشین خوانده نشد؛ تنظیمات پیش‌فرض به کار رفت و آنچه ذخیره شده بود جداگانه نگه داشته شد.",
  fieldNotKept: "این انتخاب روی دستگاه نگه داشته نمی‌شود؛ فضای ذخیره‌سازی دستگاه در دسترس نیست.",
  saveProgress: "ذخیره پیشرفت",
  autoNext: "خواندن خودکار آیه بعدی",
  settings: "تنظیمات",
  saveSettings: "ذخیره تنظیمات",
  close: "×",
  closeLabel: "بستن",
  fontSizeQuran: "اندازه فونت قرآن:",
  fontSizeTranslation: "اندازه فونت ترجمه:",
  quranColor: "رنگ متن قرآن:",
  translationColor: "رنگ متن ترجمه:",
  playerPosition: "موقعیت پلیر:",
  positionNormal: "زیر متن",
  positionBottom: "پایین صفحه",
  hideControls: "مخفی کردن دکمههای کنترل پلیر:",
  // Labels of icon-only controls for screen readers.
  autoPlay: "پخش خودکار تلاوت",
  nextAyah: "آیه بعدی",
  previousAyah: "آیه قبلی",
  playPause: "پخش یا توقف",
  seek: "جابه‌جایی در تلاوت",
  volume: "بلندی صدا",
  progress: "پیشرفت ختم",
  // What the audio bar's failure line names.
  what: "تلاوت",
} as const;

export const estimateText = (words: number) => `زمان تقریبی: ${words} ثانیه`;

// Diagnostic lines.
export const LOGS = {
  failed: "خطا:",
  loadFailed: "خطا در بارگذاری داده‌ها:",
  progressUnreadable: "پیشرفت ذخیره‌شده خوانا نیست:",
  settingsUnreadable: "تنظیمات ذخیره‌شده خوانا نیست:",
  progressRepaired: "پیشرفت ذخیره‌شده شکل درستی ندارد؛ هر بخش نادرست از آغاز خوانده شد:",
  settingsRepaired: "تنظیمات ذخیره‌شده شکل درستی ندارد؛ تنظیمات پیش‌فرض به کار رفت:",
  settingsNotSaved: "ذخیره تنظیمات ممکن نشد:",
  progressNotSaved: "ذخیره پیشرفت ممکن نشد:",
  furtherKept: "جای جلوتری که صفحه‌ای دیگر ذخیره کرده بود نگه داشته شد، به جای:",
  followed: "پیشرفتی که صفحه‌ای دیگر ذخیره کرد دنبال شد:",
  playFailed: "پخش تلاوت ممکن نشد:",
  particles: "ذرات پس‌زمینه:",
} as const;
