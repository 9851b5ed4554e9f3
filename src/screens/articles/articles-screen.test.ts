// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createFakeServices, flush } from "../../common/platform/fakes";
import { ARTICLE_SECTIONS } from "../../data/article-sections";
import type { Article } from "../../data/articles";
import { mountArticles } from "./articles-screen";
import { TEXTS } from "./texts";

const generated = resolve(import.meta.dirname, "../../../generated");
const articlesOf = (key: string) => JSON.parse(readFileSync(resolve(generated, `articles/${key}.json`), "utf8")) as Article[];

async function open(key: string) {
  const section = ARTICLE_SECTIONS.find((s) => s.key === key)!;
  const root = document.createElement("div");
  document.body.append(root);
  mountArticles(createFakeServices(), root, { section, articles: async () => articlesOf(key) });
  await flush();
  const cards = [...root.querySelectorAll<HTMLElement>(".article")];
  return { root, cards };
}

afterEach(() => document.body.replaceChildren());

describe("article screens", () => {
  it("every section holds its count of articles; every picture a screen names is drawn; every verse is filled", () => {
    let total = 0;
    for (const s of ARTICLE_SECTIONS) {
      const list = articlesOf(s.key);
      expect(list, s.key).toHaveLength(s.articles);
      total += list.length;
      const pictures = [...list.map((a) => a.picture), ...list.flatMap((a) => a.blocks.flatMap((b) => (b.type === "img" ? [b.src] : [])))];
      for (const p of pictures) expect(readFileSync(resolve(generated, "public/mojezat-quran/assets/images", p)).length, p).toBeGreaterThan(500);
      for (const q of list.flatMap((a) => a.blocks).filter((b) => b.type === "quote")) expect(q.arabic).toMatch(/[\u064B-\u0652]/u);
    }
    expect(total).toBe(93);
    const astronomy = articlesOf("astronomy");
    expect(astronomy.filter((a) => a.summary === "")).toHaveLength(1);
    expect(astronomy.flatMap((a) => a.blocks).filter((b) => b.type === "img")).toHaveLength(13);
  });

  it("a first tap on a summary unfolds its card, a second folds it, a third unfolds it; cards fold apart", async () => {
    const { cards } = await open("geology");
    const [a, b] = cards;
    const tap = (c: HTMLElement) => c.querySelector<HTMLElement>(".article__title")!.click();
    const state = (c: HTMLElement) => [c.querySelector<HTMLElement>(".article__details")!.hidden, c.classList.contains("is-open"), c.querySelector(".article__summary")!.getAttribute("aria-expanded")];
    tap(a!);
    expect(state(a!)).toEqual([false, true, "true"]);
    tap(b!);
    expect(state(a!)).toEqual([false, true, "true"]);
    tap(a!);
    expect(state(a!)).toEqual([true, false, "false"]);
    tap(a!);
    expect(state(a!)).toEqual([false, true, "true"]);
  });

  it("on astronomy, cards 3 to 15 end with read more, which unfolds once like the summary", async () => {
    const { cards } = await open("astronomy");
    expect(cards.map((c) => c.querySelector(".article__more")?.textContent ?? null)).toEqual([null, null, ...Array(13).fill(TEXTS.readMore)]);
    cards[4]!.querySelector<HTMLElement>(".article__more")!.click();
    expect(cards[4]!.querySelector<HTMLElement>(".article__details")!.hidden).toBe(false);
  });
});
