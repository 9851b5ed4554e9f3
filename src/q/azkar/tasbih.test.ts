// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createFakeServices } from "../../common/platform/fakes";
import { PHRASES, countTap, freshState, parseCounter, parseTotalRounds, type ZhikrKey } from "./tasbih-counter";
import { MISSING_ELEMENTS_LOG, PRESSED_MS, SAVE_FAILED_LOG, mountTasbih } from "./tasbih-screen";

function screen(stored: Record<string, string> = {}) {
  const services = createFakeServices();
  for (const [k, v] of Object.entries(stored)) services.store.values.set(k, v);
  const node = (tag: string, text = "0") => {
    const e = document.createElement(tag);
    e.textContent = text;
    return e;
  };
  const buttons = { subhanallah: node("button", "سبحان الله"), alhamdulillah: node("button", "الحمدلله"), allahuakbar: node("button", "الله اکبر") };
  const counters = Object.fromEntries(PHRASES.map((p) => [p.key, { total: node("span"), fullRounds: node("span") }])) as Record<ZhikrKey, { total: HTMLElement; fullRounds: HTMLElement }>;
  const el = { buttons, message: node("p", ""), counters, totalRounds: node("span"), azkarLink: node("a", ""), duasLink: node("a", "") };
  const tasbih = mountTasbih(services, el);
  const tap = (key: ZhikrKey, times = 1) => {
    for (let i = 0; i < times; i++) buttons[key].click();
  };
  const shown = () => ({
    ...Object.fromEntries(PHRASES.map((p) => [p.key, [Number(counters[p.key].total.textContent), Number(counters[p.key].fullRounds.textContent)]])),
    totalRounds: Number(el.totalRounds.textContent),
  });
  return { services, el, tasbih, tap, shown, stored: (k: string) => services.store.getItem(k) };
}

describe("counting taps", () => {
  it("the first tap on a fresh install stores all four keys in their exact form", () => {
    const s = screen();
    expect(s.services.store.values.size).toBe(0);
    s.tap("subhanallah");
    expect(s.el.message.textContent).toBe("سبحان الله: 1/33");
    expect(s.el.counters.subhanallah.total.textContent).toBe("1");
    expect(s.stored("subhanallah")).toBe('{"total":1,"rounds":1,"fullRounds":0,"max":33}');
    expect(s.stored("alhamdulillah")).toBe('{"total":0,"rounds":0,"fullRounds":0,"max":33}');
    expect(s.stored("allahuakbar")).toBe('{"total":0,"rounds":0,"fullRounds":0,"max":34}');
    expect(s.stored("totalRounds")).toBe("0");
  });

  it("the 33rd tap finishes a cycle: green message with the phrase in bold, rounds back to 0", () => {
    const s = screen();
    s.tap("subhanallah", 12);
    expect(s.el.message.textContent).toBe("سبحان الله: 12/33");
    s.tap("subhanallah", 20);
    expect(s.el.message.textContent).toBe("سبحان الله: 32/33");
    s.tap("subhanallah");
    expect(s.el.message.textContent).toBe("ذکر سبحان الله بهپایان رسید! یک دور ثبت شد.");
    expect(s.el.message.querySelector("strong")?.textContent).toBe("سبحان الله");
    expect(s.el.message.classList.contains("is-cycle")).toBe(true);
    expect(s.stored("subhanallah")).toBe('{"total":33,"rounds":0,"fullRounds":1,"max":33}');
    expect(s.shown()).toMatchObject({ subhanallah: [33, 1], totalRounds: 0 });
    s.tap("subhanallah");
    expect(s.el.message.textContent).toBe("سبحان الله: 1/33");
    expect(s.el.message.classList.contains("is-cycle")).toBe(false);
  });

  it("the third phrase finishes on its 34th tap, not its 33rd", () => {
    const s = screen();
    s.tap("allahuakbar", 33);
    expect(s.el.message.textContent).toBe("الله اکبر: 33/34");
    expect(s.stored("allahuakbar")).toBe('{"total":33,"rounds":33,"fullRounds":0,"max":34}');
    s.tap("allahuakbar");
    expect(s.el.message.textContent).toBe("ذکر الله اکبر بهپایان رسید! یک دور ثبت شد.");
    expect(s.stored("allahuakbar")).toBe('{"total":34,"rounds":0,"fullRounds":1,"max":34}');
  });

  it("a set is complete once each phrase has one more cycle, in any interleaving", () => {
    const s = screen();
    s.tap("subhanallah", 99); // three cycles of the first phrase
    s.tap("alhamdulillah", 33);
    expect(s.shown().totalRounds).toBe(0);
    for (let i = 0; i < 33; i++) s.tap("allahuakbar");
    expect(s.shown().totalRounds).toBe(0);
    s.tap("allahuakbar");
    expect(s.shown()).toEqual({ subhanallah: [99, 3], alhamdulillah: [33, 1], allahuakbar: [34, 1], totalRounds: 1 });
    expect(s.stored("totalRounds")).toBe("1");
  });

  it("a hand-edited higher totalRounds stays until the smallest fullRounds passes it", () => {
    const cycle = (n: number, max: number) => JSON.stringify({ total: n * max, rounds: 0, fullRounds: n, max });
    const s = screen({ subhanallah: cycle(1, 33), alhamdulillah: cycle(1, 33), allahuakbar: cycle(1, 34), totalRounds: "3" });
    expect(s.shown().totalRounds).toBe(3);
    const set = () => (s.tap("subhanallah", 33), s.tap("alhamdulillah", 33), s.tap("allahuakbar", 34));
    set();
    set();
    expect(s.stored("totalRounds")).toBe("3"); // smallest fullRounds is 3: not greater
    set();
    expect(s.stored("totalRounds")).toBe("4");
  });

  it("shows the pressed look for 200 ms after the last tap", () => {
    const s = screen();
    const b = s.el.buttons.alhamdulillah;
    s.tap("alhamdulillah");
    expect(b.classList.contains("is-pressed")).toBe(true);
    s.services.timers.advance(PRESSED_MS - 50);
    s.tap("alhamdulillah");
    s.services.timers.advance(PRESSED_MS - 1);
    expect(b.classList.contains("is-pressed")).toBe(true);
    s.services.timers.advance(1);
    expect(b.classList.contains("is-pressed")).toBe(false);
    expect(s.services.timers.size).toBe(0);
  });
});

