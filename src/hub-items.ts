// The hub's controls: header buttons and the fourteen grid items, in order.
import { BookOpen, Book, ChartPie, CircleHelp, CirclePlay, Heart, Image, Info, Search, Tag, Trophy, Users, Volume2, WandSparkles, type IconNode } from "lucide";
import { settings, sitePages } from "./common/settings";

export interface HubItem {
  label: string;
  tooltip: string;
  icon: IconNode;
  target: string;
}

export const headerButtons: HubItem[] = [
  { label: "حمایت", tooltip: "حمایت", icon: Heart, target: settings.donationPage },
  { label: "درباره", tooltip: "درباره", icon: Info, target: "about" },
];

export const gridItems: HubItem[] = [
  { label: "محتوای قرآن", tooltip: "محتوای کامل قرآن", icon: BookOpen, target: "q/pelora" },
  { label: "ترجمه صوتی", tooltip: "ترجمه صوتی آیات", icon: Volume2, target: "audio-quran/quran-international/audio-quran" },
  { label: "پلیر قرآن", tooltip: "پلیر قرآن", icon: CirclePlay, target: "audio-quran" },
  { label: "معجزات قرآن", tooltip: "معجزات شگفتانگیز", icon: WandSparkles, target: "mojezat-quran" },
  { label: "ختم قرآن", tooltip: "ختم قرآن با برنامه", icon: Book, target: "q" },
  { label: "اذکار و دعاها", tooltip: "اذکار روزانه", icon: BookOpen, target: "q/azkar" },
  { label: "آیات موضوعی", tooltip: "آیات موضوعی", icon: Tag, target: "dar-quran" },
  { label: "داستانها", tooltip: "داستانهای قرآنی", icon: Book, target: "dastan" },
  { label: "نامها", tooltip: "نامهای قرآنی", icon: Users, target: "names" },
  { label: "جستجو در قرآن", tooltip: "جستجو در آیات", icon: Search, target: "q/search-quran" },
  { label: "تصاویر", tooltip: "تصاویر قرآنی", icon: Image, target: "quran-pic" },
  { label: "پرسش و پاسخ", tooltip: "پرسش و پاسخ قرآنی", icon: CircleHelp, target: sitePages.faq },
  { label: "مسابقات", tooltip: "بخش مسابقات", icon: Trophy, target: sitePages.competitions },
  { label: "رنکینگ", tooltip: "رتبهبندی کاربران", icon: ChartPie, target: sitePages.ranking },
];
