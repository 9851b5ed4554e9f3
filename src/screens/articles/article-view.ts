// One article card: the summary (picture, title, short paragraph) that folds and unfolds the card, and the
// full article as rich text below it.
import { h } from "../../common/dom";
import type { Article } from "../../data/articles";
import { SURA_NAMES_FA } from "../../data/sura-names";
import { foldOf } from "../../ui/fold";
import { richBlock, type RichTextLook } from "../../ui/rich-text";
import { TEXTS } from "./texts";

const LOOK: RichTextLook = {
  headings: { h2: "article__h2", h3: "article__h3", h4: "article__h4" },
  paragraph: "article__p",
  quote: "article__quote",
  arabic: "article__arabic quran-text",
  translation: "article__translation",
  reference: "article__ref",
  list: "article__list",
  figure: "article__figure",
  imageBase: "../assets/images/",
  suraNames: SURA_NAMES_FA,
};

export function articleCard(article: Article, position: number, readMore: boolean): HTMLElement {
  const id = `article-${position}`;
  const summary = h("button", { type: "button", class: "article__summary" },
    h("img", { class: "article__picture", src: `../assets/images/${article.picture}`, alt: "", width: 400, height: 300, decoding: "async" }),
    h("span", { class: "article__title", text: article.title }),
    article.summary !== "" && h("span", { class: "article__text", text: article.summary }),
    readMore && h("span", { class: "button article__more", text: TEXTS.readMore }),
  );
  const details = h("div", { id: `${id}-details`, class: "article__details" }, ...article.blocks.map((b) => richBlock(b, LOOK)));
  const card = h("article", { id, class: "card article", "data-position": position }, summary, details);
  foldOf({ button: summary, panel: details, onToggle: toggleContent(card) });
  return card;
}

/** `toggleContent`: a folded card unfolds, drawn 5 % larger; an unfolded one folds back to its size. */
const toggleContent = (card: HTMLElement) => (open: boolean) => card.classList.toggle("is-open", open);
