// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { createFakeServices } from "../../common/platform/fakes";
import { azkarContent } from "./azkar-content";
import { duasContent } from "./duas-content";
import type { Quotes, ScreenContent, TextItem } from "./supplication-content";
import { mountSupplications } from "./supplications-screen";
import { TEXTS } from "./texts";

// The quotes as the data build wrote them.
const quotes = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../../generated/quotes.json"), "utf8")) as Quotes;
const azkarScreen = azkarContent(quotes);
const RECITER_A = "عبدالباسط عبدالصمد";
const duasScreen = duasContent(quotes, RECITER_A);

const recordings = { A: "https://host.example/download/duas/02.mp3", B: "https://host.example/download/duas/05.mp3" };

function mount(content: ScreenContent, canPlay = true) {
  const services = createFakeServices();
  const root = document.createElement("div");
  document.body.replaceChildren(root);
  const screen = mountSupplications(services, root, { content, recordings, canPlay: () => canPlay });
  const category = (title: string) => [...root.querySelectorAll<HTMLElement>(".category")].find((c) => c.querySelector(".category__title")?.textContent === title)!;
  const sub = (title: string) => [...root.querySelectorAll<HTMLElement>(".sub")].find((c) => c.querySelector(".sub__title")?.textContent === title)!;
  const toggle = (section: HTMLElement) => section.querySelector<HTMLButtonElement>(":scope > h2 > button, :scope > h3 > button")!.click();
  const panel = (section: HTMLElement) => section.querySelector<HTMLElement>(":scope > div")!;
  return { services, root, screen, category, sub, toggle, panel };
}

/** Visible as the user sees it: the element and every ancestor up to the root are shown. */
const visible = (el: Element, root: Element) => {
  for (let e: Element | null = el; e && e !== root; e = e.parentElement) if ((e as HTMLElement).hidden) return false;
  return true;
};

describe("folding sections", () => {
  it("open with every panel hidden: only the heading and the category titles show", async () => {
    const { root, screen } = mount(duasScreen);
    await screen.ready;
    expect(root.dataset.state).toBe("ready");
    expect(root.querySelector("h1")?.textContent).toBe("🤲 دعاها");
    const shownButtons = [...root.querySelectorAll("button")].filter((b) => visible(b, root)).map((b) => b.textContent);
    expect(shownButtons).toEqual(["🎧 اذکار صوتی", "📜 دعاهای متنی"]);
    expect([...root.querySelectorAll<HTMLElement>(".category__panel, .sub__panel")].every((p) => p.hidden)).toBe(true);
  });

  it("a category tapped twice shows, then hides its panel; panels are independent", () => {
    const { category, toggle, panel, root } = mount(duasScreen);
    const audio = category("🎧 اذکار صوتی");
    const text = category("📜 دعاهای متنی");
    toggle(audio);
    expect(panel(audio).hidden).toBe(false);
    expect(audio.querySelector("button")!.getAttribute("aria-expanded")).toBe("true");
    expect(visible(root.querySelector(".category__intro")!, root)).toBe(true);
    toggle(text);
    expect([panel(audio).hidden, panel(text).hidden]).toEqual([false, false]);
    toggle(audio);
    expect([panel(audio).hidden, panel(text).hidden]).toEqual([true, false]);
    expect(audio.querySelector("button")!.getAttribute("aria-expanded")).toBe("false");
  });

  it("a sub-category keeps its state while its category is hidden", () => {
    const { category, sub, toggle, panel, root } = mount(azkarScreen);
    const cat = category("📜 اذکار متنی");
    toggle(cat);
    const travel = sub("✈️ دعاهای سفر");
    const sleep = sub("😴 دعاهای خواب");
    toggle(travel);
    toggle(sleep);
    toggle(sleep);
    toggle(cat);
    expect(visible(travel.querySelector(".dua")!, root)).toBe(false);
    toggle(cat);
    expect([panel(travel).hidden, panel(sleep).hidden]).toEqual([false, true]);
    expect(visible(travel.querySelector(".dua")!, root)).toBe(true);
  });
});

