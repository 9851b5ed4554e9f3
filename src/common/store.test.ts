import { describe, expect, it } from "vitest";
import { MemoryStore, readJson, readRecord, writeJson } from "./store";

const defaults = { reciter: "a", volume: 1, autoplay: true, list: [] as number[] };

describe("stored JSON records", () => {
  it.each([
    ["absent", undefined, defaults],
    ["invalid JSON", "{oops", defaults],
    ["not an object", "[1,2]", defaults],
    ["null", "null", defaults],
    ["partial", '{"volume":0.5}', { ...defaults, volume: 0.5 }],
    ["wrong types per field", '{"reciter":3,"volume":"0.2","autoplay":"yes","list":{}}', defaults],
    ["complete", '{"reciter":"b","volume":0,"autoplay":false,"list":[3]}', { reciter: "b", volume: 0, autoplay: false, list: [3] }],
  ])("%s falls back field by field", (_case, raw, expected) => {
    const store = new MemoryStore();
    if (raw !== undefined) store.setItem("k", raw);
    expect(readRecord(store, "k", defaults)).toEqual(expected);
  });

  it("treats invalid JSON as absent", () => {
    const store = new MemoryStore();
    store.setItem("k", "{");
    expect(readJson(store, "k")).toBeUndefined();
  });

  it("reports a refused write instead of throwing, and keeps the old value", () => {
    const store = new MemoryStore();
    expect(writeJson(store, "k", { a: 1 })).toBe(true);
    store.refuseWrites = true;
    expect(writeJson(store, "k", { a: 2 })).toBe(false);
    expect(store.getItem("k")).toBe('{"a":1}');
  });
});
