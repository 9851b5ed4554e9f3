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
});
