// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { createFakeServices } from "../../common/platform/fakes";
import { ROUTES } from "../../common/routes";
import type { ZhikrKey } from "../../prefs/keys";
import { PHRASES } from "./tasbih-rules";
import { PRESSED_MS, mountTasbih } from "./tasbih-screen";
import { TEXTS } from "./texts";

function screen(stored: Record<string, string> = {}, services = createFakeServices()) {
  for (const [k, v] of Object.entries(stored)) services.store.values.set(k, v);
  const root = document.createElement("div");
  document.body.append(root);
  const tasbih = mountTasbih(services, root, {});
  const $ = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!;
  const message = $("message");
  const tap = (key: ZhikrKey, times = 1) => {
    for (let i = 0; i < times; i++) $(`btn-${key}`).click();
  };
  const shown = () => ({
    ...Object.fromEntries(PHRASES.map((p) => [p.key, [Number($(`total-${p.key}`).textContent), Number($(`rounds-${p.key}`).textContent)]])),
    totalRounds: Number($("totalRounds").textContent),
  });
  return { services, root, tasbih, $, message, tap, shown, stored: (k: string) => services.store.getItem(k) };
}

afterEach(() => document.body.replaceChildren());

describe("the screen", () => {
  it("builds the links, the three buttons, the message line and seven zeros, and is ready at once", async () => {
    const s = screen();
    await s.tasbih.ready;
    expect(s.root.dataset.state).toBe("ready");
    expect(s.root.querySelector("h1")?.textContent).toBe(TEXTS.title);
    expect([...s.root.querySelectorAll(".tasbih__link")].map((a) => [a.id, a.textContent, a.getAttribute("href")])).toEqual([
      ["azkar-link", "🕌 اذکار", "azkar.html"],
      ["duas-link", "📜 دعاها", "duas.html"],
    ]);
    expect([...s.root.querySelectorAll(".tasbih__button")].map((b) => [b.id, b.textContent])).toEqual([
      ["btn-subhanallah", "سبحان الله"], ["btn-alhamdulillah", "الحمدلله"], ["btn-allahuakbar", "الله اکبر"],
    ]);
    expect(s.message.getAttribute("aria-live")).toBe("polite");
    expect([...s.root.querySelectorAll(".tasbih__counter")].map((c) => c.textContent)).toEqual(
      PHRASES.map((p) => `${p.label}ذکر کل: 0تعداد دور: 0`),
    );
    expect(s.root.querySelector(".tasbih__sets")?.textContent).toBe("دور کامل: 0");
  });
});

