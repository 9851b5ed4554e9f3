// One page of the book: the story's title, its body (headings, paragraphs, quoted passages, lists, bold
// runs) and the page line.
import { h } from "../../common/dom";
import type { Story, StoryBlock } from "../../data/stories";
import { SURA_NAMES_FA } from "../../data/sura-names";
import { richBlock, type RichBlock, type RichTextLook } from "../../ui/rich-text";
import { pageLine } from "./texts";

const LOOK: RichTextLook = {
  headings: { h2: "story__section", h3: "story__sub" },
  paragraph: "story__paragraph",
  quote: "story__quote",
  arabic: "story__paragraph story__arabic quran-text",
  translation: "story__paragraph story__translation",
  reference: "story__ref",
  list: "story__list",
  suraNames: SURA_NAMES_FA,
};

const rich = (b: StoryBlock): RichBlock => (b.type === "list" ? { type: "ul", items: b.items } : b);

export function storyPage(story: Story, index: number): HTMLElement {
  return h("article", { class: "story-page", "data-index": index, "aria-labelledby": `story-${index}-title` },
    h("div", { class: "story-page__scroll", tabindex: 0 },
      h("h2", { id: `story-${index}-title`, class: "story-page__title", text: story.title }),
      ...story.blocks.map((b) => richBlock(rich(b), LOOK)),
      h("p", { class: "story-page__number", text: pageLine(story.page) }),
    ),
  );
}
