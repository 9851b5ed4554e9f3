// Every text the story book shows or says.
export const TEXTS = {
  title: "داستانهای قرآنی - کتاب دیجیتال",
  previous: "صفحه قبلی",
  turns: "ورق زدن کتاب",
  next: "صفحه بعدی",
  contents: "فهرست داستانها",
  contentsButton: "فهرست",
  settings: "تنظیمات",
  fontSize: "اندازه فونت:",
  lineHeight: "فاصله خطوط:",
  colour: "رنگ متن:",
  close: "بستن",
  closeGlyph: "×",
  playPause: "پخش یا توقف روایت",
  seek: "جابه‌جایی در روایت",
  empty: "آرایه داستانها خالی است!",
  // What the failure line names.
  what: "روایت",
} as const;

export const LOGS = {
  playFailed: "روایت پخش نشد:",
} as const;

export const pageLine = (page: number) => `صفحه ${page}`;
export const contentsEntry = (title: string, page: number) => `${title} (صفحه ${page})`;
