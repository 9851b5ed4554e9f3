// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { foldForSearch } from "../../common/letters";
import { createFakeServices, flush } from "../../common/platform/fakes";
import type { ShareResult } from "../../common/platform/types";
import { TOPICS } from "../../data/topics";
import { TEXTS } from "./texts";
import { mountTopics } from "./topics-screen";
import { shareText } from "./topics-rules";

function open(share: ShareResult = "shared") {
  const services = createFakeServices();
  services.share.result = share;
  const root = document.createElement("div");
  document.body.append(root);
  const screen = mountTopics(services, root, { topics: TOPICS });
  const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
  const cards = () => [...root.querySelectorAll<HTMLElement>(".topic-card:not([hidden])")];
  const type = (text: string) => {
    const input = $<HTMLInputElement>("#topic-search");
    input.value = text;
    input.dispatchEvent(new Event("input"));
  };
  return { services, root, screen, $, cards, type };
}

afterEach(() => document.body.replaceChildren());

describe("topic cards", () => {
  it("lists all 549 in table order with each card's six parts, the first screenful at once", async () => {
    const { services, root, cards, screen } = open();
    expect(cards().length).toBeLessThan(549);
    services.timers.advance(0);
    await screen.ready;
    expect(root.dataset.state).toBe("ready");
    expect(cards()).toHaveLength(549);
    const first = cards()[0]!;
    expect([...first.children].map((c) => c.textContent)).toEqual([
      TOPICS[0]!.emoji, TOPICS[0]!.title, TOPICS[0]!.ayah, TOPICS[0]!.surah, TOPICS[0]!.translation, TEXTS.share + TEXTS.copy + TEXTS.view,
    ]);
    expect(root.querySelector<HTMLInputElement>("#topic-search")!.placeholder).toBe(TEXTS.placeholder);
  });

  it("every keystroke rebuilds the list at once, even before the opening slices are done; clearing brings back all", () => {
    const { type, cards, root, services } = open();
    type("نماز");
    const n = cards().length;
    expect(n).toBeGreaterThan(0);
    expect(cards().every((c) => c.textContent!.includes("نماز"))).toBe(true);
    expect(root.dataset.count).toBe(String(n));
    // The first cards come back with the keystroke, the rest in the tasks after it.
    type("");
    expect(root.dataset.count).toBe("549");
    expect(cards().map((c) => Number(c.dataset.index)).slice(0, 24)).toEqual(TOPICS.slice(0, 24).map((_, i) => i));
    services.timers.advance(0);
    expect(cards()).toHaveLength(549);
    expect(cards().map((c) => Number(c.dataset.index))).toEqual(TOPICS.map((_, i) => i));
  });

  it("a keystroke while cards are still coming back cancels the rest", () => {
    const { type, cards, services } = open();
    services.timers.advance(0);
    type("نماز");
    type("");
    type("صبر");
    services.timers.advance(0);
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().every((c) => foldForSearch(c.textContent!).includes("صبر"))).toBe(true);
  });

  it.each([
    ["no share sheet", "unavailable", [TEXTS.noShare]],
    ["a dismissed sheet", "cancelled", [TEXTS.shareFailed]],
    ["a failed share", "failed", [TEXTS.shareFailed]],
    ["a completed share", "shared", []],
  ] as const)("share with %s", async (_case, result, messages) => {
    const { services, cards } = open(result);
    cards()[1]!.querySelector<HTMLButtonElement>(".topic-card__share")!.click();
    await flush();
    expect(services.messageBox.shown).toEqual(messages);
    if (result !== "unavailable") expect(services.share.shared).toEqual([{ text: shareText(TOPICS[1]!) }]);
  });

  it("copy puts the card's Arabic alone on the clipboard and says so; a refused clipboard says nothing", async () => {
    const { services, cards } = open();
    const run = TOPICS.findIndex((t) => t.ayah.includes(" \u06DD "));
    services.timers.advance(0);
    cards()[run]!.querySelector<HTMLButtonElement>(".topic-card__copy")!.click();
    await flush();
    expect(services.clipboard.texts).toEqual([TOPICS[run]!.ayah]);
    expect(services.messageBox.shown).toEqual([TEXTS.copied]);
    services.clipboard.refuse = true;
    cards()[0]!.querySelector<HTMLButtonElement>(".topic-card__copy")!.click();
    await flush();
    expect(services.messageBox.shown).toEqual([TEXTS.copied]);
  });

  it("the full view shows title, reference, ayah and translation; another card replaces it; only × closes it", () => {
    const { $, cards } = open();
    cards()[0]!.querySelector<HTMLButtonElement>(".topic-card__view")!.click();
    cards()[2]!.querySelector<HTMLButtonElement>(".topic-card__view")!.click();
    const popup = $("#topic-popup");
    expect(popup.hidden).toBe(false);
    expect([...popup.querySelectorAll(".popup__body > *")].map((e) => e.textContent)).toEqual([TOPICS[2]!.title, TOPICS[2]!.surah, TOPICS[2]!.ayah, TOPICS[2]!.translation]);
    popup.click();
    expect(popup.hidden).toBe(false);
    popup.querySelector<HTMLButtonElement>(".popup__close")!.click();
    expect(popup.hidden).toBe(true);
  });
});
