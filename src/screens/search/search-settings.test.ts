import { describe, expect, it } from "vitest";
import { settingsChoice } from "./search-settings";

const values = (over: Record<string, string | boolean> = {}) => ({
  "set-arabic": true, "set-persian": true, "set-font-size": "18", "set-highlight": "#ffeb3b", "set-opacity": "0.8", ...over,
});

describe("what ذخیره asks for", () => {
  it.each([
    ["the defaults", values(), { searchArabic: true, searchPersian: true, fontSize: "18px", markColor: "#ffeb3b", panelTint: "rgba(255, 255, 255, 0.8)" }],
    ["both searches off", values({ "set-arabic": false, "set-persian": false }), { searchArabic: false, searchPersian: false }],
    ["a new size, colour and tint", values({ "set-font-size": "22", "set-highlight": "#00ff00", "set-opacity": "0" }), { fontSize: "22px", markColor: "#00ff00", panelTint: "rgba(255, 255, 255, 0)" }],
    ["numbers that do not parse", values({ "set-font-size": "big", "set-opacity": "none" }), { fontSize: undefined, panelTint: undefined }],
  ])("%s", (_case, v, want) => {
    expect(settingsChoice(v)).toMatchObject(want);
  });
});
