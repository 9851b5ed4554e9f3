/*
 * Runs the recording saver against in-memory caches and scripted downloads, and checks three
 * things against each other: the outcome a job reports, the files in the audio cache and the
 * entries in the saved index. A save returns a job at once, with `done` to wait for and `cancel`
 * to stop it. Tests that look at a save midway hold the downloads, release a few and flush before
 * reading any state.
 */
import { describe, expect, it } from "vitest";
import { FakeRecordings, MemoryCaches, fakeSavedAudio, flush } from "./fakes";
import { SAVED_AUDIO_CACHE, SAVED_INDEX_CACHE, type SaveRequest } from "./saved-audio";

/**
 * Names are numbered from 001, so a shorter list is the start of a longer one for the same
 * reciter, and sorting them as text keeps their order. Overriding `reciter` in a request does not
 * change its files; the `urls` must be given too.
 */
const urls = (n: number, reciter = "R") => Array.from({ length: n }, (_, i) => `https://h.example/data/${reciter}/${String(i + 1).padStart(3, "0")}.mp3`);
const request = (n: number, over: Partial<SaveRequest> = {}): SaveRequest =>
  ({ kind: "ayahs", reciter: "R", reciterName: "قاری", sura: 1, suraName: "سوره الفاتحة", urls: urls(n), ...over });
const audioKeys = (c: MemoryCaches) => [...(c.caches.get(SAVED_AUDIO_CACHE)?.entries.keys() ?? [])];

describe("saving recordings", () => {
  it("saves every file with progress, indexes the sura with its size and asks once for persistent storage", async () => {
    const saved = fakeSavedAudio();
    const steps: string[] = [];
    const outcome = await saved.save(request(7), (d, t) => steps.push(`${d}/${t}`)).done;
    expect(steps).toEqual(["1/7", "2/7", "3/7", "4/7", "5/7", "6/7", "7/7"]);
    expect(outcome).toMatchObject({ kind: "saved", persistent: true, item: { files: 7, total: 7, bytes: 700 } });
    expect(audioKeys(saved.caches)).toHaveLength(7);
    expect(await saved.list()).toMatchObject([{ kind: "ayahs", reciter: "R", sura: 1, files: 7, bytes: 700 }]);
    await saved.save(request(3, { sura: 2, urls: urls(3, "R2") })).done;
    expect(saved.persistAsked).toBe(1);
    expect(await saved.persisted()).toBe(true);
  });

  it("keeps no more than a few files in flight", async () => {
    const recordings = new FakeRecordings();
    recordings.hold = true;
    const saved = fakeSavedAudio(new MemoryCaches(), recordings);
    const job = saved.save(request(20));
    await flush();
    expect(recordings.held).toBe(4);
    // The flush after each release lets the job start its next download before the count is read.
    // Near the end nothing is left to start, so the number falls below four and the loop ends at
    // zero.
    while (recordings.held > 0) {
      recordings.release(1);
      await flush();
      expect(recordings.held).toBeLessThanOrEqual(4);
    }
    expect((await job.done).kind).toBe("saved");
  });

  it.each([
    ["a file that fails once is asked again and counted", [500, 200], "saved", 5],
    ["a request that fails once is asked again and counted", [new TypeError("offline"), 200], "saved", 5],
    ["a file that fails twice is reported and not counted", [404, 404], "failed", 4],
    ["a partial answer is not the recording", [206, 206], "failed", 4],
  ] as const)("%s", async (_name, answers, kind, files) => {
    const recordings = new FakeRecordings();
    const bad = urls(5)[2]!;
    recordings.answer(bad, ...answers);
    const saved = fakeSavedAudio(new MemoryCaches(), recordings);
    const outcome = await saved.save(request(5)).done;
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === "failed") expect(outcome.failed).toEqual([bad]);
    // Two requests in every row: a success on the second try needs no more, and a second failure
    // is final. A third attempt would break the failing rows.
    expect(recordings.requests.filter((u) => u === bad)).toHaveLength(2);
    expect((await saved.list())[0]?.files).toBe(files);
    expect(audioKeys(saved.caches).includes(bad)).toBe(files === 5);
  });

  it("a second save of a sura fetches only what is missing", async () => {
    const recordings = new FakeRecordings();
    // This one answer has to serve the retry as well, since a 500 followed by a good answer would
    // end as saved.
    recordings.answer(urls(5)[4]!, 500);
    const saved = fakeSavedAudio(new MemoryCaches(), recordings);
    expect((await saved.save(request(5)).done).kind).toBe("failed");
    recordings.answer(urls(5)[4]!, 200);
    // Emptied in place so that the last check sees the second save's requests alone.
    recordings.requests.length = 0;
    expect(await saved.save(request(5)).done).toMatchObject({ kind: "saved", item: { files: 5, bytes: 500 } });
    expect(recordings.requests).toEqual([urls(5)[4]]);
  });

  it("a full store is reported and leaves nothing of this save behind, an earlier save intact", async () => {
    const caches = new MemoryCaches(1000);
    const saved = fakeSavedAudio(caches);
    await saved.save(request(3, { sura: 9, urls: urls(3, "old") })).done;
    // The older save holds 300 bytes and these ten files need 1000 more, over the 1000 the store
    // has, so some files may be written before it fills. Those must go again, while the three old
    // ones stay.
    const outcome = await saved.save(request(10)).done;
    expect(outcome.kind).toBe("full");
    expect(audioKeys(caches).sort()).toEqual(urls(3, "old"));
    expect((await saved.list()).map((e) => e.sura)).toEqual([9]);
  });

  it("a store that fills after an entry was written, and then refuses the earlier entry back, counts no file it lacks", async () => {
    // Room for about 30 files of 1000 bytes beside the index.
    const caches = new MemoryCaches(1000 * 35);
    const saved = fakeSavedAudio(caches, new FakeRecordings(1000));
    await saved.save(request(3, { urls: urls(60).slice(0, 3) })).done;
    expect(await saved.list()).toMatchObject([{ files: 3 }]);
    // The entry written 25 files in is let through; every index write after it is refused.
    const index = caches.caches.get(SAVED_INDEX_CACHE)!;
    // Bound to its cache before being replaced, so the wrapper reaches the real write and not
    // itself. Taken after the first save, it leaves that save's own index writes out of `writes`.
    const put = index.put.bind(index);
    let writes = 0;
    index.put = (k, r) => (++writes === 1 ? put(k, r) : Promise.reject(new DOMException("full", "QuotaExceededError")));
    expect((await saved.save(request(60)).done).kind).toBe("full");
    expect(writes).toBeGreaterThan(1);
    expect(audioKeys(caches).length).toBe(3);
    const held = audioKeys(caches);
    // The check runs from index to cache: an entry may be missing after the refused writes, but
    // one that is listed must not name a file that is gone.
    for (const e of await saved.list()) expect(e.urls.filter((u) => !held.includes(u))).toEqual([]);
    // Written back when there is room, the earlier save is counted as it was.
    index.put = put;
    expect((await saved.save(request(3, { urls: urls(60).slice(0, 3) })).done).kind).toBe("saved");
    expect(await saved.list()).toMatchObject([{ files: 3 }]);
  });

  it("a cancel stops the requests in flight and takes back what it saved", async () => {
    const recordings = new FakeRecordings();
    recordings.hold = true;
    const saved = fakeSavedAudio(new MemoryCaches(), recordings);
    const steps: number[] = [];
    const job = saved.save(request(12), (d) => steps.push(d));
    await flush();
    recordings.release(2);
    await flush();
    expect(steps).toEqual([1, 2]);
    job.cancel();
    // Released after the cancel, so a late answer that was wrongly kept would show in the cache
    // and index checks below.
    recordings.release();
    expect((await job.done).kind).toBe("cancelled");
    expect(recordings.requests.length).toBeLessThan(12);
    expect(audioKeys(saved.caches)).toEqual([]);
    expect(await saved.list()).toEqual([]);
  });
});

