// The miracles index: one card per section, its picture and its label; only the label opens the section.
import { h } from "../../common/dom";
import type { Mount } from "../../common/screen";
import type { ArticleSection } from "../../data/article-sections";
import { TEXTS } from "./texts";

export interface MiraclesOptions {
  sections: readonly ArticleSection[];
}

/** The section's picture beside the index page; the first card shows the logo. */
export const cardPicture = (key: string, position: number) => (position === 0 ? "assets/images/logo.webp" : `assets/images/index-${key}.webp`);

export const mountMiracles: Mount<MiraclesOptions> = (services, root, { sections }) => {
  const cards = sections.map((s, i) => {
    const link = h("a", { class: "miracles__label", href: `pages/${s.key}.html`, text: s.label });
    link.addEventListener("click", (e) => {
      e.preventDefault();
      services.host.open(s.route);
    });
    return h("article", { class: "card miracles__card", "data-section": s.key },
      h("img", { class: "miracles__picture", src: cardPicture(s.key, i), alt: "", width: 400, height: 300, decoding: "async" }),
      h("h2", { class: "miracles__title" }, link),
    );
  });
  root.append(h("main", { class: "miracles__main" }, h("h1", { class: "miracles__heading", text: TEXTS.heading }), h("div", { class: "miracles__grid" }, ...cards)));
  root.dataset.state = "ready";
  return { ready: Promise.resolve(), dispose: () => undefined };
};
