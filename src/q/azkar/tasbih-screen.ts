// The tasbih counter: three count buttons, the message line, seven numbers, every tap stored at once.
import { h } from "../../common/dom";
import type { Services, TimerHandle } from "../../common/platform/types";
import {
  PHRASES, TOTAL_ROUNDS_KEY, countTap, freshState, parseCounter, parseTotalRounds, phraseOf, serializeCounter,
  serializeTotalRounds, type ZhikrKey, type ZhikrState,
} from "./tasbih-counter";

export const PRESSED_MS = 200;
export const CYCLE_DONE_TEXT = "بهپایان رسید! یک دور ثبت شد.";
export const MISSING_ELEMENTS_LOG = "عناصر لازم صفحه پیدا نشدند؛ شمارنده کار نمی‌کند.";
export const SAVE_FAILED_LOG = "ذخیره شمارش‌ها پذیرفته نشد؛ شمارش در حافظه ادامه دارد.";

export interface CounterDisplay {
  total?: HTMLElement | null;
  fullRounds?: HTMLElement | null;
}

export interface TasbihElements {
  buttons: Partial<Record<ZhikrKey, HTMLElement | null>>;
  message: HTMLElement | null;
  counters?: Partial<Record<ZhikrKey, CounterDisplay>>;
  totalRounds?: HTMLElement | null;
  azkarLink?: HTMLElement | null;
  duasLink?: HTMLElement | null;
}

export interface Tasbih {
  /** The counts held in memory (a copy). */
  state(): ZhikrState;
  countZhikr(key: ZhikrKey, button: HTMLElement): void;
}

export function mountTasbih(services: Services, el: TasbihElements): Tasbih | undefined {
  const { store, log, timers, host } = services;

  // The links work whatever else the page lacks.
  const link = (a: HTMLElement | null | undefined, path: string) =>
    a?.addEventListener("click", (e) => {
      e.preventDefault();
      host.open(path);
    });
  link(el.azkarLink, "azkar");
  link(el.duasLink, "duas");

  const message = el.message;
  const buttons = PHRASES.map((p) => [p.key, el.buttons[p.key]] as const);
  if (!message || buttons.some(([, b]) => !b)) {
    log.log(MISSING_ELEMENTS_LOG);
    return undefined;
  }

  let state = freshState();
  let saving = true;
  const pressTimers = new Map<HTMLElement, TimerHandle>();

  function updateUI(): void {
    for (const p of PHRASES) {
      const c = state.counters[p.key];
      const d = el.counters?.[p.key];
      if (d?.total) d.total.textContent = String(c.total);
      if (d?.fullRounds) d.fullRounds.textContent = String(c.fullRounds);
    }
    if (el.totalRounds) el.totalRounds.textContent = String(state.totalRounds);
  }

  function loadZhikrData(): void {
    const loaded = freshState();
    for (const p of PHRASES) loaded.counters[p.key] = parseCounter(store.getItem(p.key), p.max);
    loaded.totalRounds = parseTotalRounds(store.getItem(TOTAL_ROUNDS_KEY));
    state = loaded;
    updateUI();
  }

  function saveZhikrData(): void {
    // Every key is written even when an earlier one is refused: what can be kept, is.
    let ok = true;
    for (const p of PHRASES) ok = store.setItem(p.key, serializeCounter(state.counters[p.key])) && ok;
    ok = store.setItem(TOTAL_ROUNDS_KEY, serializeTotalRounds(state.totalRounds)) && ok;
    // One line per run of refusals, not one per tap.
    if (!ok && saving) log.log(SAVE_FAILED_LOG);
    saving = ok;
  }

  function showPressed(button: HTMLElement): void {
    timers.clearTimeout(pressTimers.get(button));
    button.classList.add("is-pressed");
    pressTimers.set(button, timers.setTimeout(() => {
      button.classList.remove("is-pressed");
      pressTimers.delete(button);
    }, PRESSED_MS));
  }

  function countZhikr(key: ZhikrKey, button: HTMLElement): void {
    const phrase = phraseOf(key);
    const { state: next, outcome } = countTap(state, key);
    state = next;
    if (outcome.kind === "cycle") {
      message!.replaceChildren("ذکر ", h("strong", { text: phrase.label }), ` ${CYCLE_DONE_TEXT}`);
      message!.classList.add("is-cycle");
    } else {
      message!.textContent = `${phrase.label}: ${outcome.rounds}/${outcome.max}`;
      message!.classList.remove("is-cycle");
    }
    saveZhikrData();
    updateUI();
    showPressed(button);
  }

  for (const [key, button] of buttons) button!.addEventListener("click", () => countZhikr(key, button!));
  loadZhikrData();

  return {
    state: () => structuredClone(state),
    countZhikr,
  };
}
