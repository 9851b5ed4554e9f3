// The translated-recitation screen's elements: the disk with the chosen entry's picture, name and
// description, the progress row, the two selectors, the buttons and the speed selector.
import { Gauge } from "lucide";
import { h } from "../../common/dom";
import type { AudioFailure, AudioPlayer, Timers } from "../../common/platform/types";
import type { QariEntry, SuraListEntry } from "../../data/records";
import { audioBar, type AudioBar, type AudioBarStatus } from "../../ui/audio-bar";
import { icon } from "../../ui/icons";
import { reciterSelect, type ReciterSelect } from "../../ui/reciter-select";
import { TEXTS } from "./texts";

const SPEEDS = [1, 0.75, 1.25] as const;

export interface RecitationView {
  bar: AudioBar;
  qari: ReciterSelect;
  sura: HTMLSelectElement;
  speed: HTMLSelectElement;
  disk: HTMLElement;
  particles: HTMLElement;
  /** Appends one option per entry after the placeholder, valued by position. */
  fillReciters(list: readonly QariEntry[]): void;
  /** Appends one option per sura after the placeholder, valued by id. */
  fillSuras(list: readonly SuraListEntry[]): void;
  showEntry(entry: QariEntry): void;
  /** Sets the disk turning or stops it. */
  turn(on: boolean): void;
}

export interface RecitationActions {
  playPause(): void;
  previous(): void;
  next(): void;
  status(status: AudioBarStatus): void;
  failed(failure: AudioFailure, detail: unknown): void;
}

const select = (id: string, label: string, placeholder: string) =>
  h("select", { id, class: "select recite__select", "aria-label": label }, h("option", { value: "", text: placeholder }));

export function recitationView(root: HTMLElement, player: AudioPlayer, timers: Timers, actions: RecitationActions): RecitationView {
  const bar = audioBar({
    player,
    timers,
    what: TEXTS.what,
    labels: { play: TEXTS.playPause, previous: TEXTS.previous, next: TEXTS.next, seek: TEXTS.progress, speed: TEXTS.speed },
    ids: { play: "playButton", previous: "prevButton", next: "nextButton", seek: "progressBar", speed: "speedSelect" },
    buttons: ["previous", "play", "next"],
    seek: "range",
    speeds: SPEEDS,
    speedLabel: (r) => `x${r}`,
    onPlayPause: actions.playPause,
    onPrevious: actions.previous,
    onNext: actions.next,
    onStatus: (s) => actions.status(s),
    onFailure: actions.failed,
  });
  bar.el.classList.add("recite__bar");
  const { parts } = bar;
  const speed = parts.speed!;

  const picture = h("img", { class: "recite__picture", alt: TEXTS.disk, hidden: true, decoding: "async" });
  const disk = h("div", { class: "recite__disk" }, picture);
  const heading = h("h2", { id: "qariName", class: "recite__name", text: TEXTS.chooseQari });
  const description = h("p", { id: "qariDescription", class: "recite__description", text: TEXTS.intro });
  const qari = reciterSelect({ id: "qariSelect", className: "select recite__select", label: TEXTS.qariLabel, placeholder: TEXTS.chooseQari, choices: [], value: "" });
  const sura = select("suraSelect", TEXTS.suraLabel, TEXTS.suraPlaceholder);
  const particles = h("div", { class: "recite__particles", "aria-hidden": "true" });
  // The buttons under the selectors, the progress row above them.
  bar.el.replaceChildren(parts.track, h("div", { class: "recite__selectors" }, qari.el, sura), parts.controls, h("label", { class: "recite__speed" }, icon(Gauge), speed), parts.message);
  root.append(
    particles,
    h("main", { class: "recite__main" },
      h("h1", { class: "recite__heading", text: TEXTS.title }),
      h("section", { class: "recite__reciter" }, disk, heading, description),
      bar.el,
    ),
  );

  return {
    bar, qari, sura, speed, disk, particles,
    fillReciters(list) {
      qari.offer(list.map((e, i) => ({ key: String(i), label: e.name })));
    },
    fillSuras(list) {
      sura.append(...list.map((s) => h("option", { value: s.id, text: s.name })));
    },
    showEntry(entry) {
      picture.src = entry.image;
      picture.hidden = false;
      heading.textContent = entry.name;
      description.textContent = entry.description;
    },
    turn(on) {
      disk.classList.toggle("is-turning", on);
    },
  };
}
