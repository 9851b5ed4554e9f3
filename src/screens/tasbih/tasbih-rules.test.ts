import { describe, expect, it } from "vitest";
import { parseCounter, parseTotalRounds } from "../../prefs/keys";
import { countTap, freshState } from "./tasbih-rules";

describe("reading the stored counts", () => {
  it.each([
    ["absent members", "{}", { total: 0, rounds: 0, fullRounds: 0 }],
    ["null and text members", '{"total":null,"rounds":"5","fullRounds":true}', { total: 0, rounds: 0, fullRounds: 0 }],
    ["negative numbers", '{"total":-4,"rounds":-1,"fullRounds":-2}', { total: 0, rounds: 0, fullRounds: 0 }],
    ["fractions keep their whole part", '{"total":12.9,"rounds":3.5,"fullRounds":0.2}', { total: 12, rounds: 3, fullRounds: 0 }],
    ["numbers past exact counting", '{"total":1e300,"rounds":2,"fullRounds":9007199254740993}', { total: 0, rounds: 2, fullRounds: 0 }],
    ["a position past the cycle", '{"total":50,"rounds":33,"fullRounds":1}', { total: 50, rounds: 0, fullRounds: 1 }],
    ["a stored max is ignored", '{"total":3,"rounds":3,"fullRounds":0,"max":5}', { total: 3, rounds: 3, fullRounds: 0 }],
    ["not an object", "[1,2,3]", { total: 0, rounds: 0, fullRounds: 0 }],
    ["empty text", "", { total: 0, rounds: 0, fullRounds: 0 }],
  ])("a counter with %s", (_name, raw, expected) => {
    expect(parseCounter(raw, 33)).toEqual({ ...expected, max: 33 });
  });

  it.each([
    [null, 0], ["3", 3], [" 12 ", 12], ["2.7", 2], ["+4", 4], ["", 0], ["abc", 0], ["3abc", 0], ["-5", 0], ["1e3", 0],
    ["99999999999999999999", 0], ['"3"', 0],
  ])("totalRounds text %j reads as %i", (raw, expected) => {
    expect(parseTotalRounds(raw)).toBe(expected);
  });
});

describe("counting past the edges", () => {
  it("a count at the largest exact integer stays there and reads back the same", () => {
    let state = freshState();
    state.counters.subhanallah = parseCounter(`{"total":${Number.MAX_SAFE_INTEGER},"rounds":32,"fullRounds":5}`, 33);
    state = countTap(state, "subhanallah").state;
    expect(state.counters.subhanallah.total).toBe(Number.MAX_SAFE_INTEGER);
    expect(parseCounter(JSON.stringify(state.counters.subhanallah), 33)).toEqual({ total: Number.MAX_SAFE_INTEGER, rounds: 0, fullRounds: 6, max: 33 });
  });

  it("counting from a corrupt stored value still satisfies the cycle arithmetic", () => {
    let state = freshState();
    state.counters.allahuakbar = parseCounter('{"total":7.5,"rounds":40}', 34);
    for (let i = 0; i < 34; i++) state = countTap(state, "allahuakbar").state;
    expect(state.counters.allahuakbar).toEqual({ total: 41, rounds: 0, fullRounds: 1, max: 34 });
  });
});
