import { describe, expect, it } from "vitest";
import { loopSteps, type LoopSettings } from "./memorise-rules";

/** The first steps (13 at most, so a loop without end shows as 13), as "ayah" or "ayah+pause". */
const take = (s: LoopSettings, count: number, start: number, n = 13) => {
  const out: string[] = [];
  for (const step of loopSteps(s, count, start)) {
    out.push(step.pauseMs ? `${step.ayah}+${step.pauseMs}` : String(step.ayah));
    if (out.length >= n) break;
  }
  return out.join(" ");
};

describe("memorisation loop", () => {
  it.each([
    ["each ayah once, from the chosen one to the end", { repeatEach: 1, pauseMs: 0 }, 5, 3, "3 4 5"],
    ["each ayah three times, pausing only between repeats", { repeatEach: 3, pauseMs: 500 }, 3, 2, "2+500 2+500 2 3+500 3+500 3"],
    ["the last ayah does not wait after its last play", { repeatEach: 1, pauseMs: 800 }, 2, 1, "1 2"],
    ["an ayah without end never moves on", { repeatEach: Infinity, pauseMs: 0 }, 7, 4, Array(13).fill("4").join(" ")],
    ["a range 1–3 twice", { repeatEach: 1, pauseMs: 0, range: { from: 1, to: 3, times: 2 } }, 7, 1, "1 2 3 1 2 3"],
    ["a range waits before starting over", { repeatEach: 1, pauseMs: 1000, range: { from: 2, to: 3, times: 2 } }, 7, 2, "2 3+1000 2 3"],
    ["a range with each ayah repeated", { repeatEach: 3, pauseMs: 0, range: { from: 1, to: 2, times: 2 } }, 7, 1, "1 1 1 2 2 2 1 1 1 2 2 2"],
    ["a chosen ayah inside the range starts there, the next pass at the range start", { repeatEach: 1, pauseMs: 0, range: { from: 1, to: 3, times: 2 } }, 7, 2, "2 3 1 2 3"],
    ["a chosen ayah outside the range starts at the range", { repeatEach: 1, pauseMs: 0, range: { from: 4, to: 5, times: 1 } }, 7, 1, "4 5"],
    ["a range past the end of the sura stops at its last ayah", { repeatEach: 1, pauseMs: 0, range: { from: 6, to: 99, times: 2 } }, 7, 6, "6 7 6 7"],
    ["a range the wrong way round is its first ayah", { repeatEach: 1, pauseMs: 0, range: { from: 5, to: 2, times: 2 } }, 7, 5, "5 5"],
    ["a range without end", { repeatEach: 1, pauseMs: 0, range: { from: 1, to: 2, times: Infinity } }, 7, 1, "1 2 1 2 1 2 1 2 1 2 1 2 1"],
    ["a pause is held to 5 s", { repeatEach: 3, pauseMs: 9000 }, 1, 1, "1+5000 1+5000 1"],
    ["a sura of one ayah", { repeatEach: 1, pauseMs: 0 }, 1, 1, "1"],
  ] satisfies [string, LoopSettings, number, number, string][])("%s", (_name, settings, count, start, expected) => {
    expect(take(settings, count, start)).toBe(expected);
  });

  it("a sura with no ayahs has no steps", () => {
    expect(take({ repeatEach: 3, pauseMs: 0 }, 0, 1)).toBe("");
  });
});
