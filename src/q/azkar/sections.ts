// Two levels of folding sections shared by the azkar and supplication screens, with their text and audio items.
import { h } from "../../common/dom";
import type { Services } from "../../common/platform/types";
import type { AudioItem, Category, Item, Recording, ScreenContent, SubCategory, TextItem } from "./supplication-content";

export const NO_AUDIO_TEXT = "مرورگر شما از پخش صوت پشتیبانی نمیکند.";
export const AUDIO_ERROR_LOG = "خطا در بارگذاری فایل صوتی:";

export interface SectionsOptions {
  /** Full addresses of the two recordings. */
  recordings: Record<Recording, string>;
  /** Whether this platform can play MP3 at all; where it cannot, an audio item shows the fallback text. */
  canPlay?: (element: HTMLAudioElement) => boolean;
}

export function canPlayMp3(element: HTMLAudioElement): boolean {
  return typeof element.canPlayType === "function" && element.canPlayType("audio/mpeg") !== "";
}

/** A title button and the panel it shows and hides; every panel starts hidden and keeps its own state. */
function fold(level: "category" | "sub", id: string, title: string, heading: "h2" | "h3", ...content: Node[]): HTMLElement {
  const panel = h("div", { id, class: `${level}__panel`, hidden: true }, ...content);
  const button = h("button", { type: "button", class: `${level}__title`, "aria-expanded": "false", "aria-controls": id, text: title });
  button.addEventListener("click", () => {
    panel.hidden = !panel.hidden;
    button.setAttribute("aria-expanded", String(!panel.hidden));
  });
  return h("section", { class: level }, h(heading, { class: `${level}__heading` }, button), panel);
}

export function mountSections(services: Services, root: HTMLElement, content: ScreenContent, options: SectionsOptions): void {
  const { log } = services;
  const canPlay = options.canPlay ?? canPlayMp3;

  const textItem = (item: TextItem) =>
    h("article", { class: "dua" },
      h("h4", { class: "dua__heading", text: item.heading }),
      h("p", { class: "dua__arabic quran-text", lang: "ar", dir: "rtl", text: item.arabic }),
      h("p", { class: "dua__translation", text: item.translation }),
      h("p", { class: "dua__source", text: `منبع: ${item.source}` }),
    );

  const audioItem = (item: AudioItem) => {
    const src = options.recordings[item.recording];
    // Each item has a player of its own: none stops another, and a hidden panel keeps playing.
    // Nothing is fetched until the user starts it.
    const audio = h("audio", { class: "dua__player", controls: true, preload: "none", src }, NO_AUDIO_TEXT);
    let player: HTMLElement = audio;
    if (canPlay(audio)) {
      audio.addEventListener("error", () => log.log(AUDIO_ERROR_LOG, src));
    } else {
      player = h("p", { class: "dua__no-audio", text: NO_AUDIO_TEXT });
    }
    return h("article", { class: "dua dua--audio" }, h("h4", { class: "dua__heading", text: item.heading }), player);
  };

  const itemNode = (item: Item) => (item.kind === "text" ? textItem(item) : audioItem(item));
  const sub = (s: SubCategory, id: string) => fold("sub", id, s.title, "h3", ...s.items.map(itemNode));
  const category = (c: Category, i: number) =>
    fold("category", `category-${i}`, c.title, "h2",
      ...(c.intro ? [h("p", { class: "category__intro", text: c.intro })] : []),
      ...c.subs.map((s, j) => sub(s, `category-${i}-sub-${j}`)),
    );

  root.replaceChildren(h("h1", { class: "supplications__title", text: content.heading }), ...content.categories.map(category));
}
