// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createFakeServices } from "../../common/platform/fakes";
import { mountSplash } from "./splash-screen";

describe("splash screen", () => {
  it("waits for the platform, then gathers, glows, fades and hands over to the hub at 1800 ms", () => {
    const services = createFakeServices();
    const root = document.createElement("div");
    mountSplash(services, root, { title: "Zazov Evarov" });
    services.timers.advance(5000);
    expect(root.children).toHaveLength(0);
    expect(root.dataset.state).toBe("waiting");
    services.ready.fire();
    expect(root.dataset.state).toBe("playing");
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

  it("taken down, before or during its run, builds and opens nothing more", () => {
    const early = createFakeServices();
    const root = document.createElement("div");
    mountSplash(early, root, { title: "Ab" }).dispose();
    early.ready.fire();
    early.timers.advance(5000);
    expect([root.children.length, early.host.opened.length]).toEqual([0, 0]);

    const late = createFakeServices();
    late.ready.fire();
    const screen = mountSplash(late, root, { title: "Ab" });
    late.timers.advance(1600);
    screen.dispose();
    late.timers.advance(5000);
    expect(late.timers.size).toBe(0);
    expect(late.host.opened).toEqual([]);
  });
});
