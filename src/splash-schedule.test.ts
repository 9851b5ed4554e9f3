// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createFakeServices, FakeRandom } from "./common/platform/fakes";
import { mountSplash } from "./splash-screen";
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

  it("waits for the platform, then gathers, glows, fades and hands over to the hub at 1800 ms", () => {
    const services = createFakeServices();
    const root = document.createElement("div");
    mountSplash(services, root, "Zazov Evarov");
    services.timers.advance(5000);
    expect(root.children).toHaveLength(0);
    services.ready.fire();
    const tiles = () => [...root.querySelectorAll(".splash__tile")];
    expect(tiles()).toHaveLength(12);
    expect(tiles().filter((t) => t.classList.contains("is-gathering"))).toHaveLength(0);
    services.timers.advance(0);
    expect(tiles().filter((t) => t.classList.contains("is-gathering"))).toHaveLength(1);
    services.timers.advance(1499);
    expect(root.querySelector(".is-fading")).toBeNull();
    expect(root.querySelector(".is-glowing")).toBeNull();
    services.timers.advance(1);
    expect(root.querySelector(".is-fading")).not.toBeNull();
    services.timers.advance(100);
    expect(root.querySelector(".is-glowing")).not.toBeNull();
    expect(services.host.opened).toEqual([]);
    services.timers.advance(200);
    expect(services.host.opened).toEqual([{ path: "hub", params: undefined, replace: true }]);
  });
});