describe("audio items", () => {
  it("each item has an audio bar of its own on its recording, with the fallback text inside, fetching nothing up front", () => {
    const { root, sub, services } = mount(duasScreen);
    const qunut = sub("دعای قنوت");
    expect([...qunut.querySelectorAll(".dua__heading")].map((e) => e.textContent)).toEqual([`دعای قنوت - ${RECITER_A}`, "دعای قنوت - مثال دوم"]);
    expect(sub("دعای صبح").querySelector(".dua__heading")?.textContent).toBe(`دعای صبح - ${RECITER_A}`);
    const players = [...root.querySelectorAll("audio")];
    expect(players.map((a) => a.getAttribute("src"))).toEqual([recordings.A, recordings.B, recordings.A, recordings.B]);
    expect(players.every((a) => a.hidden && !a.hasAttribute("controls") && a.preload === "none" && a.textContent === TEXTS.noAudio)).toBe(true);
    expect(root.querySelectorAll(".dua--audio .audio-bar__play")).toHaveLength(4);
    expect(services.audio.players.map((p) => [p.src, p.played.length])).toEqual([recordings.A, recordings.B, recordings.A, recordings.B].map((src) => [src, 0]));
  });

  it("where MP3 cannot be played, each item shows the fallback text in place of the player", () => {
    const { root } = mount(duasScreen, false);
    expect(root.querySelectorAll("audio")).toHaveLength(0);
    expect([...root.querySelectorAll(".dua__no-audio")].map((e) => e.textContent)).toEqual(Array(4).fill(TEXTS.noAudio));
  });

  it("a recording that cannot be fetched is logged, with no message of the screen's own; not once the screen is down", () => {
    const { root, services, screen } = mount(duasScreen);
    root.querySelectorAll("audio")[1]!.dispatchEvent(new Event("error"));
    expect(services.log.lines).toEqual([[TEXTS.audioErrorLog, recordings.B]]);
    expect(services.messageBox.shown).toEqual([]);
    screen.dispose();
    root.querySelectorAll("audio")[0]!.dispatchEvent(new Event("error"));
    expect(services.log.lines).toHaveLength(1);
  });
});

