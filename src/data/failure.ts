// What the user is told when a data file cannot be had: the cause in plain Persian, never the browser's words.
import { DataFileError } from "../common/platform/types";

export const FAILURE_TEXTS = {
  offline: "اتصال به اینترنت برقرار نیست؛ داده‌ها دریافت نشد.",
  timeout: "پاسخی از سرور نرسید؛ داده‌ها دریافت نشد.",
  status: (status: number) => `فایل داده‌ها خوانده نشد (پاسخ سرور: ${status}).`,
  unreadable: "فایل داده‌ها خوانده نشد؛ محتوای آن ناقص یا نادرست است.",
  unknown: "داده‌ها خوانده نشد.",
  retry: "تلاش دوباره",
} as const;

/** The line for a failed read; without a connection that is the cause, whatever the read itself says. */
export function failureText(error: unknown, online: boolean): string {
  if (!online) return FAILURE_TEXTS.offline;
  if (!(error instanceof DataFileError)) return FAILURE_TEXTS.unknown;
  switch (error.kind) {
    case "read":
      return FAILURE_TEXTS.offline;
    case "timeout":
      return FAILURE_TEXTS.timeout;
    case "status":
      return error.status === undefined ? FAILURE_TEXTS.unreadable : FAILURE_TEXTS.status(error.status);
    case "parse":
    case "shape":
      return FAILURE_TEXTS.unreadable;
  }
}
