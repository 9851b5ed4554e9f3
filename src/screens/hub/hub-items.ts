// The hub's controls: header buttons and the fourteen grid items, in order, each with the target it opens.
import { BookOpen, BookOpenText, Book, ChartPie, CircleHelp, CirclePlay, Heart, Image, Info, Search, Tag, Trophy, Users, Volume2, WandSparkles } from "lucide";
import { ROUTES, section } from "../../common/routes";
import type { IconNode } from "../../ui/icons";
import { ITEM_TEXTS } from "./texts";

export interface HubItem {
  label: string;
  tooltip: string;
  icon: IconNode;
  /** A section of the application (see `section`) or an outside address. */
  target: string;
}

/** The outside pages the hub opens: the donation page in the system browser, the others in the in-app view. */
export interface HubLinks {
  donationPage: string;
  faq: string;
  competitions: string;
  ranking: string;
}

const item = (key: keyof typeof ITEM_TEXTS, icon: IconNode, target: string): HubItem => ({ ...ITEM_TEXTS[key], icon, target });

export function headerButtons(links: HubLinks): HubItem[] {
  return [item("donate", Heart, links.donationPage), item("about", Info, section(ROUTES.about))];
}

export function gridItems(links: HubLinks): HubItem[] {
  return [
    // The Quran's own icon: an open book with its lines, apart from the remembrance section's plain one.
    item("suraIndex", BookOpenText, section(ROUTES.suraIndex)),
    item("voiceTranslation", Volume2, section(ROUTES.voiceTranslation)),
    item("player", CirclePlay, section(ROUTES.player)),
    item("miracles", WandSparkles, section(ROUTES.miracles)),
    item("khatm", Book, section(ROUTES.khatm)),
    item("tasbih", BookOpen, section(ROUTES.tasbih)),
    item("topics", Tag, section(ROUTES.topics)),
    item("stories", Book, section(ROUTES.stories)),
    item("names", Users, section(ROUTES.names)),
    item("search", Search, section(ROUTES.search)),
    item("gallery", Image, section(ROUTES.gallery)),
    item("faq", CircleHelp, links.faq),
    item("competitions", Trophy, links.competitions),
    item("ranking", ChartPie, links.ranking),
  ];
}
