// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { HtmlAudioPlayer, probeRecording, sparingConnection } from "./audio";

/**
 * A is the recording in the player at first and B the one fetched ahead. They must differ, since
 * the handover is decided by comparing addresses.
 */
const A = "https://h.example/001001.mp3";
const B = "https://h.example/001002.mp3";

/**
 * Replacing the body's children leaves one player in the page per call, so the lookup by id cannot
 * find an element from an earlier test. `countLoads` swaps an element's `load` for a counter and
 * takes the element as an argument, because the player's element changes on a handover.
 */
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
    // Counting starts only here, after the preload has made its own `load` call on this element,
    // so the count covers just the player's call.
    countLoads(now);
    player.load();
    expect(loads()).toBe(0);
    now.dispatchEvent(new Event("ended"));
    // The old element's listeners were moved, not copied: its event must add no second "ended".
    element.dispatchEvent(new Event("ended"));
    expect(events).toEqual(["ended"]);
  });

  it("another address plays as usual; a dropped preload and a sparing connection hand over nothing", () => {
    // Either case leaves no spare when `src` is set: `preload(null)` drops the one just made, and
    // a sparing connection returns before making one.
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

describe("why a recording failed", () => {
  const answer = (status: number) => (async () => new Response(null, { status })) as unknown as typeof fetch;
  const refused = (async () => {
    throw new TypeError("Failed to fetch");
  }) as unknown as typeof fetch;

  // Columns after the name: the probe's answer, online, decodeFailed, expected cause. In the first
  // row the 200 is never asked for, as being offline settles it before the request.
  it.each([
    ["the device offline", answer(200), false, false, "offline"],
    ["a 404", answer(404), true, true, "missing"],
    ["a 410", answer(410), true, true, "missing"],
    ["a 500", answer(500), true, false, "host"],
    ["a file there whose data cannot be played", answer(200), true, true, "unsupported"],
    ["a file there and a broken line", answer(200), true, false, "host"],
    ["a probe refused while online (no CORS, no answer)", refused, true, true, "host"],
  ] as const)("%s", async (_case, fetcher, online, decodeFailed, cause) => {
    expect(await probeRecording("https://h.example/001001.mp3", decodeFailed, fetcher, () => online)).toBe(cause);
  });

  it("a probe refused because the line went down meanwhile is offline", async () => {
    // `probeRecording` asks twice: true lets the request start, then false in its catch turns
    // "host" into "offline".
    let online = true;
    const dropping = (async () => {
      online = false;
      throw new TypeError("Failed to fetch");
    }) as unknown as typeof fetch;
    expect(await probeRecording("https://h.example/001001.mp3", false, dropping, () => online)).toBe("offline");
  });
});
