// The khatm reader's elements: header, settings panel, the reader with its audio track and controls, and
// the playback bar. Built once; the reader fills them.
import { ArrowLeft, FastForward, Save, Settings as Gear } from "lucide";
import { h } from "../../common/dom";
import type { AudioFailure, AudioPlayer, Timers } from "../../common/platform/types";
import type { AyahRecording } from "../../data/ayah-recordings";
import { FONT_SIZE_RANGES } from "../../prefs/keys";
import { audioBar, type AudioBar } from "../../ui/audio-bar";
import { icon } from "../../ui/icons";
import { reciterSelect, type ReciterSelect } from "../../ui/reciter-select";
import { settingsPanel, type SettingsPanel, type SettingsValues } from "../../ui/settings-panel";
import { percentLabel } from "./khatm-progress";
import { reciterLabel } from "./khatm-reciters";
import { TEXTS } from "./texts";

/** Ids of the settings panel's fields. */
export const FIELD_IDS = {
  fontSizeQuran: "khatm-size-quran",
  fontSizeTranslation: "khatm-size-translation",
  quranColor: "khatm-quran-color",
  translationColor: "khatm-translation-color",
  playerPosition: "khatm-player-position",
  hideControls: "khatm-hide-controls",
} as const;

export interface KhatmHandlers {
  reciterChanged(key: string): void;
  playPause(): void;
  previous(): void;
  next(): void;
  saveSettings(values: SettingsValues): void;
  audioFailed(failure: AudioFailure, detail: unknown): void;
}

export interface KhatmView {
  layer: HTMLElement;
  reciter: ReciterSelect;
  progressBar: HTMLElement;
  progressFill: HTMLElement;
  progressLabel: HTMLElement;
  ayahNumber: HTMLElement;
  suraName: HTMLElement;
  ayahText: HTMLElement;
  translationLine: HTMLElement;
  estimateLine: HTMLElement;
  autoPlayButton: HTMLButtonElement;
  saveButton: HTMLButtonElement;
  autoNextButton: HTMLButtonElement;
  nextAyahButton: HTMLButtonElement;
  settingsButton: HTMLButtonElement;
  playbackBar: HTMLElement;
  bar: AudioBar;
  panel: SettingsPanel;
}

const button = (cls: string, label: string, props: Record<string, string | boolean> = {}, ...children: Node[]) =>
  h("button", { type: "button", class: `icon-button khatm__button ${cls}`, title: label, "aria-label": label, ...props }, ...children);

function panelOf(handlers: KhatmHandlers): SettingsPanel {
  const size = (field: keyof typeof FONT_SIZE_RANGES, label: string) => {
    const r = FONT_SIZE_RANGES[field];
    return { kind: "range" as const, id: FIELD_IDS[field], label, min: r.min, max: r.max, step: r.step, value: r.initial, unit: "em" };
  };
  return settingsPanel({
    id: "khatm-panel",
    title: TEXTS.settings,
    modal: false,
    close: { text: TEXTS.close, label: TEXTS.closeLabel, id: "khatm-panel-close" },
    className: "khatm__panel",
    fields: [
      size("fontSizeQuran", TEXTS.fontSizeQuran),
      size("fontSizeTranslation", TEXTS.fontSizeTranslation),
      { kind: "colour", id: FIELD_IDS.quranColor, label: TEXTS.quranColor, value: "#ffffff" },
      { kind: "colour", id: FIELD_IDS.translationColor, label: TEXTS.translationColor, value: "#e0e0e0" },
      { kind: "select", id: FIELD_IDS.playerPosition, label: TEXTS.playerPosition, value: "normal", options: [{ value: "normal", label: TEXTS.positionNormal }, { value: "bottom", label: TEXTS.positionBottom }] },
      { kind: "switch", id: FIELD_IDS.hideControls, label: TEXTS.hideControls, value: true },
    ],
    save: { text: TEXTS.saveSettings, id: "khatm-save-settings" },
    onSave: handlers.saveSettings,
  });
}

