// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { FakeRecordings, MemoryCaches, fakeSavedAudio, flush } from "../common/platform/fakes";
import type { SaveRequest } from "../common/platform/saved-audio";
import { DOWNLOAD_TEXTS, downloadControl } from "./download-control";

const request = (n: number): SaveRequest => ({
  kind: "ayahs", reciter: "R", reciterName: "قاری", sura: 2, suraName: "سوره البقرة",
  urls: Array.from({ length: n }, (_, i) => `https://h.example/data/R/002${String(i + 1).padStart(3, "0")}.mp3`),
});

function setUp(recordings = new FakeRecordings(), caches = new MemoryCaches(), req: SaveRequest | null = request(5), grant = true) {
  const saved = fakeSavedAudio(caches, recordings, grant);
  const opened: number[] = [];
  const control = downloadControl({ id: "download-x", label: "دانلود صوت سوره", saved, request: () => req ?? undefined, openDownloads: () => opened.push(1) });
  document.body.replaceChildren(control.el);
  const q = (s: string) => control.el.querySelector<HTMLElement>(s)!;
  return { control, saved, opened, q, text: () => q(".download__message").textContent };
}

describe("download control", () => {
  it("shows the count and bar while saving, offers a cancel, then says it is saved", async () => {
    const recordings = new FakeRecordings();
    recordings.hold = true;
    const { control, q, text } = setUp(recordings);
    q("#download-x").focus();
    q("#download-x").click();
    expect(document.activeElement).toBe(q(".download__cancel"));
    await flush();
    recordings.release(2);
    await flush();
    expect(control.el.dataset.state).toBe("saving");
    expect(q(".download__count").textContent).toBe("2 از 5");
    expect((q(".download__bar") as HTMLProgressElement).value).toBe(2);
    expect(q(".download__cancel").hidden).toBe(false);
    expect((q("#download-x") as HTMLButtonElement).disabled).toBe(true);
    recordings.release();
    await control.finished;
    expect(control.el.dataset.state).toBe("saved");
    expect(text()).toBe(DOWNLOAD_TEXTS.saved + DOWNLOAD_TEXTS.persistent);
    expect(q(".download__cancel").hidden).toBe(true);
    expect(document.activeElement).toBe(q("#download-x"));
  });

  it.each([
    ["a file that keeps failing", (r: FakeRecordings) => r.answer(request(5).urls[1]!, 500), "failed", DOWNLOAD_TEXTS.failed(1)],
    ["no connection at all", (r: FakeRecordings) => { for (const u of request(5).urls) r.answer(u, new TypeError("offline")); }, "failed", DOWNLOAD_TEXTS.nothingSaved],
  ])("reports %s in words", async (_n, arrange, state, message) => {
    const recordings = new FakeRecordings();
    arrange(recordings);
    const { control, q, text } = setUp(recordings);
    q("#download-x").click();
    await control.finished;
    expect(control.el.dataset.state).toBe(state);
    expect(text()).toBe(message);
  });

  it("says when the browser would not keep the files for good", async () => {
    const { control, q, text } = setUp(new FakeRecordings(), new MemoryCaches(), request(2), false);
    q("#download-x").click();
    await control.finished;
    expect(text()).toBe(DOWNLOAD_TEXTS.saved + DOWNLOAD_TEXTS.notPersistent);
  });

  it("reports a full store", async () => {
    const { control, q, text } = setUp(new FakeRecordings(), new MemoryCaches(250));
    q("#download-x").click();
    await control.finished;
    expect(text()).toBe(DOWNLOAD_TEXTS.full);
  });

  it("a cancel ends the save and says nothing was kept; the downloads button opens the list", async () => {
    const recordings = new FakeRecordings();
    recordings.hold = true;
    const { control, q, text, opened, saved } = setUp(recordings);
    q("#download-x").click();
    await flush();
    q(".download__cancel").click();
    recordings.release();
    await control.finished;
    expect(text()).toBe(DOWNLOAD_TEXTS.cancelled);
    expect(await saved.list()).toEqual([]);
    q(".download__open").click();
    expect(opened).toEqual([1]);
  });

  it("with nothing chosen it asks for a choice instead of saving", async () => {
    const { q, text, saved } = setUp(new FakeRecordings(), new MemoryCaches(), null);
    q("#download-x").click();
    await flush();
    expect(text()).toBe(DOWNLOAD_TEXTS.nothingChosen);
    expect(saved.recordings.requests).toEqual([]);
  });
});
