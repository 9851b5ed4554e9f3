// Every text the tasbih counter shows or says.
export const TEXTS = {
  title: "اذکار و دعاها",
  azkarLink: "🕌 اذکار",
  duasLink: "📜 دعاها",
  heading: "🤲 اذکار مهم🤲",
  phrases: { subhanallah: "سبحان الله", alhamdulillah: "الحمدلله", allahuakbar: "الله اکبر" },
  totalLabel: "ذکر کل: ",
  roundsLabel: "تعداد دور: ",
  setsLabel: "دور کامل: ",
  /** The cycle message reads: cycleStart, the phrase in bold, a space, cycleDone. */
  cycleStart: "ذکر ",
  cycleDone: "بهپایان رسید! یک دور ثبت شد.",
  setAside: "شمارش پیشین خوانده نشد؛ از صفر شروع شد و آنچه ذخیره شده بود جداگانه نگه داشته شد.",
  notKept: "شمارش‌ها روی این دستگاه نگه داشته نمی‌شوند و با بستن صفحه از دست می‌روند.",
  saveFailedLog: "ذخیره شمارش‌ها پذیرفته نشد؛ شمارش در حافظه ادامه دارد.",
} as const;