describe("loading the stored counts", () => {
  it("shows the stored counts, writes nothing on opening, and goes on from a stored cycle position", () => {
    const s = screen({ subhanallah: '{"total":40,"rounds":7,"fullRounds":1,"max":33}', totalRounds: "0" });
    expect(s.shown()).toEqual({ subhanallah: [40, 1], alhamdulillah: [0, 0], allahuakbar: [0, 0], totalRounds: 0 });
    expect([...s.services.store.values.keys()]).toEqual(["subhanallah", "totalRounds"]);
    s.tap("subhanallah");
    expect(s.el.message.textContent).toBe("سبحان الله: 8/33");
  });

  it("invalid JSON under one key starts that counter from zero; the next tap overwrites it", () => {
    const s = screen({
      subhanallah: '{"total":5,"rounds":5,',
      alhamdulillah: '{"total":10,"rounds":10,"fullRounds":0,"max":33}',
      totalRounds: "many",
    });
    expect(s.shown()).toEqual({ subhanallah: [0, 0], alhamdulillah: [10, 0], allahuakbar: [0, 0], totalRounds: 0 });
    s.tap("subhanallah");
    expect(s.stored("subhanallah")).toBe('{"total":1,"rounds":1,"fullRounds":0,"max":33}');
    expect(s.stored("alhamdulillah")).toBe('{"total":10,"rounds":10,"fullRounds":0,"max":33}');
  });

  it.each([
    ["absent members", "{}", { total: 0, rounds: 0, fullRounds: 0 }],
    ["null and text members", '{"total":null,"rounds":"5","fullRounds":true}', { total: 0, rounds: 0, fullRounds: 0 }],
    ["negative numbers", '{"total":-4,"rounds":-1,"fullRounds":-2}', { total: 0, rounds: 0, fullRounds: 0 }],
    ["fractions keep their whole part", '{"total":12.9,"rounds":3.5,"fullRounds":0.2}', { total: 12, rounds: 3, fullRounds: 0 }],
    ["numbers past exact counting", '{"total":1e300,"rounds":2,"fullRounds":9007199254740993}', { total: 0, rounds: 2, fullRounds: 0 }],
    ["a position past the cycle", '{"total":50,"rounds":33,"fullRounds":1}', { total: 50, rounds: 0, fullRounds: 1 }],
    ["a stored max is ignored", '{"total":3,"rounds":3,"fullRounds":0,"max":5}', { total: 3, rounds: 3, fullRounds: 0 }],
    ["not an object", "[1,2,3]", { total: 0, rounds: 0, fullRounds: 0 }],
    ["empty text", "", { total: 0, rounds: 0, fullRounds: 0 }],
  ])("a counter with %s", (_name, raw, expected) => {
    expect(parseCounter(raw, 33)).toEqual({ ...expected, max: 33 });
  });

  it.each([
    [null, 0], ["3", 3], [" 12 ", 12], ["2.7", 2], ["+4", 4], ["", 0], ["abc", 0], ["3abc", 0], ["-5", 0], ["1e3", 0],
    ["99999999999999999999", 0], ['"3"', 0],
  ])("totalRounds text %j reads as %i", (raw, expected) => {
    expect(parseTotalRounds(raw)).toBe(expected);
  });

  it("a count at the largest exact integer stays there and reads back the same", () => {
    let state = freshState();
    state.counters.subhanallah = parseCounter(`{"total":${Number.MAX_SAFE_INTEGER},"rounds":32,"fullRounds":5}`, 33);
    state = countTap(state, "subhanallah").state;
    expect(state.counters.subhanallah.total).toBe(Number.MAX_SAFE_INTEGER);
    expect(parseCounter(JSON.stringify(state.counters.subhanallah), 33)).toEqual({ total: Number.MAX_SAFE_INTEGER, rounds: 0, fullRounds: 6, max: 33 });
  });

  it("counting from a corrupt stored value still satisfies the cycle arithmetic", () => {
    let state = freshState();
    state.counters.allahuakbar = parseCounter('{"total":7.5,"rounds":40}', 34);
    for (let i = 0; i < 34; i++) state = countTap(state, "allahuakbar").state;
    expect(state.counters.allahuakbar).toEqual({ total: 41, rounds: 0, fullRounds: 1, max: 34 });
  });
});