export function khatmView(root: HTMLElement, player: AudioPlayer, timers: Timers, offered: readonly AyahRecording[], handlers: KhatmHandlers): KhatmView {
  const reciter = reciterSelect({
    id: "khatm-reciter",
    className: "select khatm__select",
    choices: offered.map((r) => ({ key: r.key, label: reciterLabel(r) })),
    value: offered[0]?.key ?? "",
    onChange: handlers.reciterChanged,
  });
  const progressLabel = h("span", { class: "khatm__progress-label", text: percentLabel(0) });
  const progressFill = h("div", { class: "khatm__progress-fill" }, progressLabel);
  const progressBar = h("div", { class: "khatm__progress", role: "progressbar", "aria-label": TEXTS.progress, "aria-valuemin": 0, "aria-valuemax": 100, "aria-valuenow": 0 }, progressFill);
  const bar = audioBar({
    player,
    timers,
    what: TEXTS.what,
    labels: { play: TEXTS.playPause, previous: TEXTS.previousAyah, next: TEXTS.nextAyah, seek: TEXTS.seek, volume: TEXTS.volume },
    buttons: ["previous", "play", "next"],
    volume: true,
    onPlayPause: handlers.playPause,
    onPrevious: handlers.previous,
    onNext: handlers.next,
    onFailure: handlers.audioFailed,
  });
  const panel = panelOf(handlers);
  const view: KhatmView = {
    layer: h("div", { class: "particles-layer", "aria-hidden": "true" }),
    reciter,
    progressBar,
    progressFill,
    progressLabel,
    ayahNumber: h("span", { class: "khatm__ayah-number" }),
    suraName: h("span", { class: "khatm__sura-name quran-text", lang: "ar" }),
    ayahText: h("p", { class: "khatm__ayah quran-text", lang: "ar" }),
    translationLine: h("p", { class: "khatm__translation" }),
    estimateLine: h("p", { class: "khatm__estimate" }),
    autoPlayButton: button("khatm__autoplay", TEXTS.autoPlay, { "aria-pressed": "true" }),
    saveButton: button("khatm__save", TEXTS.saveProgress, { disabled: true }, icon(Save)),
    autoNextButton: button("khatm__autonext", TEXTS.autoNext, { "aria-pressed": "false" }, icon(FastForward)),
    nextAyahButton: button("khatm__next", TEXTS.nextAyah, { disabled: true }, icon(ArrowLeft)),
    settingsButton: button("khatm__settings", TEXTS.settings, { "aria-controls": panel.el.id, "aria-expanded": "false", disabled: true }, icon(Gear)),
    playbackBar: h("nav", { class: "khatm__playback", hidden: true }, bar.parts.controls),
    bar,
    panel,
  };
  bar.parts.track.classList.add("khatm__audio");
  root.append(
    view.layer,
    h("header", { class: "khatm__header" }, h("h1", { text: TEXTS.heading }), view.settingsButton),
    panel.el,
    // Two panes side by side in landscape, the ayah and its controls; upright they are one column.
    h("main", { class: "khatm__reader" },
      h("div", { class: "khatm__pane khatm__pane--side" },
        h("label", { class: "khatm__reciter", for: reciter.el.id }, h("span", { text: TEXTS.reciter }), reciter.el),
        progressBar,
      ),
      h("div", { class: "khatm__pane khatm__pane--text" },
        h("div", { class: "khatm__sura" }, view.ayahNumber, view.suraName),
        view.ayahText,
        view.translationLine,
      ),
      h("div", { class: "khatm__pane khatm__pane--side" },
        bar.parts.track,
        bar.parts.message,
        view.estimateLine,
        h("div", { class: "khatm__controls" }, view.autoPlayButton, view.saveButton, view.autoNextButton, view.nextAyahButton),
      ),
    ),
    view.playbackBar,
  );
  return view;
}
