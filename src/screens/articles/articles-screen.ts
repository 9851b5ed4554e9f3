// An article screen: the section's heading and its articles as cards, each unfolding its full text.
import { h } from "../../common/dom";
import type { Mount } from "../../common/screen";
import type { ArticleSection } from "../../data/article-sections";
import type { Article } from "../../data/articles";
import { articleCard } from "./article-view";

export interface ArticlesOptions {
  section: ArticleSection;
  /** The section's articles, compiled in and loaded with the page. */
  articles: () => Promise<readonly Article[]>;
}

/** On the astronomy screen, every card but the first two ends its summary with "read more". */
const readMoreFrom = (key: string) => (key === "astronomy" ? 2 : Number.POSITIVE_INFINITY);

export const mountArticles: Mount<ArticlesOptions> = (services, root, { section, articles }) => {
  const grid = h("div", { class: "articles__grid" });
  root.append(h("main", { class: "articles__main" }, h("h1", { class: "articles__heading", text: section.heading }), grid));
  root.dataset.state = "loading";
  const ready = articles().then(
    (list) => {
      grid.replaceChildren(...list.map((a, i) => articleCard(a, i, i >= readMoreFrom(section.key))));
      root.dataset.state = "ready";
    },
    (e: unknown) => {
      services.log.log("مقاله‌ها بارگذاری نشد:", e);
      root.dataset.state = "failed";
    },
  );
  // Each card folds by itself and goes with the page.
  return { ready, dispose: () => undefined };
};