describe("the saved index", () => {
  it("while a save runs, its entry names exactly the files already in (a page closed then leaves nothing uncounted)", async () => {
    const recordings = new FakeRecordings();
    recordings.hold = true;
    const saved = fakeSavedAudio(new MemoryCaches(), recordings);
    const job = saved.save(request(60));
    for (let i = 0; i < 30; i++) {
      recordings.release(1);
      await flush();
    }
    const [entry] = await saved.list();
    // Thirty releases let in at most 30 files, yet the entry reads 25, the point at which it was
    // written: it is not rewritten for every file. At 100 bytes each that makes 2500, while
    // `total` is already the full request.
    expect(entry).toMatchObject({ files: 25, total: 60, bytes: 2500 });
    expect(entry!.urls.every((u) => audioKeys(saved.caches).includes(u))).toBe(true);
    job.cancel();
    recordings.release();
    await job.done;
    expect(await saved.list()).toEqual([]);
  });

  it("deletes one sura or a whole reciter, keeping files another saved sura names", async () => {
    const saved = fakeSavedAudio();
    const shared = urls(1, "A")[0]!;
    await saved.save(request(2, { reciter: "A", sura: 1, urls: urls(2, "A") })).done;
    await saved.save(request(1, { reciter: "A", sura: 2, urls: [`https://h.example/data/A/x.mp3`] })).done;
    await saved.save(request(1, { reciter: "B", kind: "sura", sura: 1, urls: [shared] })).done;
    await saved.remove("ayahs", "A", 2);
    expect((await saved.list()).map((e) => `${e.reciter}:${e.sura}`)).toEqual(["A:1", "B:1"]);
    // With no sura given, the reciter's remaining entries go. A's first file survives because B's
    // entry names it too; the second, named by no other entry, is deleted.
    await saved.remove("ayahs", "A");
    expect((await saved.list()).map((e) => `${e.reciter}:${e.sura}`)).toEqual(["B:1"]);
    expect(audioKeys(saved.caches)).toEqual([shared]);
  });

  it("without Cache Storage nothing is saved and the saver says it is unavailable", async () => {
    const { createSavedAudio } = await import("./saved-audio");
    const saver = createSavedAudio({ caches: undefined, fetch: () => Promise.reject(new Error("no")), storage: undefined, indexBase: "https://a.example/" });
    expect(saver.available()).toBe(false);
    // The outcome is a kind of its own, not "failed", although this `fetch` would reject every
    // request. The other calls answer with an empty list and null and do not throw.
    expect((await saver.save(request(2)).done).kind).toBe("unavailable");
    expect(await saver.list()).toEqual([]);
    expect(await saver.estimate()).toBeNull();
  });
});
