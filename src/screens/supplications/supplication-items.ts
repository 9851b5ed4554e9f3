// One supplication as the user sees it: a text item, or a recording with its own native player.
import { h } from "../../common/dom";
import type { AudioItem, Item, TextItem } from "./supplication-content";
import { TEXTS } from "./texts";

export interface ItemContext {
  /** The full address of a recording. */
  address(item: AudioItem): string;
  canPlay(element: HTMLAudioElement): boolean;
  /** A player that cannot fetch its recording. */
  onError(address: string): void;
  signal: AbortSignal;
}

export function canPlayMp3(element: HTMLAudioElement): boolean {
  return typeof element.canPlayType === "function" && element.canPlayType("audio/mpeg") !== "";
}

const textItem = (item: TextItem) =>
  h("article", { class: "dua" },
    h("h4", { class: "dua__heading", text: item.heading }),
    h("p", { class: "dua__arabic quran-text", lang: "ar", dir: "rtl", text: item.arabic }),
    h("p", { class: "dua__translation", text: item.translation }),
    h("p", { class: "dua__source", text: TEXTS.source(item.source) }),
  );

function audioItem(item: AudioItem, ctx: ItemContext) {
  const src = ctx.address(item);
  // Each item has a player of its own: none stops another, and a hidden panel keeps playing.
  // Nothing is fetched until the user starts it.
  const audio = h("audio", { class: "dua__player", controls: true, preload: "none", src }, TEXTS.noAudio);
  let player: HTMLElement = audio;
  if (ctx.canPlay(audio)) audio.addEventListener("error", () => ctx.onError(src), { signal: ctx.signal });
  else player = h("p", { class: "dua__no-audio", text: TEXTS.noAudio });
  return h("article", { class: "dua dua--audio" }, h("h4", { class: "dua__heading", text: item.heading }), player);
}

export const itemView = (item: Item, ctx: ItemContext) => (item.kind === "text" ? textItem(item) : audioItem(item, ctx));
