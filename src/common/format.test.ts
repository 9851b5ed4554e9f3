import { describe, expect, it } from "vitest";
import { formatTime } from "./format";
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
