// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createFakeServices } from "../../common/platform/fakes";
import { ROUTES } from "../../common/routes";
import { ARTICLE_SECTIONS } from "../../data/article-sections";
import { mountMiracles } from "./miracles-screen";

describe("miracles index", () => {
  it("shows the eight labels character for character; the label opens its section, the picture does nothing", () => {
    const services = createFakeServices();
    const root = document.createElement("div");
    mountMiracles(services, root, { sections: ARTICLE_SECTIONS });
    const labels = [...root.querySelectorAll(".miracles__label")].map((l) => l.textContent);
    expect(labels).toEqual([
      "\u{1F30C} اعجاز در علم نجوم", "\u{1F522} اعجاز عددی", "\u{1F30D} اعجاز در علم زمین شناسی", "\u{1F9E0} اعجاز پزشکی و روانشناسی",
      "\u{1F33F} اسرار طبیعت و جانداران", "\u{1F4D6}  شگفت\u064Aها\u064A قرآن و اسلام", "\u2696\uFE0F اعجاز در قانون گذاری", "\u{1F5BC}\uFE0Fدیگر اعجاز",
    ]);
    root.querySelectorAll<HTMLElement>(".miracles__picture")[2]!.click();
    expect(services.host.opened).toEqual([]);
    root.querySelectorAll<HTMLElement>(".miracles__label")[2]!.click();
    expect(services.host.opened.map((o) => o.path)).toEqual([ROUTES.miraclesGeology]);
    expect(root.querySelector<HTMLImageElement>(".miracles__picture")!.getAttribute("src")).toBe("assets/images/logo.webp");
  });
});
