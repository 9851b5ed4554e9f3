// The recitation player's elements, built once: header, reciter area, progress, selectors, controls, the two
// panels, the settings gear and panel, the busy ring and the layers behind the content.
import { BookOpen, Bot, Gauge, Globe, Heart, Moon, Settings as Gear, Sun, ToggleLeft, ToggleRight, Volume2 } from "lucide";
import { h } from "../../common/dom";
import type { AudioFailure, AudioPlayer, Timers } from "../../common/platform/types";
import { audioBar, type AudioBar, type AudioBarStatus } from "../../ui/audio-bar";
import { closeControl } from "../../ui/close-control";
import { icon, setIcon } from "../../ui/icons";
import { reciterSelect, type ReciterSelect } from "../../ui/reciter-select";
import { TEXTS } from "./texts";

/**
 * Handles to elements that are created once and then changed in place, so a reference taken from
 * here stays good until the screen goes. Most buttons carry no listener yet: connect in the screen
 * module adds them after the lists are read, and Player fills the reciter area. The bar and qari
 * hold more than elements, and mountPlayer disposes both.
 */
export interface PlayerView {
  background: HTMLElement;
  donate: HTMLButtonElement;
  darkMode: HTMLButtonElement;
  disk: HTMLElement;
  /**
   * Has no src at first. mountPlayer checks for one before making its idle work wait on this
   * picture.
   */
  picture: HTMLImageElement;
  qariName: HTMLElement;
  shortDesc: HTMLElement;
  /**
   * Takes turns with shortDesc: one is hidden while the other shows, and a change of reciter goes
   * back to the short one.
   */
  fullDesc: HTMLElement;
  moreDesc: HTMLButtonElement;
  qari: ReciterSelect;
  /**
   * Empty until Player.populate adds the options. Its value is the sura id as a string, or "" when
   * the current sura is not in the list.
   */
  suraSelect: HTMLSelectElement;
  translate: HTMLButtonElement;
  autoPlay: HTMLButtonElement;
  toggleText: HTMLButtonElement;
  toggleTextLabel: HTMLElement;
  randomAyah: HTMLButtonElement;
  textPanel: HTMLElement;
  textTitle: HTMLElement;
  textBody: HTMLElement;
  randomPanel: HTMLElement;
  randomList: HTMLElement;
  closeRandom: HTMLButtonElement;
  gear: HTMLButtonElement;
  busy: HTMLElement;
  bar: AudioBar;
  /**
   * Null when the bar made no selector; Player.playAudio then gets NaN from Number(undefined) and
   * falls back to rate 1.
   */
  speed: HTMLSelectElement | null;
}

/**
 * The explicit type keeps a press from submitting a surrounding form, and the label gives
 * icon-only buttons a spoken name.
 */
const button = (id: string, cls: string, label: string, ...children: (Node | string)[]) =>
  h("button", { type: "button", id, class: cls, "aria-label": label }, ...children);

/**
 * These are passed in before the Player exists, because its constructor needs the finished view.
 * They must therefore look the player up when called: one that runs during playerView would reach
 * a const not yet initialised and throw.
 */
export interface PlayerHandlers {
  playPause(): void;
  previous(): void;
  next(): void;
  seeked(): void;
  status(status: AudioBarStatus): void;
  failed(failure: AudioFailure, detail: unknown): void;
  reciter(key: string): void;
}

/**
 * The ids are fixed, so a page can hold one such view at a time. Nodes are added after whatever
 * root already contains.
 */
