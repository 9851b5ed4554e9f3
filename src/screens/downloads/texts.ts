// The downloads screen's own texts.
export const TEXTS = {
  title: "دانلودها",
  loading: "در حال خواندن فهرست…",
  empty: "هنوز صوتی برای پخش بدون اینترنت ذخیره نشده است. در پلیر قرآن «دانلود سوره» یا در صفحه‌ی سوره «دانلود صوت سوره» را بزنید.",
  unavailable: "این مرورگر ذخیره‌ی صوت برای پخش بدون اینترنت را پشتیبانی نمی‌کند.",
  storage: (used: string, left: string) => `فضای به‌کاررفته: ${used} — فضای آزاد: ${left}`,
  storageUnknown: "مرورگر اندازه‌ی فضای ذخیره‌سازی را نمی‌گوید.",
  persistent: "فضای ماندگار داده شده است: مرورگر این فایل‌ها را خودبه‌خود پاک نمی‌کند.",
  notPersistent: "مرورگر فضای ماندگار نداده است؛ اگر حافظه‌ی دستگاه کم شود ممکن است این فایل‌ها پاک شوند.",
  persistUnknown: "این مرورگر نمی‌گوید فایل‌ها را ماندگار نگه می‌دارد یا نه.",
  kind: { sura: "تلاوت کامل سوره", ayahs: "آیه به آیه" },
  size: (size: string) => size,
  incomplete: (files: number, total: number) => `${files} از ${total} فایل`,
  deleteSura: "حذف",
  deleteSuraLabel: (sura: string, reciter: string) => `حذف ${sura} با صدای ${reciter}`,
  deleteReciter: "حذف همه",
  deleteReciterLabel: (reciter: string, kind: string) => `حذف همه‌ی سوره‌های ${reciter} (${kind})`,
  deleted: (what: string) => `${what} حذف شد.`,
  deleteFailed: "حذف انجام نشد؛ دوباره تلاش کنید.",
  readFailed: "فهرست دانلودها خوانده نشد.",
} as const;

/** Bytes in the largest unit that keeps a number of at least 1, with one decimal. */
export function byteSize(bytes: number): string {
  const units = ["بایت", "کیلوبایت", "مگابایت", "گیگابایت"];
  let n = Math.max(0, bytes);
  let u = 0;
  while (n >= 1024 && u < units.length - 1) {
    n /= 1024;
    u++;
  }
  return `${u === 0 ? Math.round(n) : n.toFixed(1)} ${units[u]}`;
}
