// The player's appearance: the stored look applied to the screen through its custom properties, the dark
// palette for the visit, the particle field behind the content and the settings panel that edits the look.
import type { ParticleConfig, ParticleField, ParticleHandle } from "../../common/platform/types";
import { PLAYER_FONTS, PLAYER_LOOK_DEFAULTS, PLAYER_LOOK_RANGES, type PlayerLook } from "../../prefs/keys";
import { settingsPanel, type SettingsPanel, type SettingsValues } from "../../ui/settings-panel";
import { WHITE, over, parseHex, readable, type Rgb } from "./player-contrast";
import { TEXTS } from "./texts";

export type Colour = "primary" | "secondary" | "accent" | "text" | "bg";
export const COLOURS: readonly Colour[] = ["primary", "secondary", "accent", "text", "bg"];

/** In place of the applied colours while dark mode is on. */
export const DARK_PALETTE: Record<Colour, string> = { bg: "#1A2526", text: "#ECF0F1", primary: "#2C3E50", secondary: "#34495E", accent: "#C0392B" };

export const playerParticles: ParticleConfig = {
  count: 200,
  densityArea: 800,
  colors: ["#E74C3C", "#34495E", "#ECF0F1"],
  shape: "circle",
  sizeMax: 3,
  opacityMax: 0.8,
  links: { distance: 80, color: "#34495E", opacity: 0.7, width: 2 },
  speed: 2,
  outMode: "out",
  hover: { mode: "grab", distance: 100, opacity: 0.9 },
  click: { mode: "push", quantity: 4 },
  // A background of 200 linked particles at full frame rate would take most of a phone's main thread while a
  // sura plays; at 24 frames a second its drift still reads as smooth.
  fpsLimit: 24,
};

/** Ids of the panel's controls, which the page has always used. */
export const FIELD = {
  primary: "primary",
  secondary: "secondary",
  accent: "accent",
  text: "text",
  bg: "bg",
  fontFamily: "fontSelect",
  fontSize: "fontSize",
  particlesEnabled: "particlesToggle",
  animationSpeed: "animationSpeed",
  containerOpacity: "opacity",
} as const satisfies Record<keyof PlayerLook, string>;

/** The applied look and dark mode, on the screen's root as custom properties and a class. */
export class Look {
  private colours: Record<Colour, string> = { ...PLAYER_LOOK_DEFAULTS };
  private dark = false;
  private tint: number = PLAYER_LOOK_DEFAULTS.containerOpacity;
  private field: ParticleHandle | undefined;
  private fieldRun = 0;
  /** Whether the layer is shown, as last applied (undefined before the first look). */
  private backgroundOn: boolean | undefined;

  constructor(
    private readonly root: HTMLElement,
    private readonly background: HTMLElement,
    private readonly particles: ParticleField,
    private readonly onParticleFailure: (e: unknown) => void,
    /** Given the first field's start, to run it later (the first screen comes first); by default at once. */
    private firstField: ((start: () => void) => void) | undefined = undefined,
  ) {
    this.paint();
  }

  get isDark(): boolean {
    return this.dark;
  }

  /** Applies the fields present, in the object's order; absent fields stay as they are. */
  apply(look: Partial<PlayerLook>): void {
    const style = this.root.style;
    for (const [field, value] of Object.entries(look)) {
      switch (field as keyof PlayerLook) {
        case "fontFamily":
          style.setProperty("--player-font", `"${String(value).replace(/\+/g, " ")}"`);
          break;
        case "fontSize":
          style.setProperty("--player-size", `${Number(value)}px`);
          break;
        case "particlesEnabled":
          this.showBackground(value === true);
          break;
        case "animationSpeed":
          style.setProperty("--player-turn", `${Number(value)}s`);
          break;
        case "containerOpacity":
          style.setProperty("--player-tint", String(Number(value)));
          if (Number.isFinite(Number(value))) this.tint = Number(value);
          break;
        default:
          if ((COLOURS as readonly string[]).includes(field)) this.colours[field as Colour] = String(value);
      }
    }
    this.paint();
  }

  toggleDark(): boolean {
    this.dark = !this.dark;
    this.paint();
    return this.dark;
  }

  dispose(): void {
    this.fieldRun++;
    this.field?.stop();
    this.field = undefined;
  }

  private paint(): void {
    const shown = this.dark ? DARK_PALETTE : this.colours;
    for (const c of COLOURS) this.root.style.setProperty(`--player-${c}`, shown[c]);
    for (const [name, value] of Object.entries(readableInks(shown, this.tint))) this.root.style.setProperty(`--player-${name}`, value);
    this.root.classList.toggle("player--dark", this.dark);
  }

  /**
   * Shown: the layer appears and a new field starts in it; hidden: the layer goes and its field stops. A look
   * applied again with the field as it is (any colour change applies the whole look) leaves it running.
   */
  private showBackground(on: boolean): void {
    if (on === this.backgroundOn) return;
    this.backgroundOn = on;
    this.background.hidden = !on;
    this.root.classList.toggle("player--plain", !on);
    this.field?.stop();
    this.field = undefined;
    const run = ++this.fieldRun;
    if (!on) return;
    const later = this.firstField;
    this.firstField = undefined;
    if (later) later(() => this.startField(run));
    else this.startField(run);
  }

  /** Starts a field in the layer, unless a later look has changed it since. */
  private startField(run: number): void {
    if (run !== this.fieldRun) return;
    this.particles.start(this.background, playerParticles).then(
      (handle) => {
        if (run === this.fieldRun) this.field = handle;
        else handle?.stop();
      },
      (e: unknown) => {
        // A field that could not start is tried again by the next look that shows it.
        if (run === this.fieldRun) this.backgroundOn = undefined;
        this.onParticleFailure(e);
      },
    );
  }
}

