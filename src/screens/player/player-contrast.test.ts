import { describe, expect, it } from "vitest";
import { PLAYER_LOOK_DEFAULTS } from "../../prefs/keys";
import { contrast, parseHex, readable } from "./player-contrast";
import { DARK_PALETTE, readableInks } from "./player-look";

const rgb = (hex: string) => parseHex(hex)!;

describe("readable colours", () => {
  it.each([
    // Reads already: kept.
    ["#2c3e50", ["#f5f6f5"], 4.5, "#2c3e50"],
    // Near-white on near-white: the first palette colour that reaches.
    ["#ecf0f1", ["#f5f6f5"], 4.5, "#2c3e50"],
    // Large text needs 3:1 only: the red accent stays on a light box.
    ["#e74c3c", ["#f5f6f5"], 3, "#e74c3c"],
    // No palette colour reaches over a mid grey: black or white, whichever reads better.
    ["#808080", ["#777777"], 4.5, "#ffffff"],
  ])("%s over %j at %s:1 → %s", (wanted, backdrops, ratio, shown) => {
    expect(readable(wanted, backdrops.map(rgb), ratio, ["#ecf0f1", "#2c3e50", "#777777"])).toBe(shown);
  });

  it("every ink of the default and the dark look reaches its ratio on its box", () => {
    for (const shown of [PLAYER_LOOK_DEFAULTS, DARK_PALETTE]) {
      const inks = readableInks(shown, 0.1);
      const box = (hex: string) => rgb(hex);
      expect(contrast(box(inks["text-ink"]!), box(shown.bg))).toBeGreaterThanOrEqual(4.5);
      expect(contrast(box(inks["accent-ink"]!), box(shown.bg))).toBeGreaterThanOrEqual(4.5);
      expect(contrast(box(inks["settings-secondary"]!), box(shown.primary))).toBeGreaterThanOrEqual(4.5);
      expect(contrast(box(inks["gear-ink"]!), box(shown.secondary))).toBeGreaterThanOrEqual(3);
      expect(contrast(box(inks["on-accent"]!), box(shown.accent))).toBeGreaterThanOrEqual(3);
    }
  });

  it("the donate label stays white on the default accent and turns to a palette colour on a pale one", () => {
    expect(readableInks(PLAYER_LOOK_DEFAULTS, 0.1)["on-donate"]).toBe("#ffffff");
    const pale = { ...PLAYER_LOOK_DEFAULTS, accent: "#f5f6f5" };
    expect(readableInks(pale, 0.1)["on-donate"]).toBe(PLAYER_LOOK_DEFAULTS.primary);
  });
});
