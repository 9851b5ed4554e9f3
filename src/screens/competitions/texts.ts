// Every text the competitions gateway shows or says.
export const TEXTS = {
  offline: "شما آنلاین نیستید! لطفاً اتصال اینترنت خود را بررسی کنید.",
  offlineTitle: "خطا!",
  register: "اول با یوزرنیم دلخواه و شماره موبایل ثبت نام کنید، ",
  link: "اینجا کلیک کنید",
  stop: ".",
} as const;

export const LOGS = {
  deviceReady: "دستگاه آماده است",
  notReady: "دستگاه هنوز آماده نیست",
  error: "خطا:",
} as const;
