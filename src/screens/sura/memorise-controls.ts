// The memorisation loop's controls: how often each ayah plays, a range of this sura repeated a number of
// times, and the pause before a repeat. Every change is stored at once and read back when the screen opens.
import { h } from "../../common/dom";
import type { KeyValueStore } from "../../common/store";
import { MEMORIZE_DEFAULTS, MEMORIZE_REPEATS, memorizeSettings, type MemorizeSettings } from "../../prefs/keys";
import { readPref, writePref } from "../../prefs/prefs";
import { foldOf } from "../../ui/fold";
import type { LoopSettings } from "./memorise-rules";
import { MEMORISE } from "./texts";

/** Passes over a range offered in its drop-down; Infinity for without end. */
const RANGE_TIMES = [1, 2, 3, 4, 5, 7, 10, 20, Number.POSITIVE_INFINITY] as const;
/** Pauses offered, in seconds. */
const PAUSES = [0, 1, 2, 3, 4, 5] as const;
/** A range switched on for the first time is repeated this often. */
const RANGE_TIMES_FIRST = 3;

const countValue = (n: number) => (Number.isFinite(n) ? String(n) : "endless");
const countOf = (v: string) => (v === "endless" ? Number.POSITIVE_INFINITY : Number(v));

export interface MemoriseControls {
  /** The button that opens the panel, for the screen's row of controls. */
  button: HTMLButtonElement;
  panel: HTMLElement;
  /** The loop for this sura: a stored range of another sura is left out. */
  loop(): LoopSettings;
  /** The sura's ayahs are known: the range's drop-downs offer them. */
  setAyahCount(count: number): void;
  dispose(): void;
}

export interface MemoriseSetup {
  store: KeyValueStore;
  suraId: number;
  /** After every change the user makes. */
  changed(): void;
}

const select = (id: string, values: readonly (string | number)[], label: (v: string) => string) =>
  h("select", { id, class: "select" }, ...values.map((v) => h("option", { value: v, text: label(String(v)) })));

// A control is written only when it changes: every write to a form control makes the browser's form
// helpers look the page over again, a layout the sura's first paint would wait for.
const put = (sel: HTMLSelectElement, value: string) => {
  if (sel.value !== value) sel.value = value;
};

const field = (text: string, control: HTMLElement) =>
  h("label", { class: "memorise__field" }, h("span", { class: "memorise__label", text }), control);

export function memoriseControls(setup: MemoriseSetup): MemoriseControls {
  const { store, suraId } = setup;
  let settings: MemorizeSettings = readPref(store, memorizeSettings);
  const own = () => (settings.range?.sura === suraId ? settings.range : undefined);
  let count = 0;

  const repeat = select("memorize-repeat", MEMORIZE_REPEATS.map(countValue), (v) => MEMORISE.times(countOf(v)));
  const rangeOn = h("input", { id: "memorize-range", type: "checkbox", class: "switch", role: "switch" });
  const from = h("select", { id: "memorize-from", class: "select" });
  const to = h("select", { id: "memorize-to", class: "select" });
  const times = select("memorize-times", RANGE_TIMES.map(countValue), (v) => MEMORISE.times(countOf(v)));
  const pause = select("memorize-pause", PAUSES, (v) => MEMORISE.pause(Number(v)));
  const message = h("p", { class: "memorise__message", role: "status" });

  const button = h("button", { id: "memorize-toggle", type: "button", class: "button surah__toggle", text: MEMORISE.open });
  const panel = h("section", { id: "memorize-panel", class: "memorise card", "aria-labelledby": "memorize-heading" },
    h("h2", { id: "memorize-heading", class: "memorise__heading", text: MEMORISE.heading }),
    field(MEMORISE.repeatEach, repeat),
    h("label", { class: "memorise__switch" }, rangeOn, h("span", { text: MEMORISE.range })),
    h("div", { class: "memorise__range" }, field(MEMORISE.from, from), field(MEMORISE.to, to), field(MEMORISE.rangeTimes, times)),
    field(MEMORISE.pauseLabel, pause),
    h("p", { class: "memorise__hint", text: MEMORISE.hint }),
    message,
  );
  // A sura's ayah numbers for the range are put in the first time the panel is open: sura 2 alone needs
  // 572 options, work the first paint would otherwise wait for.
  let listed = 0;
  const listAyahs = () => {
    if (listed === count || panel.hidden) return;
    listed = count;
    const options = (sel: HTMLSelectElement) =>
      sel.replaceChildren(...Array.from({ length: count }, (_, i) => h("option", { value: i + 1, text: String(i + 1) })));
    options(from);
    options(to);
  };
  const fold = foldOf({ button, panel, onToggle: () => show() });

  /** The controls as the settings stand. */
  const show = () => {
    listAyahs();
    put(repeat, countValue(settings.repeatEach));
    put(pause, String(Math.round(settings.pauseMs / 1000)));
    const range = own();
    if (rangeOn.checked !== (range !== undefined)) rangeOn.checked = range !== undefined;
    const passes = countValue(range?.times ?? RANGE_TIMES_FIRST);
    // A count stored that the list does not offer is still shown as it is.
    if (![...times.options].some((o) => o.value === passes)) times.append(h("option", { value: passes, text: MEMORISE.times(countOf(passes)) }));
    put(times, passes);
    // The range's drop-downs are empty until the panel first opens.
    if (count > 0 && listed === count) {
      put(from, String(Math.min(count, range?.from ?? 1)));
      put(to, String(Math.min(count, range?.to ?? count)));
    }
    const off = !rangeOn.checked || count === 0;
    for (const c of [from, to, times]) if (c.disabled !== off) c.disabled = off;
  };

  /** The settings as the controls stand, stored. A range of another sura stays stored while this one has none on. */
  const save = () => {
    const range = rangeOn.checked && count > 0
      ? { sura: suraId, from: Number(from.value), to: Number(to.value), times: countOf(times.value) }
      : settings.range?.sura === suraId ? undefined : settings.range;
    settings = { repeatEach: countOf(repeat.value), pauseMs: Number(pause.value) * 1000, ...(range ? { range } : {}) };
    message.textContent = writePref(store, memorizeSettings, settings) ? "" : MEMORISE.notStored;
    show();
    setup.changed();
  };

  const onChange = (e: Event) => {
    // A range the wrong way round follows the end just moved.
    if (e.target === from && Number(to.value) < Number(from.value)) to.value = from.value;
    if (e.target === to && Number(from.value) > Number(to.value)) from.value = to.value;
    save();
  };
  panel.addEventListener("change", onChange);

  // A loop that is not at its defaults is in sight when the screen opens.
  const defaults = settings.repeatEach === MEMORIZE_DEFAULTS.repeatEach && settings.pauseMs === MEMORIZE_DEFAULTS.pauseMs && own() === undefined;
  fold.update({ open: !defaults });
  show();

  return {
    button,
    panel,
    loop() {
      const range = own();
      return { repeatEach: settings.repeatEach, pauseMs: settings.pauseMs, ...(range ? { range: { from: range.from, to: range.to, times: range.times } } : {}) };
    },
    setAyahCount(n) {
      if (n === count) return;
      count = n;
      show();
    },
    dispose() {
      panel.removeEventListener("change", onChange);
      fold.dispose();
    },
  };
}
