// Every text the translated-recitation player shows or says.
export const TEXTS = {
  title: "پلیر قرآن",
  chooseQari: "انتخاب قاری...",
  intro: "از لیست کشویی پایین ترجمه گویای مورد نظر خود را همراه با سوره انتخاب کنید و دکمه پلی را بزنید",
  qariLabel: "انتخاب قاری",
  suraPlaceholder: "انتخاب سوره...",
  suraLabel: "انتخاب سوره",
  previous: "سوره قبلی",
  playPause: "پخش/توقف",
  next: "سوره بعدی",
  speed: "سرعت پخش",
  progress: "نوار پیشرفت پخش",
  disk: "تصویر ترجمه گویا",
  // What the failure line names.
  what: "تلاوت",
} as const;

export const LOGS = {
  playFailed: "خطا در پخش صدا:",
  readFailed: "خواندن فهرست نشد:",
} as const;