/**
 * The colours the texts and symbols are drawn in over the boxes behind them: each role's own colour where it
 * reads (4.5:1 for text, 3:1 for large headings and symbols), else the palette's colour that does.
 */
export function readableInks(shown: Record<Colour, string>, tint: number): Record<string, string> {
  const palette = [shown.text, shown.primary, shown.secondary, shown.accent, shown.bg];
  const rgb = (c: Colour): Rgb => parseHex(shown[c]) ?? WHITE;
  // The header, the card and the panels: the white tint over the background colour; a verse card tints again.
  const box = over(WHITE, tint, rgb("bg"));
  const boxes = [box, over(WHITE, tint, box)];
  const settings = [rgb("primary")];
  const fill = [rgb("secondary")];
  const highlight = [rgb("accent")];
  return {
    "text-ink": readable(shown.text, boxes, 4.5, palette),
    "accent-ink": readable(shown.accent, boxes, 4.5, palette),
    "accent-title": readable(shown.accent, boxes, 3, palette),
    "secondary-ink": readable(shown.secondary, boxes, 4.5, palette),
    "settings-ink": readable(shown.text, settings, 4.5, palette),
    "settings-accent": readable(shown.accent, settings, 4.5, palette),
    "settings-secondary": readable(shown.secondary, settings, 4.5, palette),
    "on-secondary": readable(shown.bg, fill, 4.5, palette),
    "gear-ink": readable(shown.accent, fill, 3, palette),
    "on-accent": readable(shown.bg, highlight, 3, palette),
    // The donate label is white on the accent, large and bold: white wherever the chosen accent allows it.
    "on-donate": readable("#ffffff", highlight, 3, palette),
  };
}

const lower = (v: string) => v.toLowerCase();

/** The ten-field look the panel's controls hold now, as Save stores it. */
export function lookOf(values: SettingsValues): PlayerLook {
  const font = String(values[FIELD.fontFamily]);
  return {
    primary: lower(String(values[FIELD.primary])),
    secondary: lower(String(values[FIELD.secondary])),
    accent: lower(String(values[FIELD.accent])),
    text: lower(String(values[FIELD.text])),
    bg: lower(String(values[FIELD.bg])),
    fontFamily: (PLAYER_FONTS as readonly string[]).includes(font) ? (font as PlayerLook["fontFamily"]) : PLAYER_LOOK_DEFAULTS.fontFamily,
    fontSize: Number.parseInt(String(values[FIELD.fontSize]), 10),
    particlesEnabled: values[FIELD.particlesEnabled] === true,
    animationSpeed: Number(values[FIELD.animationSpeed]),
    containerOpacity: Number(values[FIELD.containerOpacity]),
  };
}

/** The control values for the fields of a look. */
export function valuesOf(look: Partial<PlayerLook>): SettingsValues {
  const out: SettingsValues = {};
  for (const [field, value] of Object.entries(look)) {
    const id = FIELD[field as keyof PlayerLook];
    if (id === undefined) continue;
    out[id] = typeof value === "boolean" ? value : typeof value === "string" && field !== "fontFamily" ? lower(value) : String(value);
  }
  return out;
}

export function lookPanel(handlers: { save(values: SettingsValues): void; reset(): void }): SettingsPanel {
  const d = PLAYER_LOOK_DEFAULTS;
  const colour = (id: Colour, label: string) => ({ kind: "colour" as const, id, label, value: lower(d[id]), group: TEXTS.colours });
  const range = (field: keyof typeof PLAYER_LOOK_RANGES, label: string, group: string) => ({
    kind: "range" as const, id: FIELD[field], label, group, valueInLabel: true, valueId: `${FIELD[field]}Value`, value: String(d[field]), ...PLAYER_LOOK_RANGES[field],
  });
  const panel = settingsPanel({
    id: "settingsPanel",
    title: TEXTS.settings,
    modal: false,
    close: { text: TEXTS.close, label: TEXTS.closeLabel, id: "settingsClose" },
    className: "player__settings",
    fields: [
      colour("primary", TEXTS.primary),
      colour("secondary", TEXTS.secondary),
      colour("accent", TEXTS.accent),
      colour("text", TEXTS.textColour),
      colour("bg", TEXTS.background),
      {
        kind: "select", id: FIELD.fontFamily, label: TEXTS.fonts, group: TEXTS.fonts, value: d.fontFamily,
        options: [{ value: "Vazir", label: TEXTS.fontVazir }, { value: "Amiri", label: TEXTS.fontAmiri }, { value: "Noto+Naskh+Arabic", label: TEXTS.fontNoto }],
      },
      range("fontSize", TEXTS.fontSize, TEXTS.fontSizeGroup),
      { kind: "switch", id: FIELD.particlesEnabled, label: TEXTS.particles, value: d.particlesEnabled, group: TEXTS.particlesGroup },
      range("animationSpeed", TEXTS.speed, TEXTS.speedGroup),
      range("containerOpacity", TEXTS.opacity, TEXTS.opacityGroup),
    ],
    save: { text: TEXTS.save, id: "saveSettings" },
    reset: { text: TEXTS.reset, id: "resetSettings" },
    onSave: handlers.save,
    onReset: handlers.reset,
  });
  // Before any look is loaded the font selector stands on its first option, as a selector with none chosen does.
  panel.control(FIELD.fontFamily).value = "Vazir";
  return panel;
}
