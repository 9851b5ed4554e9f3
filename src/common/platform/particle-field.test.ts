/*
 * Checks the particle field by number, with no canvas and no clock. Most tests put dots at known
 * points through `placed`, set a velocity or a pointer on the live field, then either advance it
 * in fixed 16 ms steps and read the same dot objects, or ask `lines` what would be drawn. Fields
 * built with Math.random are held only to ranges and counts that do not depend on the numbers
 * drawn.
 */
import { describe, expect, it } from "vitest";
import { createField, dotCount, draw, lines, resizeField, step, tap, SPEED_UNIT, type Field, type Paint } from "./particle-field";
import type { ParticleConfig } from "./types";

const BASE: ParticleConfig = { count: 60, colors: ["#d4af37", "#ffffff"], sizeMax: 3, sizeMin: 1, opacityMax: 0.5, opacityMin: 0.1, speed: 2, outMode: "out" };

/** A source that hands out these numbers in turn, then 0.5. */
const seq = (...values: number[]) => () => values.shift() ?? 0.5;

/** A field with its dots put where a test wants them, standing still. */
function placed(config: ParticleConfig, at: [number, number][], width = 400, height = 800): Field {
  // With no density the count is exactly the number of points given. The empty `seq()` answers 0.5
  // each time, so under BASE every dot gets radius 1 + 0.5 × 2 = 2 and opacity 0.3, which the
  // tests below build on.
  const field = createField({ ...config, count: at.length, densityArea: undefined }, width, height, seq());
  at.forEach(([x, y], i) => Object.assign(field.dots[i]!, { x, y, vx: 0, vy: 0 }));
  return field;
}

