import { describe, expect, it } from "vitest";
import { FakeRandom } from "../../common/platform/fakes";
import { splashSchedule } from "./splash-schedule";

describe("splash schedule", () => {
  it.each([
    // title, last tile start, glow start
    ["Abcde", 400, 900],
    ["Zazov Evarov", 1100, 1600],
  ])("for %s the last tile starts at %i ms and the glow at %i ms", (title, lastStart, glowAt) => {
    const s = splashSchedule(title, () => 0.5);
    expect(s.tiles).toHaveLength(title.length);
    expect(s.tiles.at(-1)?.startAt).toBe(lastStart);
    expect(s.glowAt).toBe(glowAt);
    expect(s.fadeAt).toBe(1500);
    expect(s.handOverAt).toBe(1800);
  });

  it("draws offsets in [−200, 200) px", () => {
    const random = new FakeRandom([0, 0.999999, 0.5, 0.25]);
    const s = splashSchedule("ab", () => random.next());
    const values = s.tiles.flatMap((t) => [t.dx, t.dy]);
    expect(values[0]).toBe(-200);
    expect(values[1]).toBeLessThan(200);
    expect(values[1]).toBeGreaterThan(199.99);
    expect(values.slice(2)).toEqual([0, -100]);
  });
});
