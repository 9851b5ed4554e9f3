import { describe, expect, it } from "vitest";
import { readPlaybackState, readPlayerLook, playbackState } from "../../prefs/keys";
import { audioAddress, drawTopic, formatTime, shortDescription, stepSura } from "./player-rules";
import { shareLines } from "./texts";

const suras = [1, 2, 3].map((id) => ({ id, name: `s${id}`, aya_count: 3 }));

describe("times", () => {
  it.each([
    [Number.NaN, "0:00"], [0, "0:00"], [0.4, "0:00"], [59.9, "0:59"], [61, "1:01"], [600, "10:00"], [3600, "60:00"],
  ])("%s s reads %s", (s, text) => {
    expect(formatTime(s)).toBe(text);
  });
});

describe("the short description", () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`).join(" ");
  it.each([
    [words(10), words(10), false],
    [words(11), `${words(10)}...`, true],
    // Split at single spaces: a double space makes an empty word.
    ["a  b c d e f g h i j", "a  b c d e f g h i...", true],
  ])("%s", (text, short, more) => {
    expect(shortDescription(text)).toEqual({ short, more });
  });
});

describe("stepping suras", () => {
  it.each([
    ["3", 1, 1], [3, 1, 1], ["1", -1, 3], [1, -1, 3], ["2", 1, 3], ["02", -1, 1],
  ] as const)("from %j by %i gives %i", (from, by, to) => {
    expect(stepSura(suras, from, by)).toBe(to);
  });
});

it("builds the address with the folder unchanged and three digits", () => {
  expect(audioAddress("https://h.example", "recitations/355/280", 1)).toBe("https://h.example/download/recitations/355/280/001.mp3");
  expect(audioAddress("https://h.example", "TvQuran.com__Maher", 114)).toBe("https://h.example/download/TvQuran.com__Maher/114.mp3");
});

describe("the random draw", () => {
  it("shows every topic once in a cycle, then starts a new cycle", () => {
    const used: number[] = [];
    let r = 0.37;
    const random = () => (r = (r * 7.13) % 1);
    const cycle = Array.from({ length: 5 }, () => drawTopic(used, 5, random));
    expect([...cycle].sort()).toEqual([0, 1, 2, 3, 4]);
    drawTopic(used, 5, random);
    expect(used).toHaveLength(1);
  });

  it("picks uniformly among the topics not drawn yet", () => {
    const used = [0, 2];
    expect(drawTopic(used, 4, () => 0.99)).toBe(3);
    expect(drawTopic(used, 4, () => 0)).toBe(1);
  });
});

it("shares five lines", () => {
  expect(shareLines({ title: "صبر", emoji: "🌿", ayah: "A", translation: "T" }, "https://s.example")).toBe("🌟 صبر 🌿\nآیه: A\nترجمه: T\nمنبع: https://s.example\n#قرآن_پلورا");
});

describe("the stored playback record", () => {
  it.each([
    ["nothing", null, null],
    ["not JSON", "{", null],
    ["not an object", "[1]", null],
    ["empty fields", '{"qariSlug":"","suraId":"","time":0}', { qariSlug: "d", suraId: "1", time: 0 }],
    ["zero sura", '{"qariSlug":"a","suraId":0}', { qariSlug: "a", suraId: "1", time: 0 }],
    ["text sura", '{"qariSlug":"a","suraId":"36","time":125.4}', { qariSlug: "a", suraId: "36", time: 125.4 }],
    ["number sura", '{"qariSlug":"a","suraId":114,"time":3}', { qariSlug: "a", suraId: 114, time: 3 }],
  ])("%s", (_case, raw, expected) => {
    expect(readPlaybackState(raw, "d")).toEqual(expected);
  });

  it("writes three members in order, the sura in the type it is held", () => {
    const pref = playbackState("d");
    expect(pref.write({ qariSlug: "a", suraId: "37", time: 0 })).toBe('{"qariSlug":"a","suraId":"37","time":0}');
    expect(pref.write({ qariSlug: "a", suraId: 1, time: 12.5 })).toBe('{"qariSlug":"a","suraId":1,"time":12.5}');
  });
});

describe("the stored look", () => {
  it("keeps the usable fields in stored order and drops the others", () => {
    const look = readPlayerLook('{"fontSize":18,"accent":"#ABCDEF","bg":"red","fontFamily":"Comic","particlesEnabled":false,"animationSpeed":9}');
    expect(look).toEqual({ fontSize: 18, accent: "#ABCDEF", particlesEnabled: false });
    expect(Object.keys(look ?? {})).toEqual(["fontSize", "accent", "particlesEnabled"]);
    expect(readPlayerLook("{oops")).toBeNull();
  });
});
