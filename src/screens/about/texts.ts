// Every text the information screen shows or says. The headings, the link labels, the note, the contact
// titles and the offline message are the product's own wording, kept character for character.
export const TEXTS = {
  title: "درباره diro zodud",
  who: {
    heading: "ما کی هستیم؟",
    text: "diro zodud یک شاهکار معنوی و دیجیتال است: تلاش گروهی از دلدادگان قرآن کریم، تا محتوای قرآن برای همه آسان و همیشه در دسترس باشد.",
  },
  aim: {
    heading: "هدف ما",
    text: "هدف ما ساختن جایی است که هر کسی، هر جا و هر زمان، بتواند با قرآن ارتباط بگیرد: متن آیات و ترجمه‌ها، تلاوت‌ها و ترجمه‌های صوتی، تصاویر قرآنی و مسابقات قرآنی، همه در یک برنامه.",
  },
  support: {
    heading: "حمایت مالی از پروژه",
    free: "همه امکانات diro zodud رایگان است و رایگان می‌ماند؛ اما نگهداری و گسترش آن بدون حمایت شما ممکن نیست.",
    // The costs paragraph, around its link to the ranking page.
    costsBefore: "هزینه‌های پروژه شامل میزبانی سرورها و فایل‌های صوتی، توسعه و به‌روزرسانی برنامه، تهیه محتوا و برگزاری ",
    ranking: "مسابقات قرآنی",
    costsAfter: " است؛ مسابقاتی که در آن‌ها کاربران با ختم قرآن، ذکر و آزمون‌های قرآنی امتیاز می‌گیرند و رتبه‌بندی می‌شوند.",
    plans: "طرح‌های بسیاری برای آینده داریم که تنها با حمایت مالی شما به سرانجام می‌رسند.",
    donate: "حمایت مالی از طریق درگاه پرداخت",
    note: "یا از طریق راههای ارتباطی زیر با ما تماس بگیرید تا نحوه کمک را هماهنگ کنیم.",
  },
  contact: {
    heading: "تماس با ما",
    email: "ایمیل",
    channel: "تلگرام",
    account: "اینستاگرام",
    chat: "واتساپ",
    site: "وبسایت",
  },
  credits: {
    heading: "منابع و قدردانی",
  },
  offline: "شما آنلاین نیستید! برخی امکانات ممکن است کار نکنند.",
} as const;

export const LOGS = {
  deviceReady: "دستگاه آماده است",
  error: "خطا:",
  refused: "نشانی باز نشد:",
} as const;
