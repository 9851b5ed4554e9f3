// Every text the topic cards show or say.
export const TEXTS = {
  heading: "آیات موضوعی",
  placeholder: "جستجو در موضوعات، آیات یا ترجمهها...",
  searchLabel: "جستجو در آیات موضوعی",
  share: "اشتراک گذاری",
  copy: "کپی آیه",
  view: "مشاهده کامل",
  noShare: "مرورگر شما از اشتراکگذاری پشتیبانی نمیکند.",
  shareFailed: "نمیتوان اشتراکگذاری کرد.",
  copied: "آیه کپی شد!",
  close: "×",
  closeLabel: "بستن",
} as const;
