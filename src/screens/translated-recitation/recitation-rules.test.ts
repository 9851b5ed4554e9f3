import { describe, expect, it } from "vitest";
import { nextSuraPosition, previousSuraPosition, recitationAddress } from "./recitation-rules";

describe("translated-recitation rules", () => {
  it.each([
    [0, 1, null],
    [1, 2, null],
    [5, 6, 4],
    [113, 114, 112],
    [114, null, 113],
  ])("from selector position %i next is %j and previous %j, no wrap", (from, next, previous) => {
    expect([nextSuraPosition(from, 114), previousSuraPosition(from)]).toEqual([next, previous]);
  });

  it("with no sura list read, next goes nowhere", () => expect(nextSuraPosition(0, 0)).toBeNull());

  it.each([
    ["2", "https://h.example/download/recitations/344/267/002.mp3"],
    ["114", "https://h.example/download/recitations/344/267/114.mp3"],
    ["", "https://h.example/download/recitations/344/267/000.mp3"],
  ])("sura %j of the Urdu entry lives at %s", (id, address) => {
    expect(recitationAddress("https://h.example/", "recitations/344/267", id)).toBe(address);
  });
});
