// Where the application's outside material comes from, with the terms each is used under. The Quran text's
// terms ask for its source to be named and linked, so users can follow its changes.
export interface Credit {
  what: string;
  text: string;
  /** The source's own page, opened in the system browser. */
  link?: { label: string; href: string };
}

export const CREDITS: readonly Credit[] = [
  {
    what: "متن قرآن کریم",
    text: "پروژه تنزیل (Tanzil Project)، متن «Simple» نسخه 1.0.2، عیناً و بدون هیچ تغییری؛ با مجوز Creative Commons Attribution 3.0.",
    link: { label: "tanzil.net", href: "https://tanzil.net" },
  },
  {
    what: "ترجمه‌های فارسی",
    text: "ترجمه ناصر مکارم شیرازی و ترجمه محمدمهدی فولادوند، از پروژه تنزیل؛ استفاده غیرتجاری با ذکر منبع.",
    link: { label: "tanzil.net/trans", href: "https://tanzil.net/trans/" },
  },
  {
    what: "ترجمه انگلیسی",
    text: "ترجمه Saheeh International، از بسته quran-json اثر Risan Bagja Pradana؛ با مجوز Creative Commons Attribution 4.0.",
    link: { label: "quran-json", href: "https://github.com/risan/quran-json" },
  },
  {
    what: "تلاوت‌ها",
    text: "تلاوت‌های آیه به آیه از EveryAyah و تلاوت‌های کامل سوره‌ها از archive.org.",
  },
  {
    what: "قلم‌ها",
    text: "Vazirmatn و Vazir اثر صابر راستی‌کردار، Amiri اثر خالد حسنی، Lateef اثر SIL International و Noto Naskh Arabic اثر Google؛ همه با مجوز SIL Open Font License.",
  },
  {
    what: "نمادها",
    text: "Lucide؛ با مجوز ISC.",
    link: { label: "lucide.dev", href: "https://lucide.dev" },
  },
];
