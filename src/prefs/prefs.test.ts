import { describe, expect, it } from "vitest";
import { MemoryStore } from "../common/store";
import { favorites, khatmProgress, khatmSettingsStored, playbackState, playerLook, zhikrCounter } from "./keys";
import { changePref, readPref, setAsideKey, type Pref } from "./prefs";

const counts = Array.from({ length: 114 }, () => 7);

describe("a stored record that cannot be read is set aside, not lost", () => {
  const prefs: Pref<unknown, never>[] = [khatmProgress(counts), khatmSettingsStored, favorites, playbackState("Alafasy_64kbps"), playerLook, zhikrCounter("subhanallah", 33)];

  it.each(prefs.flatMap((p) => ["{", "NaN", "not json", "x".repeat(100_000)].map((raw) => [p.key, p, raw] as const)))(
    "%s holding %j: read as absent, kept under its own key, told once",
    (_key, pref, raw) => {
      const store = new MemoryStore();
      store.setItem(pref.key, raw);
      store.setItem("neighbour", "kept");
      const told: string[] = [];
      expect(readPref(store, pref, (r) => told.push(r))).toEqual(pref.read(null));
      expect([store.getItem(pref.key), store.getItem(setAsideKey(pref.key)), store.getItem("neighbour")]).toEqual([null, raw, "kept"]);
      // The next reading finds nothing unreadable and says nothing.
      readPref(store, pref, (r) => told.push(r));
      expect(told).toEqual([raw]);
    },
  );

  it("readable JSON, even of the wrong shape, stays where it is for the key's own rules", () => {
    const store = new MemoryStore();
    for (const raw of ['{"surah":"x"}', "[1,2]", "0"]) {
      store.setItem("quranProgress", raw);
      readPref(store, khatmProgress(counts), () => expect.unreachable());
      expect([store.getItem("quranProgress"), store.getItem("quranProgress.unreadable")]).toEqual([raw, null]);
    }
  });

  it("an empty tasbih counter is a fresh one, not something to set aside", () => {
    const store = new MemoryStore();
    store.setItem("subhanallah", "");
    expect(readPref(store, zhikrCounter("subhanallah", 33), () => expect.unreachable())).toMatchObject({ total: 0 });
    expect(store.getItem("subhanallah")).toBe("");
  });

  it("when the store refuses the set-aside copy, the text stays under its key: still told, still not lost", () => {
    const store = new MemoryStore();
    store.setItem("quranProgress", "{");
    store.refuseWrites = true;
    const told: string[] = [];
    expect(readPref(store, khatmProgress(counts), (r) => told.push(r))).toEqual({ sura: 1, ayah: 1 });
    expect([store.getItem("quranProgress"), store.getItem("quranProgress.unreadable"), told]).toEqual(["{", null, ["{"]]);
  });

  it("a one-field change over unreadable settings sets them aside first and keeps only the new field", () => {
    const store = new MemoryStore();
    store.setItem("quranSettings", "{autoPlay: no");
    expect(changePref(store, khatmSettingsStored, (s) => ({ ...(s as object), reciter: "x" }))).toBe(true);
    expect([store.getItem("quranSettings"), store.getItem("quranSettings.unreadable")]).toEqual(['{"reciter":"x"}', "{autoPlay: no"]);
  });
});

describe("favourites as stored", () => {
  it("keep only the fields the gallery uses, so an oversized outside record takes no room", () => {
    const store = new MemoryStore();
    const huge = { id: "p1", urls: { small: "s", full: "f", raw: "r".repeat(1_000_000) }, alt_description: null, links: { download: "d", html: "h", self: "x" }, user: { bio: "b".repeat(1_000_000) } };
    changePref(store, favorites, (list) => [...list, huge]);
    expect(JSON.parse(store.getItem("favorites")!)).toEqual([{ id: "p1", urls: { small: "s", full: "f" }, alt_description: null, links: { download: "d", html: "h" } }]);
  });
});
