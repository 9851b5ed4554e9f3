// Every text the picture gallery shows or says.
export const TEXTS = {
  heading: "تصاویر",
  notKept: "علاقه‌مندی‌ها روی این دستگاه نگه داشته نمی‌شوند و با بستن صفحه از دست می‌روند.",
  setAside: "علاقه‌مندی‌های پیشین خوانده نشد؛ فهرست از نو شروع شد و آنچه ذخیره شده بود جداگانه نگه داشته شد.",
  lightbox: "نمای بزرگ تصویر",
  categories: "دسته‌بندی‌ها",
  searchPlaceholder: "جستجوی تصاویر...",
  search: "جستجو",
  favourites: "علاقه مندی های شما ❤",
  remove: "Remove",
  loading: "در حال بارگذاری...",
  allLoaded: "تمام تصاویر ممکن بارگذاری شده است.",
  searchTimedOut: "جستجوی تصاویر پاسخی نگرفت؛ با پایین رفتن در صفحه دوباره تلاش می‌شود.",
  close: "✖",
  closeLabel: "بستن",
  heart: "افزودن به علاقه‌مندی‌ها",
  download: "دریافت تصویر",
  share: "اشتراک‌گذاری سایت",
  shareTitle: "سایت ما را بررسی کنید!",
  copied: "لینک سایت کپی شد! حالا میتوانید آن را جایگذاری کنید.",
} as const;

// Diagnostic lines, as the service's own vocabulary.
export const LOGS = {
  fetching: (term: string, page: number) => `Fetching images for query: ${term}, page: ${page}`,
  fetchFailed: "Error fetching images: ",
  rateLimit: "Rate Limit Exceeded. No available keys.",
  status: (status: number, text: string) => `Error: ${status} (${text})`,
  shared: "Shared successfully!",
  shareFailed: "Share failed:",
  copyFailed: "Failed to copy URL:",
  noKey: "Image search has no access key; only the shipped pictures are shown.",
  notSaved: "Favourites could not be stored:",
} as const;
