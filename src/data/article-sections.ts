// The sections of the miracles articles, in the order of the index. The labels are the product's own, character
// for character: the sixth has two blanks after its emoji and Arabic yehs (U+064A) in its first word, the seventh
// and eighth emoji carry the variation selector (U+FE0F), and the eighth has no blank after its emoji.
import { ROUTES } from "../common/routes";

export interface ArticleSection {
  key: string;
  /** The index card's label. */
  label: string;
  /** The article screen's heading. */
  heading: string;
  articles: number;
  route: string;
}

export const ARTICLE_SECTIONS: readonly ArticleSection[] = [
  { key: "astronomy", label: "🌌 اعجاز در علم نجوم", heading: "اعجاز در علم نجوم", articles: 15, route: ROUTES.miraclesAstronomy },
  { key: "numerical-miracle", label: "🔢 اعجاز عددی", heading: "🔢 اعجاز عددی", articles: 1, route: ROUTES.miraclesNumericalMiracle },
  { key: "geology", label: "🌍 اعجاز در علم زمین شناسی", heading: "اعجاز در علم زمین شناسی", articles: 17, route: ROUTES.miraclesGeology },
  { key: "psychology", label: "🧠 اعجاز پزشکی و روانشناسی", heading: "اعجاز پزشکی و روانشناسی", articles: 37, route: ROUTES.miraclesPsychology },
  { key: "nature", label: "🌿 اسرار طبیعت و جانداران", heading: "🌿 اسرار طبیعت و جانداران", articles: 20, route: ROUTES.miraclesNature },
  { key: "quran-sunnah", label: "📖  شگفت\u064Aها\u064A قرآن و اسلام", heading: "📖 شگفت\u064Aها\u064A قرآن و اسلام", articles: 1, route: ROUTES.miraclesQuranSunnah },
  { key: "law-miracle", label: "⚖\uFE0F اعجاز در قانون گذاری", heading: "⚖\uFE0F اعجاز در قانون گذاری", articles: 1, route: ROUTES.miraclesLawMiracle },
  { key: "Another-miracle", label: "🖼\uFE0Fدیگر اعجاز", heading: "دیگر اعجاز", articles: 1, route: ROUTES.miraclesAnotherMiracle },
];
