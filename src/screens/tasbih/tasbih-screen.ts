// The tasbih counter: every tap is counted, shown and stored at once.
import { keptNotice } from "../../ui/notice";
import { h } from "../../common/dom";
import type { TimerHandle } from "../../common/platform/types";
import { ROUTES, type Route } from "../../common/routes";
import type { Mount } from "../../common/screen";
import { parseCounter, parseTotalRounds, totalRounds, zhikrCounter, type ZhikrKey } from "../../prefs/keys";
import { followStoredKeys, readPref, writePref } from "../../prefs/prefs";
import { copiesLink } from "./tasbih-copies";
import { PHRASES, countTap, freshState, phraseOf, type ZhikrState } from "./tasbih-rules";
import { tasbihView } from "./tasbih-view";
import { TEXTS } from "./texts";

export const PRESSED_MS = 200;

export type TasbihOptions = Record<string, never>;

/** Every tap adds one to one phrase's total, so the sum of the totals orders the states copies pass around. */
const tapsIn = (s: ZhikrState) => PHRASES.reduce((n, p) => n + s.counters[p.key].total, 0);

/** A state told by another copy, checked as a stored one would be. */
function zhikrStateOf(v: unknown): ZhikrState | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  const { counters, totalRounds: rounds } = v as Partial<ZhikrState>;
  if (typeof counters !== "object" || counters === null || typeof rounds !== "number") return undefined;
  const out = freshState();
  for (const p of PHRASES) {
    const c = (counters as Partial<Record<ZhikrKey, unknown>>)[p.key];
    out.counters[p.key] = parseCounter(JSON.stringify(c ?? null), p.max);
  }
  out.totalRounds = parseTotalRounds(String(rounds));
  return out;
}

export const mountTasbih: Mount<TasbihOptions> = (services, root) => {
  const { store, log, timers, host } = services;
  const view = tasbihView();
  const { message } = view;
  const notice = keptNotice("save-notice", TEXTS.notKept);
  const listening = new AbortController();
  const { signal } = listening;
  const pressTimers = new Map<HTMLElement, TimerHandle>();
  let saving = true;

  // What another copy counted last, as it told this one: a copy in another process may read the store a
  // moment before that copy's write reaches it, so the newer of the two (more taps in all) is the one counted on.
  const channel = typeof BroadcastChannel === "function" ? new BroadcastChannel("tasbih-counts") : undefined;
  let heard: ZhikrState | undefined;
  // A stored count that is not JSON at all is set aside under a key of its own; the opening says so once.
  let setAside = false;
  const onSetAside = () => (setAside = true);
  const load = (): ZhikrState => {
    const loaded = freshState();
    for (const p of PHRASES) loaded.counters[p.key] = readPref(store, zhikrCounter(p.key, p.max), onSetAside);
    loaded.totalRounds = readPref(store, totalRounds, onSetAside);
    return heard && tapsIn(heard) > tapsIn(loaded) ? heard : loaded;
  };
  let state = load();
  // This copy's own counts count too: when it was the last to store (or its writes are refused), the newest
  // mark is its own and there is nothing to wait for.
  const copies = copiesLink(timers, () => Math.max(tapsIn(load()), tapsIn(state)));

  const show = () => {
    for (const p of PHRASES) {
      view.counters[p.key].total.textContent = String(state.counters[p.key].total);
      view.counters[p.key].fullRounds.textContent = String(state.counters[p.key].fullRounds);
    }
    view.totalRounds.textContent = String(state.totalRounds);
  };

  const save = () => {
    // Every key is written even when an earlier one is refused: what can be kept, is.
    let ok = true;
    for (const p of PHRASES) ok = writePref(store, zhikrCounter(p.key, p.max), state.counters[p.key]) && ok;
    ok = writePref(store, totalRounds, state.totalRounds) && ok;
    // One line per run of refusals, not one per tap; the notice stays until a write is kept again.
    if (!ok && saving) log.log(TEXTS.saveFailedLog);
    saving = ok;
    notice.update(ok);
    if (ok) channel?.postMessage(state);
  };

  // Another open copy of the screen (a second tab, a page restored from the back-forward cache) may have
  // counted since: its counts are read before each tap, so a lower count never overwrites a newer one.
  // While writes are refused the counts live only here, and the store's older ones are not read back.
  const refresh = () => {
    copies.heard();
    if (!saving) return;
    state = load();
    show();
  };

  const showPressed = (button: HTMLElement) => {
    timers.clearTimeout(pressTimers.get(button));
    button.classList.add("is-pressed");
    pressTimers.set(button, timers.setTimeout(() => {
      button.classList.remove("is-pressed");
      pressTimers.delete(button);
    }, PRESSED_MS));
  };

  // Read, count and write under the store's lock, so a tap in another copy cannot fall between them.
  const count = (key: ZhikrKey) => {
    showPressed(view.buttons[key]);
    // A tap still waiting for the lock when the page goes is counted all the same.
    copies.tap(() => {
      countNow(key);
      return tapsIn(state);
    });
  };
  const countNow = (key: ZhikrKey) => {
    refresh();
    const phrase = phraseOf(key);
    const { state: next, outcome } = countTap(state, key);
    state = next;
    if (outcome.kind === "cycle") message.replaceChildren(TEXTS.cycleStart, h("strong", { text: phrase.label }), ` ${TEXTS.cycleDone}`);
    else message.textContent = `${phrase.label}: ${outcome.rounds}/${outcome.max}`;
    message.classList.toggle("is-cycle", outcome.kind === "cycle");
    save();
    show();
  };

  const link = (a: HTMLAnchorElement, route: Route) =>
    a.addEventListener("click", (e) => {
      e.preventDefault();
      host.open(route);
    }, { signal });
  link(view.azkarLink, ROUTES.azkar);
  link(view.duasLink, ROUTES.duas);
  for (const p of PHRASES) view.buttons[p.key].addEventListener("click", () => count(p.key), { signal });
  followStoredKeys([totalRounds.key, ...PHRASES.map((p) => p.key)], refresh, signal);
  channel?.addEventListener("message", (e: MessageEvent<unknown>) => {
    const told = zhikrStateOf(e.data);
    if (!told || (heard && tapsIn(heard) >= tapsIn(told))) return;
    heard = told;
    refresh();
  }, { signal });

  show();
  if (setAside) message.textContent = TEXTS.setAside;
  message.after(notice.el);
  root.replaceChildren(view.el);
  root.dataset.state = "ready";
  return {
    ready: Promise.resolve(),
    dispose() {
      listening.abort();
      channel?.close();
      copies.dispose();
      for (const t of pressTimers.values()) timers.clearTimeout(t);
      pressTimers.clear();
    },
  };
};

