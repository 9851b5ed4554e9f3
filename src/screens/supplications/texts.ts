// The texts the azkar and supplication screens show or say around their content.
export const TEXTS = {
  noAudio: "مرورگر شما از پخش صوت پشتیبانی نمیکند.",
  audioErrorLog: "خطا در بارگذاری فایل صوتی:",
  // The audio bar's labels, what its failure line names and the lock screen's album.
  playPause: "پخش یا توقف دعا",
  seek: "جابه‌جایی در دعا",
  volume: "بلندی صدا",
  what: "دعای صوتی",
  album: "دعاها",
  source: (source: string) => `منبع: ${source}`,
  /** Where a Quran item comes from: one ayah, or several ("13، 14 و 15"). */
  quranSource: (suraName: string, ayahs: readonly number[], partial: boolean) => {
    const where = ayahs.length === 1 ? `آیه ${ayahs[0]}` : `آیات ${ayahs.slice(0, -1).join("، ")} و ${ayahs[ayahs.length - 1]}`;
    return `قرآن کریم، سوره ${suraName}، ${partial ? "بخشی از " : ""}${where}`;
  },
} as const;
