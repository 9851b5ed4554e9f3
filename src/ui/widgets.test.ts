// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { h } from "../common/dom";
import { fold, foldOf } from "./fold";
import { popup } from "./popup";
import { reciterSelect } from "./reciter-select";

describe("fold", () => {
  it("starts closed, opens and closes under its title, and says so to screen readers", () => {
    const f = fold({ id: "c-0", title: "اذکار صبح", heading: "h2", stem: "category", content: [h("p", { text: "متن" })] });
    // The title's class is built from the stem, so "category" gives ".category__title", while the
    // id goes to the panel. That is why aria-controls must read "c-0" below.
    const button = f.el.querySelector<HTMLButtonElement>(".category__title")!;
    const panel = f.el.querySelector<HTMLElement>("#c-0")!;
    expect([f.open, panel.hidden, button.getAttribute("aria-expanded"), button.getAttribute("aria-controls")]).toEqual([false, true, "false", "c-0"]);
    button.click();
    expect([f.open, button.getAttribute("aria-expanded")]).toEqual([true, "true"]);
    button.click();
    expect(f.open).toBe(false);
  });

  // Each row pairs an openClass with the check that reads its effect: undefined goes by the
  // panel's hidden property, "is-open" by the class. The same assertions then serve both rows, and
  // the first column only fills the %s.
  it.each([
    ["hidden", undefined, (p: HTMLElement) => !p.hidden],
    ["a class", "is-open", (p: HTMLElement) => p.classList.contains("is-open")],
  ])("joins a button and a panel laid out apart, shown by %s", (_case, openClass, shown) => {
    const button = h("button", { type: "button" });
    const panel = h("div", { id: "menu" });
    const f = foldOf({ button, panel, openClass });
    expect([shown(panel), button.getAttribute("aria-expanded"), button.getAttribute("aria-controls")]).toEqual([false, "false", "menu"]);
    button.click();
    expect([f.open, shown(panel), button.getAttribute("aria-expanded")]).toEqual([true, true, "true"]);
    // Closing from code has to bring the panel and aria-expanded along, just as a click does.
    f.update({ open: false });
    expect([f.open, shown(panel), button.getAttribute("aria-expanded")]).toEqual([false, false, "false"]);
    // The fold is closed at this point, so a click listener that outlived dispose would turn open
    // to true and fail the last check.
    f.dispose();
    button.click();
    expect(f.open).toBe(false);
  });
});

describe("popup", () => {
  it("shows new content in place of the old and closes only by its close button", () => {
    const p = popup({ id: "full", closeText: "×", closeLabel: "بستن", label: "مشاهده کامل" });
    document.body.replaceChildren(p.el);
    p.open(h("h2", { text: "صبر" }));
    // Opened again without closing first: had the body kept the old heading, its text would be
    // "صبرنماز" rather than "نماز".
    p.open(h("h2", { text: "نماز" }));
    expect([p.isOpen, p.body.textContent]).toEqual([true, "نماز"]);
    // A click on the popup's root stands for a tap on the veil. Without veilCloses neither it nor
    // Escape may close the box.
    p.el.click();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(p.isOpen).toBe(true);
    p.el.querySelector<HTMLButtonElement>(".popup__close")!.click();
    expect(p.isOpen).toBe(false);
  });

  it("one that asks for it closes on a tap on the veil, through its close button, and not on a tap inside", () => {
    const p = popup({ id: "box", closeText: "×", closeLabel: "بستن", label: "تصویر", veilCloses: true });
    document.body.replaceChildren(p.el);
    let closings = 0;
    // Counts clicks that reach the close button, so the 1 below shows that the veil tap went
    // through it and did not close the box by another path.
    p.el.querySelector(".popup__close")!.addEventListener("click", () => closings++);
    p.open(h("p", { text: "متن" }));
    // This click bubbles up to the root as well, so the veil's handling has to tell a tap inside
    // from one on the root itself.
    p.body.click();
    expect(p.isOpen).toBe(true);
    p.el.click();
    expect([p.isOpen, closings]).toEqual([false, 1]);
    // The kit's close control keeps the box's own glyph as its text and names itself by its label.
    const close = p.el.querySelector<HTMLButtonElement>(".popup__close")!;
    expect([close.textContent, close.getAttribute("aria-label"), close.querySelector("[data-icon=close]") !== null]).toEqual(["×", "بستن", true]);
  });
});

describe("reciter select", () => {
  it("offers the choices, shows the current one and reports a pick", () => {
    const picked: string[] = [];
    const s = reciterSelect({ id: "r", choices: [{ key: "a", label: "الف" }, { key: "b", label: "ب" }], value: "b", onChange: (k) => picked.push(k) });
    expect([s.el.options.length, s.el.value]).toEqual([2, "b"]);
    s.el.value = "a";
    // Setting value from script fires no change event, so the pick is announced by hand.
    s.el.dispatchEvent(new Event("change"));
    // Moves the selection back without reporting it: picked still holds only "a".
    s.update("b");
    expect([picked, s.el.value]).toEqual([["a"], "b"]);
  });

  it("keeps its placeholder first when a list read later is offered", () => {
    const s = reciterSelect({ id: "q", label: "قاری", placeholder: "انتخاب قاری...", choices: [], value: "" });
    // The value is still "", which is the placeholder's own, so the placeholder stays selected
    // after the two choices join behind it.
    s.offer([{ key: "0", label: "الف" }, { key: "1", label: "ب" }]);
    const options = [...s.el.options].map((o) => [o.value, o.textContent]);
    expect([options, s.el.value, s.el.getAttribute("aria-label")]).toEqual([[["", "انتخاب قاری..."], ["0", "الف"], ["1", "ب"]], "", "قاری"]);
  });
});
