// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { foldCase } from "./search-normalise";
import { appendMarked, markRanges } from "./search-marks";

/** The text with its marked stretches in brackets. */
function marked(text: string, words: string[]): string {
  const el = document.createElement("span");
  appendMarked(el, text, markRanges(foldCase(text), words.map(foldCase)));
  expect(el.textContent).toBe(text);
  return [...el.childNodes].map((n) => (n.nodeName === "MARK" ? `[${n.textContent}]` : n.textContent)).join("");
}

describe("marking", () => {
  it.each([
    ["light upon light", ["light"], "[light] upon [light]"],
    ["Light upon LIGHT", ["light"], "[Light] upon [LIGHT]"], // case ignored, characters kept
    ["abcdef", ["abc", "cde"], "[abcde]f"], // overlapping occurrences of two words: one stretch
    ["abcdef", ["bcd", "bc"], "a[bcd]ef"], // one inside the other
    ["aaaa", ["aa"], "[aaaa]"], // overlapping occurrences of one word
    ["abab", ["ab"], "[ab][ab]"], // touching is not overlapping
    ["x (a*) y", ["(a*)"], "x [(a*)] y"], // literal characters
    ["\u0627\u0644\u0644\u0647 \u0646\u0648\u0631", ["\u0646\u0648\u0631"], "\u0627\u0644\u0644\u0647 [\u0646\u0648\u0631]"], // الله [نور]
    ["light", [""], "light"], // the empty word marks nothing
    ["light", ["dark"], "light"],
    ["", ["a"], ""],
  ])("%j with %j shows %j", (text, words, shown) => {
    expect(marked(text, words)).toBe(shown);
  });

  it("never reads the text as HTML", () => {
    const el = document.createElement("span");
    const text = "<img src=x onerror=alert(1)> and <b>";
    appendMarked(el, text, markRanges(text, ["<b>"]));
    expect(el.querySelector("img")).toBeNull();
    expect(el.querySelectorAll("mark")).toHaveLength(1);
    expect(el.querySelector("mark")?.textContent).toBe("<b>");
    expect(el.textContent).toBe(text);
  });
});
