// Every text the voice-translation player shows or says.
export const TEXTS = {
  title: "پخش گویای ترجمه فارسی قرآن",
  heading: "ترجمه گویای فارسی قرآن",
  search: "🔍 جستجوی سوره...",
  searchLabel: "جستجوی سوره",
  noTitle: "عنوان فایل",
  noDetails: "جزئیات فایل",
  cover: "تصویر ترجمه گویا",
  previous: "سوره قبلی",
  playPause: "پخش/توقف",
  next: "سوره بعدی",
  seek: "نوار پیشرفت پخش",
  volume: "میزان صدا",
  speed: "سرعت پخش",
  playlist: "فهرست سوره‌ها",
  onward: "ترجمه گویای قرآن",
  // What the failure line names.
  what: "ترجمه گویا",
} as const;

export const LOGS = {
  playFailed: "پخش ترجمه گویا ممکن نشد:",
} as const;
