// One article card: the summary (picture, title, short paragraph) that folds and unfolds the card, and the
// full article as rich text below it.
import { h } from "../../common/dom";
import type { Article, ArticleBlock, ArticleRun } from "../../data/articles";
import { TEXTS } from "./texts";

const runs = (rs: readonly ArticleRun[]) => rs.map((r) => (r.bold ? h("strong", { text: r.text }) : r.text));

function block(b: ArticleBlock): HTMLElement {
  switch (b.type) {
    case "h2": case "h3": case "h4":
      return h(b.type, { class: `article__${b.type}`, text: b.text });
    case "p":
      return h("p", { class: "article__p" }, ...runs(b.runs));
    case "quote":
      return h("blockquote", { class: "article__quote", cite: b.ref },
        h("p", { class: "article__arabic quran-text", lang: "ar", text: b.arabic }),
        h("p", { class: "article__translation", text: b.translation }),
      );
    case "ul": case "ol":
      return h(b.type, { class: "article__list" }, ...b.items.map((item) => h("li", {}, ...runs(item))));
    case "img":
      return h("img", { class: "article__figure", src: `../assets/images/${b.src}`, alt: b.alt, loading: "lazy", decoding: "async", width: 400, height: 300 });
  }
}

export function articleCard(article: Article, position: number, readMore: boolean): HTMLElement {
  const id = `article-${position}`;
  const summary = h("button", { type: "button", class: "article__summary", "aria-expanded": "false", "aria-controls": `${id}-details` },
    h("img", { class: "article__picture", src: `../assets/images/${article.picture}`, alt: "", width: 400, height: 300, decoding: "async" }),
    h("span", { class: "article__title", text: article.title }),
    article.summary !== "" && h("span", { class: "article__text", text: article.summary }),
    readMore && h("span", { class: "button article__more", text: TEXTS.readMore }),
  );
  const details = h("div", { id: `${id}-details`, class: "article__details", hidden: true }, ...article.blocks.map(block));
  return h("article", { id, class: "card article", "data-position": position }, summary, details);
}

/** `toggleContent`: a folded card unfolds, drawn 5 % larger; an unfolded one folds back to its size. */
export function toggleContent(summary: HTMLElement): void {
  const card = summary.closest<HTMLElement>(".article");
  const details = card?.querySelector<HTMLElement>(".article__details");
  if (!card || !details) return;
  const open = details.hidden !== false;
  details.hidden = !open;
  card.classList.toggle("is-open", open);
  summary.setAttribute("aria-expanded", String(open));
}
