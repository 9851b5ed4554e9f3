import { describe, expect, it } from "vitest";
import { formatTime, pad3, sameSura } from "./format";
import { resolveSettings } from "./settings";

describe("time labels", () => {
  it.each([
    [0, "0:00"],
    [7, "0:07"],
    [7.99, "0:07"],
    [750, "12:30"],
    [3600, "60:00"],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [-1, null],
  ])("%d s → %s", (s, label) => expect(formatTime(s)).toBe(label));
});

describe("three-digit numbers and sura comparison", () => {
  it.each([[1, "001"], [36, "036"], [114, "114"]])("%i → %s", (n, text) => expect(pad3(n)).toBe(text));
  it.each([
    ["36", 36, true],
    [" 36 ", 36, true],
    ["036", 36, true],
    ["36.0", 36, true],
    ["", 0, false],
    ["abc", 36, false],
    [5, 5, true],
  ])("%j against %i → %s", (held, id, same) => expect(sameSura(held, id)).toBe(same));
});

describe("settings", () => {
  it("ships real hosts and takes overrides from the environment", () => {
    expect(resolveSettings({}).ayahAudioHost).toBe("https://everyayah.com");
    expect(resolveSettings({ VITE_AYAH_AUDIO_HOST: "http://127.0.0.1:9/" }).ayahAudioHost).toBe("http://127.0.0.1:9");
  });
  it("ignores addresses that are not http(s) and keys with other characters", () => {
    const s = resolveSettings({ VITE_DONATION_PAGE: "javascript:alert(1)", VITE_IMAGE_SEARCH_KEY: "abc<script>" });
    expect(s.donationPage).toMatch(/^https:\/\//);
    expect(s.imageSearchKey).toBe("");
    expect(resolveSettings({}).imageSearchKey).toBe("");
  });
});