describe("the particle field", () => {
  it.each([
    ["no density: the count as given", undefined, 400, 800, 60],
    ["a phone screen against a reference of 1000 × 800", 800, 412, 860, 27],
    ["a wide screen", 800, 1920, 1080, 156],
    ["never less than one", 800, 10, 10, 1],
  ])("counts dots for the screen's area: %s", (_n, densityArea, w, h, want) => {
    // The phone row: 60 × 412 × 860 / (1000 × 800) = 26.57, rounded to 27. The 10 × 10 screen
    // gives 0.0075, which rounds to 0 and is lifted to 1.
    expect(dotCount({ ...BASE, densityArea }, w, h)).toBe(want);
  });

  it("makes dots inside the screen, in the configured sizes, opacities and colours, each at its own speed", () => {
    const field = createField(BASE, 400, 800, Math.random);
    expect(field.dots).toHaveLength(60);
    for (const d of field.dots) {
      expect(d.x >= 0 && d.x <= 400 && d.y >= 0 && d.y <= 800).toBe(true);
      expect(d.radius >= 1 && d.radius <= 3 && d.opacity >= 0.1 && d.opacity <= 0.5).toBe(true);
      expect(BASE.colors).toContain(d.color);
      expect(Math.hypot(d.vx, d.vy)).toBeLessThanOrEqual(BASE.speed * SPEED_UNIT + 1e-9);
    }
    expect(new Set(field.dots.map((d) => Math.hypot(d.vx, d.vy).toFixed(3))).size).toBeGreaterThan(1);
  });

  it("out: a dot past the right edge by its radius enters again at the left, going on the same way", () => {
    const field = placed({ ...BASE, outMode: "out" }, [[398, 400]]);
    Object.assign(field.dots[0]!, { vx: 100, radius: 2 });
    // Each step moves 1.6 px: 399.6, 401.2, then 402.8, past 400 + radius 2, so the dot is put at
    // -2. Two more steps bring it to 1.2.
    for (let i = 0; i < 5; i++) step(field, 16);
    expect([field.dots[0]!.x < 10, field.dots[0]!.vx]).toEqual([true, 100]);
  });

  it("bounce: a dot reaching the right edge turns back", () => {
    const field = placed({ ...BASE, outMode: "bounce" }, [[398, 400]]);
    Object.assign(field.dots[0]!, { vx: 100, radius: 2 });
    step(field, 16);
    expect(field.dots[0]!.vx).toBe(-100);
    // The first step left the dot at 399.6, still beyond the turning line of 398. It must not turn
    // again while moving inward, which is why `step` looks at the velocity's sign as well as the
    // position.
    step(field, 16);
    expect(field.dots[0]!.x).toBeLessThan(400);
  });

  it("links dots nearer than the link distance, fading with distance, each pair once", () => {
    const field = placed({ ...BASE, links: { distance: 100, color: "#fff", opacity: 0.4, width: 1 } }, [[0, 0], [50, 0], [0, 99], [300, 300]]);
    const found = lines(field).map((l) => [l.x1, l.y1, l.x2, l.y2, Number(l.opacity.toFixed(3))]);
    expect(found).toEqual([
      [0, 0, 50, 0, 0.2],
      [0, 0, 0, 99, 0.004],
    ]);
  });

  it("a link across a grid cell's border is found as well as one within a cell", () => {
    // The first pair lies diagonally across cells (0,0) and (1,1). In the second, the earlier dot
    // is in the column to the right, so the search has to look left too. The other pairs are over
    // 100 px apart.
    const field = placed({ ...BASE, links: { distance: 100, color: "#fff", opacity: 1, width: 1 } }, [[99, 99], [101, 101], [250, 150], [199, 150]]);
    expect(lines(field)).toHaveLength(2);
  });

  it("grab: lines from the pointer to the dots within reach", () => {
    const field = placed({ ...BASE, hover: { mode: "grab", distance: 100, opacity: 0.9 } }, [[10, 0], [200, 200]]);
    field.pointer = { x: 0, y: 0 };
    expect(lines(field).map((l) => [l.x2, l.y2, Number(l.opacity.toFixed(2))])).toEqual([[10, 0, 0.81]]);
    field.pointer = null;
    expect(lines(field)).toEqual([]);
  });

  it("bubble: a dot under the pointer swells toward the bubble's size and opacity, and eases back after", () => {
    const field = placed({ ...BASE, hover: { mode: "bubble", distance: 150, size: 5, opacity: 0.8, duration: 2 } }, [[0, 0], [300, 300]]);
    const [near, far] = field.dots as [Field["dots"][0], Field["dots"][0]];
    const before = [near.radius, far.radius];
    field.pointer = { x: 0, y: 0 };
    for (let i = 0; i < 60; i++) step(field, 16);
    expect(near.radius).toBeCloseTo(5, 1);
    expect(near.opacity).toBeCloseTo(0.8, 1);
    expect(far.radius).toBe(before[1]);
    field.pointer = null;
    // Nearly back within the two seconds, and all the way back soon after.
    for (let i = 0; i < 125; i++) step(field, 16);
    // Each step closes 3 × 16 / 2000 = 2.4% of the gap. After 125 steps about 5% of the 3 px
    // swelling is left, some 0.14 px; the 200 steps after that bring it under the 0.05 that
    // `toBeCloseTo` allows.
    expect(near.radius - before[0]!).toBeLessThan(0.25);
    for (let i = 0; i < 200; i++) step(field, 16);
    expect(near.radius).toBeCloseTo(before[0]!, 1);
  });

  it.each([
    ["hover", { hover: { mode: "repulse", distance: 200, duration: 0.4 } }],
    ["tap", { click: { mode: "repulse", distance: 200, duration: 0.4 } }],
  ] as const)("repulse by %s pushes dots in reach out to its edge, and leaves the others", (how, extra) => {
    const field = placed({ ...BASE, ...extra }, [[100, 0], [0, 300]]);
    if (how === "hover") field.pointer = { x: 0, y: 0 };
    else tap(field, { x: 0, y: 0 });
    // Twenty steps are 320 ms, inside the tap's 400 ms push. Each closes 12.8% of the gap to the
    // 200 px edge, so the 100 px gap shrinks to about 6.5.
    for (let i = 0; i < 20; i++) step(field, 16);
    expect(Math.hypot(field.dots[0]!.x, field.dots[0]!.y)).toBeGreaterThan(190);
    expect([field.dots[1]!.x, field.dots[1]!.y]).toEqual([0, 300]);
  });

  it("push: a tap adds its dots at the point, and they outlive a resize", () => {
    const field = createField({ ...BASE, densityArea: 800, click: { mode: "push", quantity: 4 } }, 412, 860, Math.random);
    const before = field.dots.length;
    tap(field, { x: 20, y: 30 });
    expect(field.dots.slice(-4).map((d) => [d.x, d.y])).toEqual(Array(4).fill([20, 30]));
    resizeField(field, 824, 860);
    // The doubled width asks for 53 dots where 27 were enough; the four from the tap come on top
    // because `added` is counted separately.
    expect(field.dots).toHaveLength(dotCount({ ...BASE, densityArea: 800 }, 824, 860) + 4);
    expect(field.dots.length).toBeGreaterThan(before + 4);
    expect(field.dots.every((d) => d.x <= 824 && d.y <= 860)).toBe(true);
  });

  it("draws the lines in a few strokes, not one per line, and every dot at its own opacity", () => {
    const field = createField({ ...BASE, count: 200, links: { distance: 150, color: "#fff", opacity: 0.7, width: 2 } }, 400, 800, Math.random);
    const calls: Record<string, number> = {};
    const alphas: number[] = [];
    const paint = new Proxy({} as Paint & { globalAlpha: number }, {
      get: (_t, name: string) => (...args: unknown[]) => void (calls[name] = (calls[name] ?? 0) + 1, args),
      // The trap has to return true: in a module, a set trap that returns false makes the
      // assignment throw, and `draw` would stop at its first style.
      set: (_t, name: string, value: unknown) => {
        if (name === "globalAlpha") alphas.push(value as number);
        return true;
      },
    });
    draw(field, paint, 2);
    expect(lines(field).length).toBeGreaterThan(100);
    expect(calls.stroke).toBeLessThanOrEqual(8);
    expect(calls.fill).toBe(200);
    expect(alphas.at(-1)).toBe(1);
  });
});