describe("counting taps", () => {
  it("the first tap on a fresh install stores all four keys in their exact form", () => {
    const s = screen();
    expect(s.services.store.values.size).toBe(0);
    s.tap("subhanallah");
    expect(s.message.textContent).toBe("سبحان الله: 1/33");
    expect(s.$("total-subhanallah").textContent).toBe("1");
    expect(s.stored("subhanallah")).toBe('{"total":1,"rounds":1,"fullRounds":0,"max":33}');
    expect(s.stored("alhamdulillah")).toBe('{"total":0,"rounds":0,"fullRounds":0,"max":33}');
    expect(s.stored("allahuakbar")).toBe('{"total":0,"rounds":0,"fullRounds":0,"max":34}');
    expect(s.stored("totalRounds")).toBe("0");
  });

  it("the 33rd tap finishes a cycle: green message with the phrase in bold, rounds back to 0", () => {
    const s = screen();
    s.tap("subhanallah", 12);
    expect(s.message.textContent).toBe("سبحان الله: 12/33");
    s.tap("subhanallah", 20);
    expect(s.message.textContent).toBe("سبحان الله: 32/33");
    s.tap("subhanallah");
    expect(s.message.textContent).toBe("ذکر سبحان الله بهپایان رسید! یک دور ثبت شد.");
    expect(s.message.querySelector("strong")?.textContent).toBe("سبحان الله");
    expect(s.message.classList.contains("is-cycle")).toBe(true);
    expect(s.stored("subhanallah")).toBe('{"total":33,"rounds":0,"fullRounds":1,"max":33}');
    expect(s.shown()).toMatchObject({ subhanallah: [33, 1], totalRounds: 0 });
    s.tap("subhanallah");
    expect(s.message.textContent).toBe("سبحان الله: 1/33");
    expect(s.message.classList.contains("is-cycle")).toBe(false);
  });

  it("the third phrase finishes on its 34th tap, not its 33rd", () => {
    const s = screen();
    s.tap("allahuakbar", 33);
    expect(s.message.textContent).toBe("الله اکبر: 33/34");
    expect(s.stored("allahuakbar")).toBe('{"total":33,"rounds":33,"fullRounds":0,"max":34}');
    s.tap("allahuakbar");
    expect(s.message.textContent).toBe("ذکر الله اکبر بهپایان رسید! یک دور ثبت شد.");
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

  it("shows the pressed look for 200 ms after the last tap; taking the screen down drops the pending timer", () => {
    const s = screen();
    const b = s.$("btn-alhamdulillah");
    s.tap("alhamdulillah");
    expect(b.classList.contains("is-pressed")).toBe(true);
    s.services.timers.advance(PRESSED_MS - 50);
    s.tap("alhamdulillah");
    s.services.timers.advance(PRESSED_MS - 1);
    expect(b.classList.contains("is-pressed")).toBe(true);
    s.services.timers.advance(1);
    expect(b.classList.contains("is-pressed")).toBe(false);
    expect(s.services.timers.size).toBe(0);
    s.tap("alhamdulillah");
    s.tasbih.dispose();
    expect(s.services.timers.size).toBe(0);
    s.tap("alhamdulillah");
    expect(s.stored("alhamdulillah")).toBe('{"total":3,"rounds":3,"fullRounds":0,"max":33}');
  });
});

describe("loading the stored counts", () => {
  it("shows the stored counts, writes nothing on opening, and goes on from a stored cycle position", () => {
    const s = screen({ subhanallah: '{"total":40,"rounds":7,"fullRounds":1,"max":33}', totalRounds: "0" });
    expect(s.shown()).toEqual({ subhanallah: [40, 1], alhamdulillah: [0, 0], allahuakbar: [0, 0], totalRounds: 0 });
    expect([...s.services.store.values.keys()]).toEqual(["subhanallah", "totalRounds"]);
    s.tap("subhanallah");
    expect(s.message.textContent).toBe("سبحان الله: 8/33");
  });

  it("invalid JSON under one key starts that counter from zero, set aside and said once; the next tap overwrites it", () => {
    const s = screen({
      subhanallah: '{"total":5,"rounds":5,',
      alhamdulillah: '{"total":10,"rounds":10,"fullRounds":0,"max":33}',
      totalRounds: "many",
    });
    expect(s.shown()).toEqual({ subhanallah: [0, 0], alhamdulillah: [10, 0], allahuakbar: [0, 0], totalRounds: 0 });
    expect([s.message.textContent, s.stored("subhanallah.unreadable")]).toEqual([TEXTS.setAside, '{"total":5,"rounds":5,']);
    s.tap("subhanallah");
    expect(s.message.textContent).not.toBe(TEXTS.setAside);
    expect(s.stored("subhanallah")).toBe('{"total":1,"rounds":1,"fullRounds":0,"max":33}');
    expect(s.stored("alhamdulillah")).toBe('{"total":10,"rounds":10,"fullRounds":0,"max":33}');
  });
});

describe("failures and links", () => {
  it("a store that refuses writes keeps counting in memory and logs once per run of refusals", () => {
    const s = screen();
    const notice = () => document.body.lastElementChild!.querySelector<HTMLElement>("#save-notice")!;
    expect(notice().hidden).toBe(true);
    s.services.store.refuseWrites = true;
    s.tap("subhanallah", 40);
    expect(s.shown()).toMatchObject({ subhanallah: [40, 1] });
    // Not a word of success: a notice says the counts are not being kept.
    expect([notice().hidden, notice().textContent]).toEqual([false, TEXTS.notKept]);
    expect(s.message.textContent).toBe("سبحان الله: 7/33");
    expect(s.services.log.lines.filter((l) => l[0] === TEXTS.saveFailedLog)).toHaveLength(1);
    s.services.store.refuseWrites = false;
    s.tap("subhanallah");
    expect(s.stored("subhanallah")).toBe('{"total":41,"rounds":8,"fullRounds":1,"max":33}');
    expect(notice().hidden).toBe(true);
    s.services.store.refuseWrites = true;
    s.tap("subhanallah");
    expect(s.services.log.lines.filter((l) => l[0] === TEXTS.saveFailedLog)).toHaveLength(2);
  });

  it("the two links open the azkar and supplication screens from the app root", () => {
    const s = screen();
    s.$("azkar-link").click();
    s.$("duas-link").click();
    expect(s.services.host.opened).toEqual([
      { path: ROUTES.azkar, params: undefined, replace: undefined },
      { path: ROUTES.duas, params: undefined, replace: undefined },
    ]);
  });
});

describe("several open copies", () => {
  it("taps in two copies in turn, and a copy restored from the back-forward cache, lose no tap", () => {
    const a = screen();
    const rootA = document.body.lastElementChild!;
    a.tap("subhanallah", 3);
    // A second copy over the same store, as a second tab would be.
    const b = screen({}, a.services);
    b.tap("subhanallah", 2);
    a.tap("subhanallah");
    expect(a.stored("subhanallah")).toBe('{"total":6,"rounds":6,"fullRounds":0,"max":33}');
    b.tap("alhamdulillah");
    window.dispatchEvent(new StorageEvent("storage", { key: "alhamdulillah" }));
    expect(rootA.querySelector("#total-alhamdulillah")!.textContent).toBe("1");
    a.services.store.setItem("subhanallah", '{"total":50,"rounds":2,"fullRounds":1,"max":33}');
    window.dispatchEvent(Object.assign(new Event("pageshow"), { persisted: true }));
    expect(rootA.querySelector("#total-subhanallah")!.textContent).toBe("50");
  });
});