export function playerView(root: HTMLElement, player: AudioPlayer, timers: Timers, handlers: PlayerHandlers): PlayerView {
  // The handlers go over as bare functions, so they must not rely on `this` being the handlers
  // object; arrow functions meet that.
  const bar = audioBar({
    player,
    timers,
    what: TEXTS.what,
    labels: { play: TEXTS.playPause, previous: TEXTS.previous, next: TEXTS.next, seek: TEXTS.seek, speed: TEXTS.speedLabel },
    ids: { play: "playButton", previous: "prevButton", next: "nextButton", seek: "progressBar", speed: "speedSelect" },
    buttons: ["previous", "play", "next"],
    seek: "range",
    speeds: TEXTS.speeds,
    // A rate of 1.5 reads "x1.5".
    speedLabel: (r) => `x${r}`,
    onPlayPause: handlers.playPause,
    onPrevious: handlers.previous,
    onNext: handlers.next,
    onSeek: handlers.seeked,
    onStatus: handlers.status,
    onFailure: handlers.failed,
  });
  // The speed selector stands with the other tools, not in the progress row.
  const speed = bar.parts.speed ?? null;

  // Made ahead of the view because it is both a field and the disk's child. The fixed size
  // reserves its space before the image arrives, and alt stays empty until a reciter's name is
  // known.
  const picture = h("img", { id: "qariImage", class: "player__picture", alt: "", width: 200, height: 200, decoding: "async" });
  const view: PlayerView = {
    background: h("div", { id: "particles-js", class: "player__background particles-layer", "aria-hidden": "true", hidden: true }),
    donate: button("donateButton", "button player__donate", TEXTS.donate, icon(Heart), h("span", { text: TEXTS.donate })),
    darkMode: button("darkModeToggle", "icon-button player__dark", TEXTS.darkMode, icon(Moon, "moon")),
    disk: h("div", { class: "player__disk" }, picture),
    picture,
    qariName: h("h2", { id: "qariName", class: "player__qari-name" }),
    shortDesc: h("p", { id: "shortDesc", class: "player__desc player__desc--short" }),
    fullDesc: h("p", { id: "fullDesc", class: "player__desc player__desc--full", hidden: true }),
    moreDesc: h("button", { type: "button", id: "showMoreDesc", class: "player__more", hidden: true, text: TEXTS.more }),
    qari: reciterSelect({ id: "qariSelect", className: "select player__select", label: TEXTS.reciter, choices: [], value: "", onChange: handlers.reciter }),
    suraSelect: h("select", { id: "suraSelect", class: "select player__select", "aria-label": TEXTS.sura }),
    translate: button("translateAudioButton", "icon-button player__translate", TEXTS.translate, icon(Volume2), h("span", { class: "player__translate-globe" }, icon(Globe))),
    autoPlay: button("autoPlayButton", "icon-button player__tool", TEXTS.autoPlay),
    toggleText: button("toggleTextButton", "button player__tool player__tool--text", TEXTS.text, icon(BookOpen)),
    toggleTextLabel: h("span", { text: TEXTS.text }),
    randomAyah: button("randomAyahButton", "button player__tool", TEXTS.randomAyah, icon(Bot), h("span", { text: TEXTS.sleep })),
    textTitle: h("h3", { id: "suraTitle", class: "player__text-title quran-text", lang: "ar" }),
    textBody: h("div", { id: "suraContent", class: "player__text-body" }),
    textPanel: h("section", { id: "suraTextContainer", class: "player__panel player__text", hidden: true }),
    randomList: h("div", { id: "randomAyahList", class: "player__random-list" }),
    closeRandom: closeControl({ id: "closeRandomAyahs", className: "player__close", label: TEXTS.closeLabel, text: TEXTS.close }),
    randomPanel: h("section", { id: "randomAyahContainer", class: "player__panel player__random", hidden: true }),
    gear: button("settingsToggle", "icon-button player__gear", TEXTS.settings, icon(Gear)),
    busy: h("div", { id: "loadingSpinner", class: "player__busy", role: "status", "aria-label": TEXTS.busy, hidden: true }),
    bar,
    speed,
  };
  // An object literal cannot refer to its own fields, so parts that are both fields and children
  // are joined here. The label is its own span, so its text can change without removing the icon.
  view.toggleText.append(view.toggleTextLabel);
  view.textPanel.append(view.textTitle, view.textBody);
  // The list stands apart from the head, so replacing its contents leaves the title and close
  // button in place.
  view.randomPanel.append(h("div", { class: "player__random-head" }, h("h3", { class: "player__random-title", text: TEXTS.randomTitle }), view.closeRandom), view.randomList);
  // Sets the symbol alone; aria-pressed arrives with mountPlayer's first showAutoPlay call.
  setIcon(view.autoPlay, ToggleRight, "on");
  // A node has one parent, so placing the selector here takes it out of any spot the bar gave it.
  const speedBox = h("label", { class: "player__speed" }, icon(Gauge), speed);

  // Source order is also the tab order. mountPlayer depends on this tree: it finds .player__card
  // to add the download control, and puts the floating names right after the background and the
  // load status before the disk.
  root.append(
    view.background,
    h("header", { class: "player__header player__tinted" }, view.donate, h("h1", { class: "player__heading", text: TEXTS.title }), view.darkMode),
    h("main", { class: "player__card player__tinted" },
      h("div", { class: "player__reciter" }, view.disk, view.qariName, view.shortDesc, view.fullDesc, view.moreDesc),
      // Beside the reciter in landscape; upright the card is one column.
      h("div", { class: "player__deck" },
        bar.parts.track,
        h("div", { class: "player__selects" }, view.qari.el, view.suraSelect, view.translate),
        bar.parts.controls,
        bar.parts.message,
        h("div", { class: "player__tools" }, view.autoPlay, view.toggleText, speedBox, view.randomAyah),
      ),
    ),
    view.textPanel,
    view.randomPanel,
    view.gear,
    view.busy,
  );
  return view;
}

/**
 * The symbol shows what a press leads to: a sun while dark, a moon while light. The autoplay
 * symbol instead shows the present state.
 */
export const showDark = (b: HTMLButtonElement, dark: boolean) => setIcon(b, dark ? Sun : Moon, dark ? "sun" : "moon");
export const showAutoPlay = (b: HTMLButtonElement, on: boolean) => {
  setIcon(b, on ? ToggleRight : ToggleLeft, on ? "on" : "off");
  // "false" is written out because a button without the attribute is announced as a plain button,
  // not as a switched-off toggle.
  b.setAttribute("aria-pressed", String(on));
};
