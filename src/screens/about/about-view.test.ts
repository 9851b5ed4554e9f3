// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { isolateLatin } from "./about-view";

describe("Latin runs in Persian lines", () => {
  it.each([
    // text, the runs held left to right
    ["با مجوز Creative Commons Attribution 3.0.", ["Creative Commons Attribution 3.0"]],
    ["Vazirmatn و Vazir اثر صابر", ["Vazirmatn", "Vazir"]],
    ["از بسته quran-json اثر Risan Bagja Pradana؛", ["quran-json", "Risan Bagja Pradana"]],
    ["از archive.org.", ["archive.org"]],
    ["نسخه 1.0.2، عیناً", []],
  ])("%s", (text, runs) => {
    const parts = isolateLatin(text);
    const p = document.createElement("p");
    p.append(...parts);
    expect(p.textContent).toBe(text);
    expect([...p.querySelectorAll("bdi[dir=ltr]")].map((b) => b.textContent)).toEqual(runs);
  });
});
