// The settings dialog: which texts are searched, the size and mark colour of the lists on screen, and the
// panel's tint. Nothing is stored: every page starts from these defaults.
import { settingsPanel, type SettingsPanel, type SettingsValues } from "../../ui/settings-panel";
import { TEXTS } from "./texts";

export const DEFAULT_FONT_SIZE = 18;
export const DEFAULT_HIGHLIGHT = "#ffeb3b";
export const DEFAULT_OPACITY = 0.8;

export const FIELD = {
  arabic: "set-arabic",
  persian: "set-persian",
  fontSize: "set-font-size",
  highlight: "set-highlight",
  opacity: "set-opacity",
} as const;

/** What a Save asks for. A number that does not parse leaves its style as it is. */
export interface SettingsChoice {
  searchArabic: boolean;
  searchPersian: boolean;
  /** `--result-font-size` of the lists on screen. */
  fontSize?: string;
  /** `--mark-color` of the lists on screen. */
  markColor: string;
  /** The panel's background. */
  panelTint?: string;
}

export function settingsChoice(values: SettingsValues): SettingsChoice {
  const size = Number(values[FIELD.fontSize]);
  const opacity = Number(values[FIELD.opacity]);
  return {
    searchArabic: values[FIELD.arabic] === true,
    searchPersian: values[FIELD.persian] === true,
    fontSize: Number.isFinite(size) ? `${size}px` : undefined,
    markColor: String(values[FIELD.highlight] ?? DEFAULT_HIGHLIGHT),
    panelTint: Number.isFinite(opacity) ? `rgba(255, 255, 255, ${opacity})` : undefined,
  };
}

export function searchSettings(onSave: (choice: SettingsChoice) => void): SettingsPanel {
  return settingsPanel({
    id: "settings-dialog",
    className: "search-settings",
    title: TEXTS.settingsTitle,
    modal: true,
    close: { text: TEXTS.close, label: TEXTS.closeLabel, id: "settings-close" },
    save: { text: TEXTS.save, id: "settings-save" },
    fields: [
      { kind: "switch", id: FIELD.arabic, label: TEXTS.setArabic, value: true },
      { kind: "switch", id: FIELD.persian, label: TEXTS.setPersian, value: true },
      { kind: "range", id: FIELD.fontSize, label: TEXTS.setFontSize, min: 14, max: 24, step: 1, value: String(DEFAULT_FONT_SIZE), valueId: "font-size-value" },
      { kind: "colour", id: FIELD.highlight, label: TEXTS.setHighlight, value: DEFAULT_HIGHLIGHT },
      { kind: "range", id: FIELD.opacity, label: TEXTS.setOpacity, min: 0, max: 1, step: 0.1, value: String(DEFAULT_OPACITY), valueId: "opacity-value" },
    ],
    onSave: (values) => onSave(settingsChoice(values)),
  });
}
