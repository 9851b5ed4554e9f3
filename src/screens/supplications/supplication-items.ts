// One supplication as the user sees it: a text item, or a recording with an audio bar of its own.
import { h } from "../../common/dom";
import type { AudioFactory, Timers } from "../../common/platform/types";
import { audioBar } from "../../ui/audio-bar";
import type { AudioItem, Item, TextItem } from "./supplication-content";
import { TEXTS } from "./texts";

export interface ItemContext {
  /** The full address of a recording. */
  address(item: AudioItem): string;
  canPlay(element: HTMLAudioElement): boolean;
  /** A player that cannot fetch its recording. */
  onError(address: string): void;
  signal: AbortSignal;
  audio: AudioFactory;
  timers: Timers;
  /** The end of every bar and player made, for the screen's dispose. */
  ends: (() => void)[];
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
  const heading = h("h4", { class: "dua__heading", text: item.heading });
  const audio = h("audio", { class: "dua__player", hidden: true, src }, TEXTS.noAudio);
  if (!ctx.canPlay(audio)) return h("article", { class: "dua dua--audio" }, heading, h("p", { class: "dua__no-audio", text: TEXTS.noAudio }));
  audio.addEventListener("error", () => ctx.onError(src), { signal: ctx.signal });
  // Each item has a player of its own: none stops another, and a hidden panel keeps playing.
  const player = ctx.audio.create(audio);
  player.src = src;
  // Nothing is fetched until the user starts it.
  audio.preload = "none";
  const bar = audioBar({ player, timers: ctx.timers, labels: { play: TEXTS.playPause, seek: TEXTS.seek, volume: TEXTS.volume }, volume: true, what: TEXTS.what });
  bar.update({ metadata: { title: item.heading, artist: item.reciter, album: TEXTS.album } });
  bar.el.append(audio);
  ctx.ends.push(() => (bar.dispose(), player.dispose()));
  return h("article", { class: "dua dua--audio" }, heading, bar.el);
}

export const itemView = (item: Item, ctx: ItemContext) => (item.kind === "text" ? textItem(item) : audioItem(item, ctx));
