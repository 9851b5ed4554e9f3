// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { FakeAudio } from "../common/platform/fakes";
import { audioBar, type MediaSessionLike } from "./audio-bar";

function session() {
  const handlers = new Map<string, ((d: { seekTime?: number }) => void) | null>();
  const s: MediaSessionLike & { handlers: typeof handlers } = {
    metadata: null,
    playbackState: "none",
    handlers,
    setActionHandler: (action, handler) => void handlers.set(action, handler),
  };
  return s;
}

function setup(extra: Partial<Parameters<typeof audioBar>[0]> = {}) {
  const player = new FakeAudio().create();
  const media = session();
  const calls: string[] = [];
  const bar = audioBar({
    player,
    labels: { play: "پخش", previous: "قبلی", next: "بعدی", seek: "جابه‌جایی", volume: "صدا", speed: "سرعت" },
    buttons: ["previous", "play", "next"],
    volume: true,
    speeds: [0.75, 1, 1.5],
    onPrevious: () => calls.push("previous"),
    onNext: () => calls.push("next"),
    session: media,
    ...extra,
  });
  document.body.replaceChildren(bar.el);
  const $ = <T extends HTMLElement>(sel: string) => bar.el.querySelector<T>(sel)!;
  return { player, media, calls, bar, $ };
}