describe("content", () => {
  const textItems = (c: ScreenContent) => c.categories.flatMap((cat) => cat.subs.flatMap((s) => s.items)).filter((i): i is TextItem => i.kind === "text");

  it("has the categories and sub-categories of each screen, in order", () => {
    const titles = (c: ScreenContent) => c.categories.map((cat) => [cat.title, cat.subs.map((s) => s.title)]);
    expect(titles(azkarScreen)).toEqual([["📜 اذکار متنی", [
      "🌅 دعاهای صبح و شام", "🛡️ دعای حفاظت", "🕌 دعاهای نماز", "😊 دعاهای طلب مغفرت", "🛐 دعای سیدالاستغفار",
      "😔 دعای رفع غم و اندوه", "🛡️ دعای رفع بلا", "🙏 دعاهای شکرگزاری", "✈️ دعاهای سفر", "💊 دعاهای بیماری و شفا",
      "😴 دعاهای خواب", "🕌 دعاهای روز جمعه", "🌍 دعاهای عمومی",
    ]]]);
    expect(titles(duasScreen)).toEqual([
      ["🎧 اذکار صوتی", ["دعای قنوت", "دعای صبح", "دعاء ختم قرآن"]],
      ["📜 دعاهای متنی", ["🌅 دعای صبح و شام", "💊 دعای شفا", "✈️ دعای سفر", "🛐 دعای مغفرت", "🛡️ دعای رفع بلا", "🙏 دعای شکر"]],
    ]);
    expect(azkarScreen.categories[0]!.subs.find((s) => s.title === "🌍 دعاهای عمومی")!.items.map((i) => i.heading)).toEqual(["دعای خیر", "دعای توکل", "دعای مکارم الاخلاق"]);
    expect(azkarScreen.categories[0]!.subs).toHaveLength(13);
    expect(azkarScreen.categories[0]!.subs.flatMap((s) => s.items)).toHaveLength(22);
    expect(duasScreen.categories.map((c) => c.subs.length)).toEqual([3, 6]);
    expect(duasScreen.categories[1]!.subs.every((s) => s.items.length === 1 && s.items[0]!.kind === "text")).toBe(true);
  });

  // Arabic letters (U+0621–U+064A, U+0671) and the marks fatha…sukun, superscript alef (U+064B–U+0652, U+0670).
  const LETTERS = /[\u0621-\u064A\u0671]/;
  const MARKS = /[\u064B-\u0652\u0670]/;

  it.each([["azkar", azkarScreen], ["supplications", duasScreen]] as const)("every %s text item is vowelled Arabic with a Persian translation and a source", (_n, content) => {
    for (const item of textItems(content)) {
      const words = item.arabic.split(/[\s،,()]+/).filter((w) => LETTERS.test(w));
      const bare = words.filter((w) => !MARKS.test(w));
      expect(bare, item.heading).toEqual([]);
      expect(item.translation.length, item.heading).toBeGreaterThan(10);
      // Persian letters that Arabic script does not use: پ چ ژ گ ک ی
      expect(/[\u067E\u0686\u0698\u06AF\u06A9\u06CC]/.test(item.translation), item.heading).toBe(true);
      expect(item.source.trim(), item.heading).not.toBe("");
    }
  });

  it("fills Quran items from the build's quotes: the prayed words where an ayah leads into them, else whole ayahs", () => {
    const item = (content: ScreenContent, heading: string) => textItems(content).find((i) => i.heading === heading)!;
    const starts = (text: string) => text.normalize("NFC").split(" ")[0];
    const cases = [
      [item(azkarScreen, "🤲 دعای قنوت"), "رَبَّنَا", "پروردگارا!", "قرآن کریم، سوره بقره، بخشی از آیه 201"],
      [item(azkarScreen, "🛐 دعای استغفار2"), "رَبَّنَا", "پروردگارا!", "قرآن کریم، سوره اعراف، بخشی از آیه 23"],
      [item(azkarScreen, "دعای توکل"), "حَسْبِيَ", "خداوند", "قرآن کریم، سوره توبه، بخشی از آیه 129"],
      [item(duasScreen, "دعای سفر"), "سُبْحَانَ", "پاک", "قرآن کریم، سوره زخرف، بخشی از آیات 13 و 14"],
      [item(duasScreen, "دعای استغفار"), "رَبَّنَا", "پروردگارا!", "قرآن کریم، سوره ابراهیم، آیه 41"],
    ] as const;
    for (const [quoted, arabicStart, translationStart, source] of cases) {
      expect(starts(quoted.arabic), quoted.heading).toBe(arabicStart.normalize("NFC"));
      expect(quoted.translation.split(" ")[0], quoted.heading).toBe(translationStart);
      // Only the quoted words: no quotation marks of the ayah's narration are left.
      expect(quoted.translation, quoted.heading).not.toMatch(/[«»]/);
      expect(quoted.source, quoted.heading).toBe(source);
    }
    const travel = item(duasScreen, "دعای سفر");
    expect(travel.arabic).toBe(`${quotes["safar-subhana"].text} ${quotes["safar-munqalibun"].text}`);
    expect(travel.arabic).toMatch(/ لَمُنْقَلِبُونَ$/);
  });

  it("shows text items as text, never as markup", () => {
    const { root } = mount(azkarScreen);
    expect(root.querySelectorAll(".dua")).toHaveLength(22);
    expect(root.querySelectorAll(".dua *:not(h4):not(p)")).toHaveLength(0);
    expect(root.querySelector(".dua__arabic")?.getAttribute("lang")).toBe("ar");
  });
});
