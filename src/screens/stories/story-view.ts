// One page of the book: the story's title, its body (headings, paragraphs, quoted passages, lists, bold
// runs) and the page line.
import { h } from "../../common/dom";
import type { Story, StoryBlock, StoryRun } from "../../data/stories";
import { pageLine } from "./texts";

const runs = (rs: readonly StoryRun[]) => rs.map((r) => (r.bold ? h("strong", { text: r.text }) : r.text));

function block(b: StoryBlock): HTMLElement {
  switch (b.type) {
    case "h2":
      return h("h2", { class: "story__section", text: b.text });
    case "h3":
      return h("h3", { class: "story__sub", text: b.text });
    case "p":
      return h("p", { class: "story__paragraph" }, ...runs(b.runs));
    case "quote":
      return h("blockquote", { class: "story__quote", cite: b.ref },
        h("p", { class: "story__paragraph story__arabic quran-text", lang: "ar", text: b.arabic }),
        h("p", { class: "story__paragraph story__translation", text: b.translation }),
      );
    case "list":
      return h("ul", { class: "story__list" }, ...b.items.map((it) => h("li", {}, h("strong", { text: it.lead }), " ", it.text)));
  }
}

export function storyPage(story: Story, index: number): HTMLElement {
  return h("article", { class: "story-page", "data-index": index, "aria-labelledby": `story-${index}-title` },
    h("div", { class: "story-page__scroll", tabindex: 0 },
      h("h2", { id: `story-${index}-title`, class: "story-page__title", text: story.title }),
      ...story.blocks.map(block),
      h("p", { class: "story-page__number", text: pageLine(story.page) }),
    ),
  );
}
