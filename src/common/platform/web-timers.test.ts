// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { webTimers } from "./web";

/**
 * Returns the spy, so a test can change the state afterwards. whenIdle reads readyState when it is
 * called, so this has to come first.
 */
const loading = (state: DocumentReadyState) => vi.spyOn(document, "readyState", "get").mockReturnValue(state);

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("idle work", () => {
  it("waits for the page's load before its idle moment, and a cancel before the load drops it", async () => {
    vi.useFakeTimers();
    const state = loading("interactive");
    const ran: string[] = [];
    webTimers.whenIdle(() => ran.push("kept"), 5000);
    const dropped = webTimers.whenIdle(() => ran.push("dropped"), 5000);
    // Well short of the 5000 ms limit, so nothing but the missing load holds the work back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    webTimers.cancelIdle(dropped);
    state.mockReturnValue("complete");
    window.dispatchEvent(new Event("load"));
    // Only 2000 ms have passed by the end of this step, so the work ran because of the load, not
    // the limit.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(["kept"]);
  });

  it("a load that never comes holds the work its time limit at most", async () => {
    vi.useFakeTimers();
    loading("interactive");
    const ran: number[] = [];
    webTimers.whenIdle(() => ran.push(1), 3000);
    await vi.advanceTimersByTimeAsync(2900);
    expect(ran).toEqual([]);
    // The limit passes at 3000 ms and the idle request may then wait up to 3000 ms more: 6000 at
    // most, within the 6100 reached here.
    await vi.advanceTimersByTimeAsync(3200);
    expect(ran).toEqual([1]);
  });

  it("on a loaded page runs at the next idle moment unless cancelled", async () => {
    vi.useFakeTimers();
    loading("complete");
    const ran: string[] = [];
    webTimers.whenIdle(() => ran.push("kept"), 5000);
    webTimers.cancelIdle(webTimers.whenIdle(() => ran.push("dropped"), 5000));
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(["kept"]);
  });

  it("given an element, waits until the browser reports it as the largest paint, then for the idle moment", async () => {
    vi.useFakeTimers();
    loading("complete");
    // Each observe() leaves a function here through which the test delivers paint entries by hand.
    const observers: ((entries: { element: Element }[]) => void)[] = [];
    class FakeObserver {
      /**
       * whenIdle checks this list first; without the entry type it would ignore the element and go
       * straight to the load check.
       */
      static supportedEntryTypes = ["largest-contentful-paint"];
      constructor(private readonly fn: (list: { getEntries: () => { element: Element }[] }) => void) {}
      observe() {
        observers.push((entries) => this.fn({ getEntries: () => entries }));
      }
      disconnect() {}
    }
    vi.stubGlobal("PerformanceObserver", FakeObserver);
    const picture = document.createElement("img");
    const ran: string[] = [];
    webTimers.whenIdle(() => ran.push("after the picture"), 5000, picture);
    await vi.advanceTimersByTimeAsync(1000);
    // Another element's paint must leave the observer waiting.
    observers[0]?.([{ element: document.createElement("h1") }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    observers[0]?.([{ element: picture }]);
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toEqual(["after the picture"]);
    // restoreAllMocks in afterEach does not put back a stubbed global.
    vi.unstubAllGlobals();
  });
});

describe("work after the next frame", () => {
  it("runs in a task after the frame's callbacks, not in them, and a cancel drops it", async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames are only collected, and push returns the new length, which serves as the handle.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((fn) => frames.push(fn));
    vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => undefined);
    const ran: string[] = [];
    webTimers.afterFrame(() => ran.push("kept"));
    webTimers.cancelIdle(webTimers.afterFrame(() => ran.push("dropped")));
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual([]);
    // Cancelling a frame does nothing here, so the dropped work's callback runs too and posts its
    // task; only its own cleared flag keeps it from running.
    for (const f of frames.splice(0)) f(0);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(["kept"]);
    // Passes the 100 ms fallback, which the frame's callback must have cleared.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(["kept"]);
  });

  it("a page that draws no frame (hidden) still runs it, once", async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((fn) => frames.push(fn));
    vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => undefined);
    const ran: number[] = [];
    webTimers.afterFrame(() => ran.push(1));
    // No collected frame is ever called, so the 100 ms fallback timer has to run the work.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([1]);
  });
});
