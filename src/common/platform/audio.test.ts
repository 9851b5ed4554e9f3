// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { HtmlAudioPlayer, sparingConnection } from "./audio";

const A = "https://h.example/001001.mp3";
const B = "https://h.example/001002.mp3";

function setup(sparing = false) {
  const element = document.createElement("audio");
  element.id = "player";
  element.controls = true;
  document.body.replaceChildren(element);
  const player = new HtmlAudioPlayer(element, () => sparing);
  let loads = 0;
  const events: string[] = [];
  player.on("ended", () => events.push("ended"));
  return { element, player, events, countLoads: (el: HTMLAudioElement) => (el.load = () => void loads++), loads: () => loads };
}

describe("the next recording fetched ahead", () => {
  it("the preloaded element takes the player's place, with its id, controls and listeners, and is not loaded again", () => {
    const { element, player, events, countLoads, loads } = setup();
    player.src = A;
    player.volume = 0.4;
    player.preload(B);
    player.src = B;
    const now = document.getElementById("player") as HTMLAudioElement;
    expect(now).not.toBe(element);
    expect([now.src, now.controls, now.volume, element.isConnected]).toEqual([B, true, 0.4, false]);
    countLoads(now);
    player.load();
    expect(loads()).toBe(0);
    now.dispatchEvent(new Event("ended"));
    element.dispatchEvent(new Event("ended"));
    expect(events).toEqual(["ended"]);
  });

  it("another address plays as usual; a dropped preload and a sparing connection hand over nothing", () => {
    for (const [sparing, drop] of [[false, true], [true, false]] as const) {
      const { element, player } = setup(sparing);
      player.preload(B);
      if (drop) player.preload(null);
      player.src = B;
      expect(document.getElementById("player")).toBe(element);
      expect(element.src).toBe(B);
    }
  });

  it("a connection that saves data or is 2g counts as sparing", () => {
    const nav = (connection: object | undefined) => ({ connection }) as unknown as Navigator;
    expect([nav(undefined), nav({ saveData: true }), nav({ effectiveType: "2g" }), nav({ effectiveType: "4g" })].map((n) => sparingConnection(n))).toEqual([false, true, true, false]);
  });
});
