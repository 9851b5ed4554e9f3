// Every text the article screens show.
export const TEXTS = {
  readMore: "ادامه مطلب...",
} as const;
