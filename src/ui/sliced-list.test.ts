// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { h } from "../common/dom";
import { FakeTimers } from "../common/platform/fakes";
import { slicedList } from "./sliced-list";

const items = Array.from({ length: 100 }, (_, i) => i + 1);

function setup(options: { chunkClass?: string; budgetMs?: number } = {}) {
  const timers = new FakeTimers();
  const el = document.createElement("div");
  const steps: number[] = [];
  let done = 0;
  const list = slicedList<number>(el, {
    timers,
    perStep: 30,
    render: (n) => h("p", { "data-n": n, text: n }),
    onStep: (built) => steps.push(built),
    onDone: () => done++,
    ...options,
  });
  return { timers, el, list, steps, done: () => done };
}

describe("sliced list", () => {
  it("puts the first screenful in at once and one step per later task", () => {
    const { timers, el, list, steps, done } = setup();
    let tasks = 0;
    const schedule = timers.setTimeout.bind(timers);
    timers.setTimeout = (fn, ms) => (tasks++, schedule(fn, ms));
    list.update({ items, first: 12 });
    expect(el.children).toHaveLength(12);
    expect(list.done).toBe(false);
    timers.advance(0);
    expect(steps).toEqual([42, 72, 100]);
    expect(tasks).toBe(3);
    expect([el.children.length, list.done, done()]).toEqual([100, true, 1]);
    expect(el.lastElementChild?.getAttribute("data-n")).toBe("100");
  });

  it("a new list drops the slices of the one before it", () => {
    const { timers, el, list, done } = setup();
    list.update({ items, first: 12 });
    list.update({ items: items.slice(0, 5), first: 12 });
    expect([el.children.length, done()]).toEqual([5, 1]);
    timers.advance(100);
    expect([el.children.length, done()]).toEqual([5, 1]);
  });

  it("groups entries into chunks that carry their size, and can finish at once", () => {
    const { el, list, done } = setup({ chunkClass: "chunk", budgetMs: 40 });
    list.update({ items, first: 6 });
    expect([el.children.length, (el.firstElementChild as HTMLElement).style.getPropertyValue("--chunk-entries")]).toEqual([1, "6"]);
    list.finishNow();
    expect([el.children.length, el.querySelectorAll("p").length, done()]).toEqual([5, 100, 1]);
  });

  it("dispose stops the rest", () => {
    const { timers, el, list, done } = setup();
    list.update({ items, first: 12 });
    list.dispose();
    timers.advance(100);
    expect([el.children.length, done()]).toEqual([12, 0]);
  });

  it("appended entries go in by later slices after the ones already there", () => {
    const { timers, el, list, done } = setup();
    list.update({ items: items.slice(0, 5), first: 12 });
    list.append(items.slice(5, 40));
    expect(el.children).toHaveLength(5);
    timers.advance(0);
    expect([el.children.length, el.lastElementChild?.getAttribute("data-n"), list.done, done()]).toEqual([40, "40", true, 2]);
  });
});
