// The sura screen's elements: header with the toggles, the reciter select and the autoplay button, the
// ayah list, the kit's audio bar over a hidden media element, and the floating autoplay and reciter controls.
import { Mic } from "lucide";
import { h } from "../../common/dom";
import type { AudioFactory, AudioFailure, AudioPlayer, Timers } from "../../common/platform/types";
import { audioBar, type AudioBar } from "../../ui/audio-bar";
import { setIcon } from "../../ui/icons";
import { reciterSelect, type ReciterChoice, type ReciterSelect } from "../../ui/reciter-select";
import type { AyahLines } from "./sura-content";
import { TEXTS } from "./texts";

export interface SuraView {
  heading: HTMLElement;
  /** The header's row of buttons and selectors. */
  controls: HTMLElement;
  faButton: HTMLButtonElement;
  enButton: HTMLButtonElement;
  /** The header's autoplay button and the floating one: one look. */
  autoplayButtons: HTMLButtonElement[];
  /** The basmala as its own heading above ayah 1, hidden where the sura has none before its ayahs. */
  basmala: HTMLElement;
  list: HTMLElement;
  nowPlaying: HTMLElement;
  /** The media element, kept in the page for the platform's media controls; the bar is its face. */
  audio: HTMLAudioElement;
  player: AudioPlayer;
  bar: AudioBar;
  reciterButton: HTMLButtonElement;
  reciterPanel: HTMLElement;
  /** The header's select and the floating panel's, kept on the same entry. */
  reciters: ReciterSelect[];
}

const autoplayButton = (id: string) =>
  h("button", { id, type: "button", class: "icon-button icon-button--primary round-button autoplay-button", "aria-label": TEXTS.autoplay, "aria-pressed": "false" });

export interface SuraAudio {
  audio: AudioFactory;
  timers: Timers;
  failed(failure: AudioFailure, detail: unknown): void;
}

export function suraView(root: HTMLElement, choices: readonly ReciterChoice[], reciter: string, onReciter: (key: string) => void, sound: SuraAudio): SuraView {
  const select = (id: string) => reciterSelect({ id, className: "select", choices, value: reciter, onChange: onReciter });
  const [main, floating] = [select("reciter"), select("reciter-floating")];
  const audio = h("audio", { id: "player", class: "audio-bar__player", preload: "auto", hidden: true });
  const player = sound.audio.create(audio);
  const bar = audioBar({
    player,
    timers: sound.timers,
    labels: { play: TEXTS.playPause, seek: TEXTS.seek, volume: TEXTS.volume },
    ids: { play: "player-play", seek: "player-seek" },
    volume: true,
    what: TEXTS.what,
    onFailure: sound.failed,
  });
  const view: SuraView = {
    heading: h("h1", { id: "heading", class: "surah__heading", "aria-live": "polite", text: TEXTS.loading }),
    controls: h("div", { class: "surah__controls" }),
    faButton: h("button", { id: "fa-translation", type: "button", class: "button surah__toggle", text: TEXTS.faTranslation }),
    enButton: h("button", { id: "en-translation", type: "button", class: "button surah__toggle", text: TEXTS.enTranslation }),
    autoplayButtons: [autoplayButton("autoplay"), autoplayButton("autoplay-floating")],
    basmala: h("h2", { id: "basmala", class: "surah__basmala quran-text", lang: "ar", hidden: true }),
    list: h("main", { id: "ayahs", class: "surah__ayahs" }),
    nowPlaying: h("p", { id: "now-playing", class: "audio-bar__label", "aria-live": "polite", text: TEXTS.idle }),
    audio,
    player,
    bar,
    reciterButton: h("button", {
      id: "reciter-button", type: "button", class: "icon-button icon-button--primary round-button reciter-button",
      "aria-label": TEXTS.chooseReciter,
    }),
    reciterPanel: h("aside", { id: "reciter-panel", class: "reciter-panel" }),
    reciters: [main, floating],
  };
  setIcon(view.reciterButton, Mic, "mic");
  view.controls.append(
    view.faButton,
    view.enButton,
    h("label", { class: "surah__reciter" }, h("span", { class: "visually-hidden", text: TEXTS.reciter }), main.el),
    view.autoplayButtons[0]!,
  );
  // The bar is the screen's footer: the label over one row of the button, the times and the volume.
  const { parts } = bar;
  bar.el.replaceChildren(view.nowPlaying, h("div", { class: "surah__player" }, parts.controls, parts.track), parts.message, audio);
  // A region of its own, so a screen reader finds the player beside the text.
  bar.el.setAttribute("role", "region");
  bar.el.setAttribute("aria-label", TEXTS.playerRegion);
  view.reciterPanel.append(h("label", { class: "reciter-panel__label" }, h("span", { text: TEXTS.reciter }), floating.el));
  root.replaceChildren(
    h("header", { class: "surah__header" },
      view.heading,
      view.controls,
      // Last in the header, so it stands right above ayah 1.
      view.basmala,
    ),
    view.list,
    bar.el,
    h("div", { class: "floating-controls" }, view.reciterButton, view.autoplayButtons[1]),
    view.reciterPanel,
  );
  return view;
}

/** One ayah's block: its number, the Arabic text and the translation lines that are on. */
export const ayahBlock = (a: AyahLines): HTMLElement =>
  h("div", { class: "ayah", role: "button", tabindex: 0, "data-ayah": a.number },
    h("span", { class: "ayah__badge", "aria-hidden": "true", text: a.number }),
    h("p", { class: "ayah__text quran-text", lang: "ar", text: a.text }),
    a.fa !== undefined && h("p", { class: "ayah__fa", lang: "fa", text: a.fa }),
    a.en !== undefined && h("p", { class: "ayah__en", lang: "en", dir: "ltr", text: a.en }),
  );