describe("audio bar", () => {
  it("follows the player through its states, with the symbol and the lock-screen state", async () => {
    const { player, bar, media, $ } = setup();
    player.src = "https://a.example/1.mp3";
    expect([bar.status, $(".audio-bar__play").dataset.symbol, media.playbackState]).toEqual(["idle", "play", "none"]);
    $(".audio-bar__play").click();
    await Promise.resolve();
    expect([bar.status, $(".audio-bar__play").dataset.symbol, media.playbackState]).toEqual(["playing", "pause", "playing"]);
    $(".audio-bar__play").click();
    expect([bar.status, media.playbackState]).toEqual(["paused", "paused"]);
    player.finish();
    expect(bar.el.dataset.state).toBe("ended");
    player.emit("error");
    expect(bar.status).toBe("failed");
  });

  it("a recording that cannot be played ends in the failed state", async () => {
    const audio = new FakeAudio();
    audio.missing.add("https://a.example/none.mp3");
    const { bar, $ } = setup({ player: Object.assign(audio.create(), { src: "https://a.example/none.mp3" }) });
    $(".audio-bar__play").click();
    await new Promise((r) => setTimeout(r, 0));
    expect(bar.status).toBe("failed");
  });

  it("shows times and seeks by click, arrow keys and the lock screen, once the length is known", () => {
    const { player, media, $ } = setup();
    const seek = $(".audio-bar__seek");
    seek.getBoundingClientRect = () => ({ left: 0, width: 200 }) as DOMRect;
    seek.dispatchEvent(new MouseEvent("click", { clientX: 50 }));
    expect(player.currentTime).toBe(0);
    player.duration = 125;
    player.currentTime = 5;
    player.emit("timeupdate");
    expect([$(".audio-bar__time--elapsed").textContent, $(".audio-bar__time--total").textContent]).toEqual(["0:05", "2:05"]);
    expect(seek.getAttribute("aria-valuenow")).toBe("4");
    seek.dispatchEvent(new MouseEvent("click", { clientX: 100 }));
    expect(player.currentTime).toBe(62.5);
    seek.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight" }));
    expect(player.currentTime).toBe(67.5);
    media.handlers.get("seekto")?.({ seekTime: 10 });
    expect(player.currentTime).toBe(10);
  });

  it("sets volume with its level, speed, and hands previous/next to the screen from the bar and the lock screen", () => {
    const { player, media, calls, $ } = setup();
    const volume = $<HTMLInputElement>(".audio-bar__volume");
    volume.value = "0.3";
    volume.dispatchEvent(new Event("input"));
    expect([player.volume, $(".audio-bar__volume-icon").dataset.level]).toEqual([0.3, "quiet"]);
    const speed = $<HTMLSelectElement>(".audio-bar__speed");
    speed.value = "1.5";
    speed.dispatchEvent(new Event("change"));
    expect(player.playbackRate).toBe(1.5);
    $(".audio-bar__previous").click();
    media.handlers.get("nexttrack")?.({});
    expect(calls).toEqual(["previous", "next"]);
  });

  it("gives the lock screen the track's title and drops its handlers on dispose", () => {
    const { bar, media } = setup();
    bar.update({ metadata: { title: "الفاتحة 1", artist: "مشاری راشد العفاسی" } });
    expect(media.metadata).toMatchObject({ title: "الفاتحة 1", artist: "مشاری راشد العفاسی" });
    bar.dispose();
    expect([...media.handlers.values()].every((h) => h === null)).toBe(true);
  });

  it("a range seek and the times together: 00:00 / 00:00 until the first update, 0:00 for an unknown total", () => {
    const { player, $ } = setup({ seek: "range", clock: "together", initialTime: "00:00", buttons: ["play"], volume: false, speeds: [] });
    const range = $<HTMLInputElement>(".audio-bar__seek-range");
    expect([range.min, range.max, range.step, $(".audio-bar__clock").textContent]).toEqual(["0", "100", "1", "00:00 / 00:00"]);
    range.value = "40";
    range.dispatchEvent(new Event("input"));
    expect(player.currentTime).toBe(0);
    expect($(".audio-bar__clock").textContent).toBe("0:00 / 0:00");
    player.duration = 200;
    player.emit("loadedmetadata");
    range.value = "40";
    range.dispatchEvent(new Event("input"));
    expect([player.currentTime, $(".audio-bar__clock").textContent, range.value]).toEqual([80, "1:20 / 3:20", "40"]);
  });

  describe("drag bar", () => {
    const pointer = (type: string, clientX: number) => new PointerEvent(type, { clientX, bubbles: true });
    function dragSetup() {
      const parts = setup({ seek: "drag", clock: "together" });
      const seek = parts.$(".audio-bar__seek");
      seek.getBoundingClientRect = () => ({ left: 100, width: 200 }) as DOMRect;
      return { ...parts, seek };
    }

    it("a press seeks, a drag anywhere follows held within the bar, position updates wait for the release", () => {
      const { player, seek, $ } = dragSetup();
      seek.dispatchEvent(pointer("pointerdown", 250));
      expect(player.currentTime).toBe(0);
      document.dispatchEvent(pointer("pointerup", 250));
      player.duration = 80;
      seek.dispatchEvent(pointer("pointerdown", 250));
      expect([player.currentTime, $(".audio-bar__seek-handle").style.left, $(".audio-bar__time--elapsed").textContent]).toEqual([60, "75%", "1:00"]);
      document.body.dispatchEvent(pointer("pointermove", 20));
      expect([player.currentTime, $(".audio-bar__seek-fill").style.inlineSize]).toEqual([0, "0%"]);
      document.body.dispatchEvent(pointer("pointermove", 900));
      player.currentTime = 10;
      player.emit("timeupdate");
      expect([$(".audio-bar__seek-fill").style.inlineSize, $(".audio-bar__time--elapsed").textContent]).toEqual(["100%", "1:20"]);
      document.body.dispatchEvent(pointer("pointerup", 900));
      document.body.dispatchEvent(pointer("pointermove", 100));
      player.emit("timeupdate");
      expect([player.currentTime, $(".audio-bar__seek-fill").style.inlineSize]).toEqual([10, "12.5%"]);
    });

    it("shows the time under the pointer only while it is over the bar, 0:00 before the length is known", () => {
      const { player, seek, $ } = dragSetup();
      const tip = $(".audio-bar__seek-tooltip");
      expect(tip.hidden).toBe(true);
      seek.dispatchEvent(pointer("pointermove", 150));
      expect([tip.hidden, tip.textContent, tip.style.left]).toEqual([false, "0:00", "25%"]);
      player.duration = 120;
      seek.dispatchEvent(pointer("pointermove", 200));
      expect(tip.textContent).toBe("1:00");
      seek.dispatchEvent(new PointerEvent("pointerleave"));
      expect(tip.hidden).toBe(true);
    });
  });

  it("labels rates as asked; with the state from the screen, the player's events leave the symbol", async () => {
    const audio = new FakeAudio();
    audio.missing.add("https://a.example/none.mp3");
    const player = Object.assign(audio.create(), { src: "https://a.example/none.mp3" });
    const { bar, $ } = setup({ player, speeds: [0.5, 1, 2], speedLabel: (r) => `${r.toFixed(1)}x`, statusFrom: "screen" });
    expect([...bar.el.querySelectorAll("option")].map((o) => o.textContent)).toEqual(["0.5x", "1.0x", "2.0x"]);
    expect($<HTMLSelectElement>(".audio-bar__speed").value).toBe("1");
    bar.update({ status: "playing" });
    player.emit("pause");
    player.emit("error");
    $(".audio-bar__play").click();
    await new Promise((r) => setTimeout(r, 0));
    expect([bar.status, $(".audio-bar__play").dataset.symbol]).toEqual(["playing", "pause"]);
    bar.update({ status: "paused" });
    expect($(".audio-bar__play").dataset.symbol).toBe("play");
  });
});
