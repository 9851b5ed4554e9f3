// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeRandom, FakeTimers } from "../common/platform/fakes";
import { divineNames } from "../data/divine-names";
import { floatingNames, lifeSeconds, namePoint, NAME_COUNT, type FloatingNames } from "./floating-names";

/** A source that hands out these numbers in turn, then 0.5. */
const seq = (...values: number[]) => () => values.shift() ?? 0.5;

describe("points", () => {
  // A 400 × 800 screen: the box is 300 × 750.
  it.each([
    ["top edge", [0.1, 0.0, 0.5], { x: 150, y: 10 }],
    ["bottom edge", [0.5, 0.3, 0.5], { x: 150, y: 710 }],
    ["left edge", [0.89, 0.6, 0.2], { x: 10, y: 150 }],
    ["right edge, left side at 210", [0.0, 0.99, 0.2], { x: 210, y: 150 }],
    ["anywhere, one time in ten", [0.9, 0.5, 0.2], { x: 150, y: 150 }],
  ])("%s", (_case, values, point) => {
    expect(namePoint(seq(...values), 300, 750)).toEqual(point);
  });

  it("draws life times in [8, 17)", () => {
    expect([lifeSeconds(() => 0), lifeSeconds(() => 0.999999)].map((s) => Math.floor(s))).toEqual([8, 16]);
  });
});

describe("the list", () => {
  const list = divineNames("diro-zodud.example");
  it("holds 214 texts, the five first as given and two that occur twice", () => {
    expect(list).toHaveLength(214);
    expect(list.slice(0, 5)).toEqual(["الله", "دیرو زودود", "Zazov Evarov", "الرحمن", "diro-zodud.example"]);
    const counts = new Map<string, number>();
    for (const t of list) counts.set(t, (counts.get(t) ?? 0) + 1);
    expect([...counts].filter(([, n]) => n > 1).map(([t]) => t).sort()).toEqual(["الملك", "النور"]);
    expect([list[108], list[213]]).toEqual(["الفاتحة", "الناس"]);
  });
});

describe("the layer", () => {
  let layer: FloatingNames | undefined;
  afterEach(() => layer?.dispose());

  const make = (twinkle = false) => {
    const timers = new FakeTimers();
    layer = floatingNames({ names: ["الله", "الرحمن"], timers, random: new FakeRandom([0.3, 0.7, 0.1]), twinkle, viewport: () => ({ width: 400, height: 800 }) });
    document.body.replaceChildren(layer.el);
    return { timers, layer };
  };

  it("shows the names one by one, 300 ms apart, then keeps seven as each life ends", () => {
    const { timers, layer } = make();
    layer.start();
    const seen = [layer.count];
    for (let i = 0; i < 6; i++) {
      timers.advance(300);
      seen.push(layer.count);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (let s = 0; s < 60; s++) {
      timers.advance(1000);
      expect(layer.count).toBe(NAME_COUNT);
    }
  });

  it("fades a name at the end of its life and replaces it a second later", () => {
    const { timers, layer } = make();
    layer.start();
    timers.advance(1800);
    // Every name here lives 8 + 0.1 × 9 s or so; the first fades before the others.
    const first = layer.el.firstElementChild!;
    timers.advance(20_000);
    expect(first.isConnected).toBe(false);
    expect(layer.el.querySelectorAll(".floating-name")).toHaveLength(NAME_COUNT);
  });

  it("leaves exactly seven after ten resizes in a row, with no timers of the removed names left", () => {
    const { timers, layer } = make();
    layer.start();
    timers.advance(700);
    for (let i = 0; i < 10; i++) window.dispatchEvent(new Event("resize"));
    timers.advance(5000);
    expect(layer.count).toBe(NAME_COUNT);
    expect(layer.el.children).toHaveLength(NAME_COUNT);
    // Per name: its turn interval, its fade and its removal.
    expect(timers.size).toBe(NAME_COUNT * 3);
    timers.advance(120_000);
    expect(layer.count).toBe(NAME_COUNT);
  });

  it("starts one set when a resize comes while the screen loads, and one set when started twice", () => {
    const { timers, layer } = make();
    window.dispatchEvent(new Event("resize"));
    timers.advance(2000);
    expect(layer.count).toBe(0);
    layer.start();
    layer.start();
    timers.advance(2000);
    expect([layer.count, layer.el.children.length]).toEqual([NAME_COUNT, NAME_COUNT]);
  });

  it("with less motion asked for, names neither glide, turn nor twinkle, and still come and go", () => {
    const asked = vi.spyOn(window, "matchMedia").mockImplementation((query) => ({ matches: query.includes("reduce") }) as MediaQueryList);
    const animate = vi.spyOn(HTMLElement.prototype, "animate");
    const { timers, layer } = make(true);
    layer.start();
    const first = layer.el.firstElementChild as HTMLElement;
    const placed = first.style.transform;
    timers.advance(3000);
    expect(animate).not.toHaveBeenCalled();
    expect(first.style.transform).toBe(placed);
    expect(layer.el.querySelector(".floating-name--twinkle")).toBeNull();
    timers.advance(20_000);
    expect(first.isConnected).toBe(false);
    expect(layer.count).toBe(NAME_COUNT);
    asked.mockRestore();
    animate.mockRestore();
  });

  it("marks names to twinkle only when asked, and stops everything on dispose", () => {
    const { timers, layer } = make(true);
    layer.start();
    expect(layer.el.querySelector(".floating-name--twinkle")).not.toBeNull();
    layer.dispose();
    expect([layer.count, timers.size]).toEqual([0, 0]);
  });
});
