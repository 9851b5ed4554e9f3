// Every text the sura index shows or says.
export const TEXTS = {
  heading: "فهرست سورههای قرآن کریم",
  searchLabel: "جستجوی نام سوره",
  searchPlaceholder: "جستجوی نام سوره...",
  donate: "حمایت مالی از طریق درگاه پرداخت",
  loadError: "خطا در بارگذاری سورهها",
} as const;

export const LOGS = {
  loadFailed: "خطا در بارگذاری دادهها:",
} as const;
