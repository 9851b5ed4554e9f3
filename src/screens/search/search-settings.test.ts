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

describe("a huge pasted query", () => {
  it("is cut in the summary after 200 characters, whole code points kept", async () => {
    const { shownQuery, SHOWN_QUERY_MAX } = await import("./result-columns");
    expect(shownQuery("رحمت")).toBe("رحمت");
    const huge = "\u{1F30C}".repeat(300_000);
    const shown = shownQuery(huge);
    expect([...shown]).toHaveLength(SHOWN_QUERY_MAX + 1);
    expect(shown.endsWith("…")).toBe(true);
  });
});
