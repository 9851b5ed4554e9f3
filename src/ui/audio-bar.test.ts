// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { FakeAudio, FakeTimers, flush } from "../common/platform/fakes";
import type { AudioEvent } from "../common/platform/types";
import { START_LIMIT_MS, audioBar, failureText, nextStatus, type AudioBarStatus, type MediaSessionLike } from "./audio-bar";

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

function setup(extra: Partial<Parameters<typeof audioBar>[0]> = {}, audio = new FakeAudio()) {
  const player = audio.create();
  const media = session();
  const timers = new FakeTimers();
  const calls: string[] = [];
  const failures: string[] = [];
  const bar = audioBar({
    player,
    timers,
    onFailure: (f) => failures.push(f),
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
  return { player, media, timers, calls, failures, bar, $ };
}

describe("audio bar", () => {
  it("maps the media element's events to its states", () => {
    const cases: [AudioBarStatus, AudioEvent, boolean, AudioBarStatus][] = [
      ["idle", "play", false, "loading"],
      ["loading", "playing", false, "playing"],
      ["playing", "waiting", false, "loading"],
      ["paused", "waiting", true, "paused"],
      ["loading", "stalled", false, "loading"],
      ["playing", "stalled", false, "playing"],
      ["playing", "pause", true, "paused"],
      ["loading", "pause", true, "paused"],
      ["ended", "pause", true, "ended"],
      ["failed", "pause", true, "failed"],
      ["idle", "pause", true, "idle"],
      ["playing", "ended", true, "ended"],
      ["loading", "error", false, "failed"],
      ["failed", "emptied", true, "idle"],
      ["playing", "timeupdate", false, "playing"],
    ];
    for (const [from, event, paused, to] of cases) expect([from, event, nextStatus(from, event, paused)]).toEqual([from, event, to]);
  });

  it("shows pause and tells the lock screen only once sound comes, and follows pause and end", () => {
    const audio = new FakeAudio();
    audio.silent.add("https://a.example/1.mp3");
    const { player, bar, media, $ } = setup({}, audio);
    player.src = "https://a.example/1.mp3";
    expect([bar.status, $(".audio-bar__play").dataset.symbol, media.playbackState]).toEqual(["idle", "play", "none"]);
    $(".audio-bar__play").click();
    expect([bar.status, $(".audio-bar__play").dataset.symbol, $(".audio-bar__play").getAttribute("aria-busy"), media.playbackState]).toEqual(["loading", "play", "true", "paused"]);
    player.emit("playing");
    expect([bar.status, $(".audio-bar__play").dataset.symbol, media.playbackState]).toEqual(["playing", "pause", "playing"]);
    player.emit("waiting");
    expect([bar.status, media.playbackState]).toEqual(["loading", "paused"]);
    player.emit("playing");
    $(".audio-bar__play").click();
    expect([bar.status, media.playbackState]).toEqual(["paused", "paused"]);
    player.finish();
    expect([bar.el.dataset.state, $(".audio-bar__play").dataset.symbol]).toEqual(["ended", "play"]);
  });

  it("a recording the host does not have ends failed, with the cause in Persian and the play symbol", async () => {
    const audio = new FakeAudio();
    audio.missing.add("https://a.example/none.mp3");
    const { player, bar, failures, media, $ } = setup({ what: "تلاوت" }, audio);
    player.src = "https://a.example/none.mp3";
    $(".audio-bar__play").click();
    await flush();
    expect([bar.status, $(".audio-bar__play").dataset.symbol, media.playbackState, failures]).toEqual(["failed", "play", "paused", ["missing"]]);
    expect([$(".audio-bar__message").hidden, $(".audio-bar__message").textContent]).toEqual([false, failureText("missing", "تلاوت")]);
    // Play again loads the recording anew, at the rate chosen; once it is there, it plays and the line goes.
    audio.missing.clear();
    player.playbackRate = 1.5;
    $(".audio-bar__play").click();
    await flush();
    expect([bar.status, player.loads, player.playbackRate, $(".audio-bar__message").hidden]).toEqual(["playing", 1, 1.5, true]);
  });

  it("stops and reports a start that has not sounded within the limit; a pause while loading is no failure", async () => {
    const audio = new FakeAudio();
    audio.silent.add("https://a.example/slow.mp3");
    audio.failures.set("https://a.example/slow.mp3", "offline");
    const { player, bar, timers, failures, $ } = setup({}, audio);
    player.src = "https://a.example/slow.mp3";
    $(".audio-bar__play").click();
    timers.advance(START_LIMIT_MS - 1);
    $(".audio-bar__play").click();
    await flush();
    expect([bar.status, failures, $(".audio-bar__message").hidden]).toEqual(["paused", [], true]);
    timers.advance(START_LIMIT_MS);
    expect(failures).toEqual([]);
    $(".audio-bar__play").click();
    timers.advance(START_LIMIT_MS);
    await flush();
    expect([bar.status, player.paused, player.diagnoses, failures]).toEqual(["failed", true, [true], ["offline"]]);
    expect($(".audio-bar__message").textContent).toBe(failureText("offline"));
    expect(timers.size).toBe(0);
  });

  it("a cause found after a newer recording was asked for is dropped", async () => {
    const audio = new FakeAudio();
    audio.missing.add("https://a.example/none.mp3");
    const { player, failures, $ } = setup({}, audio);
    player.src = "https://a.example/none.mp3";
    $(".audio-bar__play").click();
    player.src = "https://a.example/2.mp3";
    player.load();
    await flush();
    expect([failures, $(".audio-bar__message").hidden]).toEqual([[], true]);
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

  it("a range seek and the times together: 00:00 / 00:00 until a recording is known, then one format", () => {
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
    // A new recording starts empty: no fill, no time of the one before.
    player.load();
    player.duration = Number.NaN;
    player.emit("emptied");
    expect([range.value, $(".audio-bar__clock").textContent]).toEqual(["0", "0:00 / 0:00"]);
  });

  it("the metadata alone shows both times in one format: 0:00 / 0:01", () => {
    const { player, $ } = setup({ seek: "range", clock: "together", initialTime: "00:00", buttons: ["play"], volume: false, speeds: [] });
    player.duration = 1.2;
    player.emit("loadedmetadata");
    expect($(".audio-bar__clock").textContent).toBe("0:00 / 0:01");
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

  it("labels rates as asked, and hands its speed and volume to a screen that places them", () => {
    const { bar } = setup({ speeds: [0.5, 1, 2], speedLabel: (r) => `${r.toFixed(1)}x` });
    expect([...bar.parts.speed!.options].map((o) => o.textContent)).toEqual(["0.5x", "1.0x", "2.0x"]);
    expect(bar.parts.speed!.value).toBe("1");
    expect(bar.parts.volume!.querySelector("input")?.type).toBe("range");
  });

  it("a lock-screen action the browser does not know leaves the others working, and bars on one page take turns", () => {
    const media = session();
    const known = new Set(["play", "pause"]);
    const set = media.setActionHandler;
    media.setActionHandler = (action, handler) => {
      if (!known.has(action)) throw new TypeError(`unknown action ${action}`);
      set(action, handler);
    };
    const audio = new FakeAudio();
    const timers = new FakeTimers();
    const make = (title: string) => {
      const player = audio.create();
      const bar = audioBar({ player, timers, labels: { play: "پخش", seek: "جابه‌جایی" }, session: media, onNext: () => undefined });
      bar.update({ metadata: { title } });
      return { player, bar };
    };
    const first = make("یک");
    const second = make("دو");
    expect(media.metadata).toMatchObject({ title: "یک" });
    second.player.src = "https://a.example/2.mp3";
    void second.bar.play();
    expect([media.metadata, media.playbackState]).toEqual([expect.objectContaining({ title: "دو" }), "playing"]);
    // The first bar no longer owns the session: its changes stay off the lock screen.
    first.bar.update({ metadata: { title: "یک دوباره" } });
    first.player.emit("pause");
    expect([media.metadata, media.playbackState]).toEqual([expect.objectContaining({ title: "دو" }), "playing"]);
    media.handlers.get("pause")?.({});
    expect(second.bar.status).toBe("paused");
    second.bar.dispose();
    expect([media.handlers.get("play"), media.playbackState]).toEqual([null, "none"]);
    first.bar.dispose();
  });
});