describe("failures", () => {
  it("a store that refuses writes keeps counting in memory and logs once per run of refusals", () => {
    const s = screen();
    s.services.store.refuseWrites = true;
    s.tap("subhanallah", 40);
    expect(s.shown()).toMatchObject({ subhanallah: [40, 1] });
    expect(s.el.message.textContent).toBe("سبحان الله: 7/33");
    expect(s.services.log.lines.filter((l) => l[0] === SAVE_FAILED_LOG)).toHaveLength(1);
    s.services.store.refuseWrites = false;
    s.tap("subhanallah");
    expect(s.stored("subhanallah")).toBe('{"total":41,"rounds":8,"fullRounds":1,"max":33}');
    s.services.store.refuseWrites = true;
    s.tap("subhanallah");
    expect(s.services.log.lines.filter((l) => l[0] === SAVE_FAILED_LOG)).toHaveLength(2);
  });

  it("without a count button or the message line it logs, loads nothing and counts nothing; links still open", () => {
    const services = createFakeServices();
    services.store.values.set("subhanallah", '{"total":9,"rounds":9,"fullRounds":0,"max":33}');
    const b = document.createElement("button");
    const total = document.createElement("span");
    total.textContent = "0";
    const azkarLink = document.createElement("a");
    const t = mountTasbih(services, { buttons: { subhanallah: b, alhamdulillah: document.createElement("button") }, message: document.createElement("p"), counters: { subhanallah: { total } }, azkarLink });
    expect(t).toBeUndefined();
    expect(services.log.has(MISSING_ELEMENTS_LOG)).toBe(true);
    b.click();
    expect(total.textContent).toBe("0");
    expect(services.store.getItem("subhanallah")).toBe('{"total":9,"rounds":9,"fullRounds":0,"max":33}');
    azkarLink.click();
    expect(services.host.opened).toEqual([{ path: "azkar", params: undefined, replace: undefined }]);
  });

  it("the two links open the azkar and supplication screens", () => {
    const s = screen();
    s.el.azkarLink.click();
    s.el.duasLink.click();
    expect(s.services.host.opened.map((o) => o.path)).toEqual(["azkar", "duas"]);
  });
});
