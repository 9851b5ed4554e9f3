// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { quoteReference, richText, type RichBlock, type RichTextLook } from "./rich-text";

const NAMES = ["فاتحه", "بقره", ...Array.from({ length: 15 }, (_, i) => `سوره-${i + 3}`), "کهف"];
const LOOK: RichTextLook = {
  headings: { h2: "x__h2" }, paragraph: "x__p", quote: "x__quote", arabic: "x__ar", translation: "x__fa",
  reference: "x__ref", list: "x__list", figure: "x__fig", imageBase: "img/", suraNames: NAMES,
};

describe("rich text", () => {
  it.each([
    ["2:255", "(بقره، ۲۵۵)"],
    ["18:65-67", "(کهف، ۶۵ تا ۶۷)"],
    ["1:1", "(فاتحه، ۱)"],
    ["200:3", "(سوره ۲۰۰، ۳)"],
  ])("names the quote %s as %s", (ref, shown) => {
    expect(quoteReference(ref, NAMES)).toBe(shown);
  });

  it("shows each quote's reference after its translation, and keeps the reference in cite", () => {
    const [q] = richText([{ type: "quote", arabic: "ٱللَّهُ", translation: "(خداوند)", ref: "2:255" }], LOOK);
    expect(q!.getAttribute("cite")).toBe("2:255");
    expect([...q!.children].map((c) => c.textContent)).toEqual(["ٱللَّهُ", "(خداوند)", "(بقره، ۲۵۵)"]);
    expect(q!.lastElementChild!.className).toContain("x__ref");
  });

  it("sets a list's bold lead apart from its sentence, and puts every text in as text", () => {
    const blocks: RichBlock[] = [
      { type: "ul", items: [{ lead: "میانه‌روی", text: "در راه رفتن اعتدال را نگه دار." }, [{ text: "<b>نه</b>", bold: true }, { text: " ساده" }]] },
      { type: "p", runs: [{ text: "پیام", bold: true }, { text: ": <i>متن</i>" }] },
      { type: "img", src: "a.webp", alt: "شکل" },
    ];
    const [list, p, img] = richText(blocks, LOOK);
    const items = [...list!.querySelectorAll("li")];
    expect(items[0]!.textContent).toBe("میانه‌روی: در راه رفتن اعتدال را نگه دار.");
    expect(items[0]!.querySelector("strong")!.textContent).toBe("میانه‌روی");
    expect(items[1]!.querySelector("b")).toBeNull();
    expect(p!.textContent).toBe("پیام: <i>متن</i>");
    expect([img!.getAttribute("src"), img!.className]).toEqual(["img/a.webp", "x__fig"]);
  });
});
