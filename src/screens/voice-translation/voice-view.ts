// The voice-translation screen's elements: the search field, the player card, the audio bar laid out as
// this player shows it (bar, times, buttons, then speed and the upright volume), the playlist and the
// floating button on to the translated recitations, over the background layers.
import { Languages } from "lucide";
import { h } from "../../common/dom";
import type { AudioFailure, AudioPlayer, Timers } from "../../common/platform/types";
import { audioBar, type AudioBar } from "../../ui/audio-bar";
import { icon } from "../../ui/icons";
import { TEXTS } from "./texts";
import type { AudioFile } from "./tracks";

const SPEEDS = [0.5, 1, 1.5, 2] as const;

export interface VoiceView {
  bar: AudioBar;
  search: HTMLInputElement;
  speed: HTMLSelectElement;
  cover: HTMLImageElement;
  title: HTMLElement;
  details: HTMLElement;
  items: HTMLLIElement[];
  onward: HTMLButtonElement;
  particles: HTMLElement;
  /** Shows a track on the card. */
  showTrack(track: AudioFile): void;
  /** Highlights the item at `index` and no other. */
  highlight(index: number): void;
}

export interface VoiceActions {
  playPause(): void;
  previous(): void;
  next(): void;
  select(index: number): void;
  failed(failure: AudioFailure, detail: unknown): void;
}

export function voiceView(root: HTMLElement, player: AudioPlayer, timers: Timers, tracks: readonly AudioFile[], actions: VoiceActions): VoiceView {
  const bar = audioBar({
    player,
    timers,
    what: TEXTS.what,
    labels: { play: TEXTS.playPause, previous: TEXTS.previous, next: TEXTS.next, seek: TEXTS.seek, volume: TEXTS.volume, speed: TEXTS.speed },
    ids: { play: "play-btn", previous: "prev-btn", next: "next-btn", seek: "progress-bar", volume: "volume-slider", speed: "speed-select" },
    buttons: ["previous", "play", "next"],
    seek: "drag",
    clock: "together",
    volume: true,
    speeds: SPEEDS,
    speedLabel: (r) => `${r.toFixed(1)}x`,
    onPlayPause: actions.playPause,
    onPrevious: actions.previous,
    onNext: actions.next,
    onFailure: actions.failed,
  });
  const { parts } = bar;
  // Speed and volume in a row of their own, under the buttons.
  const speed = parts.speed!;
  const volume = parts.volume!;
  volume.classList.add("voice__volume");
  bar.el.replaceChildren(parts.track, parts.controls, h("div", { class: "voice__settings" }, speed, volume), parts.message);
  bar.el.classList.add("voice__bar");

  const search = h("input", { type: "search", id: "search-bar", class: "voice__search", placeholder: TEXTS.search, "aria-label": TEXTS.searchLabel, autocomplete: "off" });
  const cover = h("img", { class: "voice__cover", alt: TEXTS.cover, width: 512, height: 512, decoding: "async" });
  const title = h("h2", { id: "track-title", class: "voice__title", text: TEXTS.noTitle });
  const details = h("p", { id: "track-details", class: "voice__details", text: TEXTS.noDetails });
  const items = tracks.map((t, i) => {
    const li = h("li", { class: "voice__item", "data-index": i });
    li.append(h("button", { type: "button", class: "voice__item-button", text: t.title, onclick: () => actions.select(i) }));
    return li;
  });
  const list = h("ul", { id: "sura-list", class: "voice__list", "aria-label": TEXTS.playlist }, ...items);
  const onward = h("button", { type: "button", id: "translated-recitation-btn", class: "voice__onward", title: TEXTS.onward, "aria-label": TEXTS.onward }, icon(Languages));
  const particles = h("div", { class: "voice__particles", "aria-hidden": "true" });
  root.append(
    particles,
    h("main", { class: "voice__main" },
      h("h1", { class: "voice__heading", text: TEXTS.heading }),
      search,
      h("section", { class: "voice__card" }, cover, title, details, bar.el),
      list,
    ),
    onward,
  );

  let highlighted: HTMLLIElement | undefined;
  return {
    bar, search, speed, cover, title, details, items, onward, particles,
    showTrack(track) {
      title.textContent = track.title;
      details.textContent = track.details;
      cover.src = track.cover;
    },
    highlight(index) {
      highlighted?.classList.remove("is-active");
      highlighted?.removeAttribute("aria-current");
      highlighted = items[index];
      highlighted?.classList.add("is-active");
      highlighted?.setAttribute("aria-current", "true");
    },
  };
}
