// @vitest-environment happy-dom
import quotes from "@generated/quotes.json";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeServices, flush } from "../../common/platform/fakes";
import { FAILURE_TEXTS } from "../../data/failure";
import { DataFileError } from "../../common/platform/types";
import { DATA_PATHS, ENGLISH_TRANSLATION, PERSIAN_TRANSLATION } from "../../data/files";
import { START_LIMIT_MS, failureText } from "../../ui/audio-bar";
import { mountSura } from "./sura-screen";
import { LOGS, TEXTS } from "./texts";

const PATHS = { text: DATA_PATHS.quran, fa: DATA_PATHS.translation(PERSIAN_TRANSLATION), en: DATA_PATHS.translation(ENGLISH_TRANSLATION) };
// The real files, as the data build wrote them.
const data = (path: string) => JSON.parse(readFileSync(resolve(import.meta.dirname, "../../../generated/public", path), "utf8")) as unknown;
const realFiles: Record<string, unknown> = { [PATHS.text]: data(PATHS.text), [PATHS.fa]: data(PATHS.fa), [PATHS.en]: data(PATHS.en) };
for (let n = 1; n <= 114; n++) {
  realFiles[DATA_PATHS.suraPage(n)] = data(DATA_PATHS.suraPage(n));
  realFiles[DATA_PATHS.suraText(n)] = data(DATA_PATHS.suraText(n));
}
const page = (n: number) => realFiles[DATA_PATHS.suraPage(n)] as { en?: string[] };

const HOST = "https://ayah.example";
const addr = (key: string, sura: number, ayah: number) => `${HOST}/data/${key}/${String(sura).padStart(3, "0")}${String(ayah).padStart(3, "0")}.mp3`;

function open(query: string, files: Record<string, unknown> = realFiles) {
  const services = createFakeServices();
  services.host.query = query;
  services.files.files = { ...files };
  const root = document.body.appendChild(document.createElement("div"));
  const screen = mountSura(services, root, { ayahAudioHost: HOST, defaultReciter: "Alafasy_64kbps", basmala: quotes.basmala.text });
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => root.querySelector<T>(`#${id}`)!;
  const list = $("ayahs");
  const blocks = () => [...list.querySelectorAll<HTMLElement>(".ayah")];
  // Blocks after the first slice are built in later tasks: let those run after each render.
  const settle = async () => {
    await flush();
    services.timers.advance(1000);
  };
  return {
    services, root, screen, $, list, blocks,
    ready: async () => {
      await screen.ready;
      services.timers.advance(1000);
    },
    toggle: async (lang: "fa" | "en") => {
      $(`${lang}-translation`).click();
      await settle();
    },
    tap: (ayah: number) => list.querySelector(`.ayah[data-ayah="${ayah}"] .ayah__text`)!.dispatchEvent(new Event("click", { bubbles: true })),
    autoplay: () => $("autoplay").click(),
    choose: (id: "reciter" | "reciter-floating", key: string) => {
      const select = $<HTMLSelectElement>(id);
      select.value = key;
      select.dispatchEvent(new Event("change"));
    },
    player: () => services.audio.players[0]!,
    current: () => blocks().filter((b) => b.classList.contains("is-current")).map((b) => Number(b.dataset.ayah)),
    looks: () => ["autoplay", "autoplay-floating"].map((id) => {
      const b = $(id);
      return `${b.classList.contains("is-running") ? "running" : "idle"}:${b.querySelector("svg")?.getAttribute("data-icon")}`;
    }),
  };
}

beforeEach(() => {
  document.body.replaceChildren();
});

describe("opening a sura", () => {
  it("builds every control with its text before the files are read", () => {
    const { root, $ } = open("surahId=1");
    expect(root.dataset.state).toBe("loading");
    expect($("heading").textContent).toBe(TEXTS.loading);
    expect([$("fa-translation").textContent, $("en-translation").textContent]).toEqual(["ترجمه فارسی", "ترجمه انگلیسی"]);
    expect($("now-playing").textContent).toBe("در حال پخش: -");
    // The kit's bar in place of the native controls; the media element stays, hidden, under its id.
    expect([$<HTMLAudioElement>("player").hidden, $<HTMLAudioElement>("player").controls, $("player-play").dataset.symbol]).toEqual([true, false, "play"]);
    expect($("reciter-button").querySelector("svg")?.getAttribute("data-icon")).toBe("mic");
    expect($("reciter-button").getAttribute("aria-expanded")).toBe("false");
    expect($("reciter-panel").contains($("reciter-floating"))).toBe(true);
    expect(["autoplay", "autoplay-floating"].map((id) => $(id).getAttribute("aria-pressed"))).toEqual(["false", "false"]);
  });

  it.each([
    ["surahId=36", 36, "سوره يس", 83, false],
    ["surahId=5abc", 5, "سوره المائدة", 120, false],
    ["surahId=abc", 1, "سوره الفاتحة", 7, true],
    ["", 1, "سوره الفاتحة", 7, true],
    ["surahId=114", 114, "سوره الناس", 6, false],
  ])("%j shows sura %i", async (query, id, heading, count, logged) => {
    const { root, $, ready, services, blocks, tap, player } = open(query);
    expect($("heading").textContent).toBe(TEXTS.loading);
    await ready();
    expect(root.dataset.state).toBe("ready");
    expect($("heading").textContent).toBe(heading);
    expect(blocks()).toHaveLength(count);
    expect(services.log.has(LOGS.invalidSura)).toBe(logged);
    tap(count);
    expect(player().played).toEqual([addr("Alafasy_64kbps", id, count)]);
  });

  it.each(["surahId=115", "surahId=-3"])("%j has no record: not found, an empty list, and autoplay still asks for ayah 1", async (query) => {
    const { root, $, list, ready, autoplay, player } = open(query);
    await ready();
    expect(root.dataset.state).toBe("not-found");
    expect($("heading").textContent).toBe(TEXTS.notFound);
    expect(list.children).toHaveLength(0);
    autoplay();
    expect(player().played[0]).toMatch(/\/data\/Alafasy_64kbps\/.+001\.mp3$/);
  });

  it.each([
    ["surahId=36", "\u064A\u0633", true], // يس
    ["surahId=2", "\u0627\u0644\u0645", true], // الم
    ["surahId=114", undefined, true],
    ["surahId=1", undefined, false],
    ["surahId=9", undefined, false],
  ])("%s: the basmala above ayah 1 is %s shown, ayah 1 holds the ayah alone", async (query, first, shown) => {
    const { ready, $, blocks, toggle } = open(query);
    await ready();
    const quran = realFiles[PATHS.text] as { id: number; ayahs: string[] }[];
    const stored = quran.find((r) => r.id === Number(query.split("=")[1]))!.ayahs[0]!;
    const basmala = quran[0]!.ayahs[0]!;
    expect(quotes.basmala.text).toBe(basmala);
    const text = () => blocks()[0]!.querySelector(".ayah__text")!.textContent;
    expect([$("basmala").hidden, $("basmala").textContent]).toEqual(shown ? [false, basmala] : [true, ""]);
    expect(text()).toBe(shown ? stored.slice(basmala.length + 1) : stored);
    if (first) expect(text()).toBe(first);
    // A rebuild for a translation keeps both.
    await toggle("fa");
    expect([$("basmala").hidden, text()]).toEqual([!shown, shown ? stored.slice(basmala.length + 1) : stored]);
  });

  it("builds blocks with badge and Arabic text; with both translations on, the Persian line comes before the English", async () => {
    const { ready, toggle, blocks } = open("surahId=2");
    await ready();
    expect(blocks()[0]?.querySelector(".ayah__badge")?.textContent).toBe("1");
    expect(blocks()[0]?.querySelector(".ayah__fa")).toBeNull();
    await toggle("en");
    await toggle("fa");
    const first = blocks()[0]!;
    expect([...first.children].map((c) => c.className)).toEqual(["ayah__badge", "ayah__text quran-text", "ayah__fa", "ayah__en"]);
    const quran = realFiles[PATHS.text] as { ayahs: string[] }[];
    expect(first.querySelector(".ayah__text")?.textContent).toBe(quran[1]?.ayahs[0]?.slice(quran[0]!.ayahs[0]!.length + 1));
    expect(first.querySelector(".ayah__en")?.textContent).toBe((realFiles[PATHS.en] as { ayahs: string[] }[])[1]?.ayahs[0]);
    await toggle("fa");
    expect(blocks()[0]?.querySelector(".ayah__fa")).toBeNull();
    expect(blocks()[0]?.querySelector(".ayah__en")).not.toBeNull();
  });

  it("opens on the sura's Arabic alone; the first toggle reads its file with translations, once, and the whole files are never read", async () => {
    const { ready, toggle, services, blocks } = open("surahId=2");
    await ready();
    expect(services.files.reads).toEqual([DATA_PATHS.suraText(2)]);
    await toggle("fa");
    await toggle("en");
    await toggle("fa");
    await toggle("en");
    expect(services.files.reads).toEqual([DATA_PATHS.suraText(2), DATA_PATHS.suraPage(2)]);
    expect(blocks()[285]?.querySelector(".ayah__en")).toBeNull();
    await toggle("en");
    expect(blocks()[285]?.querySelector(".ayah__en")?.textContent).toBe((realFiles[PATHS.en] as { ayahs: string[] }[])[1]?.ayahs[285]);
    services.timers.runIdle();
    expect(services.files.reads).toEqual([DATA_PATHS.suraText(2), DATA_PATHS.suraPage(2)]);
  });

  it("reads the sura's file with translations once the page is idle, so the first toggle reads nothing", async () => {
    const { ready, toggle, services, blocks } = open("surahId=36");
    await ready();
    services.timers.runIdle();
    await flush();
    expect(services.files.reads).toEqual([DATA_PATHS.suraText(36), DATA_PATHS.suraPage(36)]);
    await toggle("fa");
    expect(services.files.reads).toHaveLength(2);
    expect(blocks()[0]?.querySelector(".ayah__fa")?.textContent).toBe((realFiles[DATA_PATHS.suraPage(36)] as { fa: string[] }).fa[0]);
  });

  it("a number with no sura is looked up in the whole text, the file that lists every sura", async () => {
    const { ready, services } = open("surahId=115");
    await ready();
    expect(services.files.reads).toEqual([PATHS.text]);
  });
});

describe("a file that cannot be read", () => {
  const lacking = (n: number) => ({ ...realFiles, [DATA_PATHS.suraPage(n)]: { ...page(n), en: undefined } });

  it.each([
    ["missing", new DataFileError("status", PATHS.en, "HTTP 404", 404), FAILURE_TEXTS.status(404)],
    ["unparseable", new DataFileError("parse", PATHS.en, "Unexpected token"), FAILURE_TEXTS.unreadable],
  ] as const)("a sura file without English lines: they come from the whole translation when asked for; that file %s fails with its cause, and \"تلاش دوباره\" reads it again", async (_case, content, line) => {
    const { root, $, ready, toggle, services, blocks } = open("surahId=1", { ...lacking(1), [PATHS.en]: content });
    await ready();
    await toggle("fa");
    expect([root.dataset.state, $("heading").textContent, blocks().length]).toEqual(["ready", "سوره الفاتحة", 7]);
    expect(services.files.reads).toEqual([DATA_PATHS.suraText(1), DATA_PATHS.suraPage(1)]);
    await toggle("en");
    expect(root.dataset.state).toBe("failed");
    expect(root.querySelector(".load-status__text")?.textContent).toBe(line);
    expect(services.log.has(LOGS.loadFailed)).toBe(true);
    services.files.files[PATHS.en] = realFiles[PATHS.en];
    root.querySelector<HTMLButtonElement>(".load-status__retry")!.click();
    await flush();
    expect(root.dataset.state).toBe("ready");
    expect(blocks()[0]?.querySelector(".ayah__en")?.textContent).toBe((realFiles[PATHS.en] as { ayahs: string[] }[])[0]?.ayahs[0]);
    expect(services.files.reads.filter((p) => p === PATHS.en)).toHaveLength(2);
  });

  it.each([
    ["of the wrong shape", { id: 1, name: "x" }, FAILURE_TEXTS.unreadable],
    ["of another sura", { ...(realFiles[DATA_PATHS.suraText(2)] as object) }, FAILURE_TEXTS.unreadable],
    ["missing", new DataFileError("status", DATA_PATHS.suraText(1), "HTTP 404", 404), FAILURE_TEXTS.status(404)],
  ])("the sura's text %s: no text, the cause in place of the heading, and a retry that reads again", async (_case, content, line) => {
    const { root, $, ready, services, blocks } = open("surahId=1", { ...realFiles, [DATA_PATHS.suraText(1)]: content });
    await ready();
    expect(root.dataset.state).toBe("failed");
    expect($("heading").hidden).toBe(true);
    expect(root.querySelector(".load-status__text")?.textContent).toBe(line);
    expect(blocks()).toHaveLength(0);
    services.files.files[DATA_PATHS.suraText(1)] = realFiles[DATA_PATHS.suraText(1)];
    root.querySelector<HTMLButtonElement>(".load-status__retry")!.click();
    await flush();
    expect([root.dataset.state, $("heading").hidden, $("heading").textContent]).toEqual(["ready", false, "سوره الفاتحة"]);
    expect(services.files.reads).toEqual([DATA_PATHS.suraText(1), DATA_PATHS.suraText(1)]);
  });

  it.each([
    ["of another sura", { ...page(2) }, FAILURE_TEXTS.unreadable],
    ["missing", new DataFileError("status", DATA_PATHS.suraPage(1), "HTTP 404", 404), FAILURE_TEXTS.status(404)],
  ])("the sura's file with translations %s at the first toggle: the Arabic stays, the cause is said, and a retry brings the translation", async (_case, content, line) => {
    const { root, ready, toggle, services, blocks } = open("surahId=1", { ...realFiles, [DATA_PATHS.suraPage(1)]: content });
    await ready();
    await toggle("fa");
    expect(root.dataset.state).toBe("failed");
    expect(root.querySelector(".load-status__text")?.textContent).toBe(line);
    expect(blocks()).toHaveLength(7);
    services.files.files[DATA_PATHS.suraPage(1)] = realFiles[DATA_PATHS.suraPage(1)];
    root.querySelector<HTMLButtonElement>(".load-status__retry")!.click();
    await flush();
    expect(root.dataset.state).toBe("ready");
    expect(blocks()[0]?.querySelector(".ayah__fa")?.textContent).toBe((realFiles[DATA_PATHS.suraPage(1)] as { fa: string[] }).fa[0]);
  });

  it("the whole text failing for a number with no sura is a failure, not a sura not found", async () => {
    const { root, ready, services } = open("surahId=115", { ...realFiles, [PATHS.text]: new DataFileError("status", PATHS.text, "HTTP 503", 503) });
    await ready();
    expect(root.dataset.state).toBe("failed");
    services.files.files[PATHS.text] = realFiles[PATHS.text];
    root.querySelector<HTMLButtonElement>(".load-status__retry")!.click();
    await flush();
    expect(root.dataset.state).toBe("not-found");
  });

  it("once read, the files are kept: a host that goes down later does not stop a toggle", async () => {
    const { $, ready, toggle, services, blocks } = open("surahId=1", lacking(1));
    await ready();
    await toggle("en");
    await toggle("en");
    services.files.readJson = () => Promise.reject(new Error("down"));
    await toggle("en");
    await toggle("fa");
    expect($("heading").textContent).toBe("سوره الفاتحة");
    expect(blocks()[0]?.querySelector(".ayah__en")).not.toBeNull();
    expect(blocks()[0]?.querySelector(".ayah__fa")).not.toBeNull();
    expect(services.log.has(LOGS.loadFailed)).toBe(false);
  });
});

describe("overlapping renders", () => {
  it("the last render to start builds the list, with the toggles as they are now", async () => {
    const { screen, $, services, blocks, list } = open("surahId=1");
    const waiting: (() => void)[] = [];
    const read = services.files.readJson.bind(services.files);
    services.files.readJson = (path) => new Promise((r) => waiting.push(() => r(read(path))));
    $("fa-translation").click();
    $("en-translation").click();
    for (let i = 0; i < 3; i++) {
      await flush();
      waiting.shift()?.();
    }
    await screen.ready;
    await flush();
    services.timers.advance(1000);
    expect(list.dataset.renders).toBe("1");
    expect([...blocks()[0]!.children].map((c) => c.className)).toEqual(["ayah__badge", "ayah__text quran-text", "ayah__fa", "ayah__en"]);
  });
});

describe("building a long sura in slices", () => {
  it("shows the first blocks at once and the rest in later tasks; an ayah started before its slice gets the highlight", async () => {
    const { screen, $, services, blocks, current, list, autoplay, tap, player } = open("surahId=2");
    // One slice at a time: the later tasks are held here instead of on the clock.
    const held: (() => void)[] = [];
    const setTimeout = services.timers.setTimeout.bind(services.timers);
    services.timers.setTimeout = (fn) => (held.push(fn), 0);
    await screen.ready;
    expect($("heading").textContent).toBe("سوره البقرة");
    expect(blocks()).toHaveLength(12);
    held.shift()?.();
    expect(blocks()).toHaveLength(52);
    held.shift()?.();
    expect(blocks()).toHaveLength(92);
    services.timers.setTimeout = setTimeout;
    held.shift()?.();
    services.timers.advance(1000);
    expect(blocks().map((b) => Number(b.dataset.ayah))).toEqual(Array.from({ length: 286 }, (_, i) => i + 1));
    expect(list.dataset.renders).toBe("1");
    // Autoplay at ayah 99; a rebuild builds the first blocks again, and ayah 100 starts before its slice is in.
    autoplay();
    tap(99);
    $("fa-translation").click();
    await flush();
    expect(blocks()).toHaveLength(12);
    player().finish();
    expect(player().played.at(-1)).toBe(addr("Alafasy_64kbps", 2, 100));
    expect(current()).toEqual([]);
    services.timers.advance(1000);
    expect(current()).toEqual([100]);
    expect(list.dataset.renders).toBe("2");
  });

  it("a toggle while slices are still coming drops them: one list, all of it with the new lines", async () => {
    const { screen, blocks, toggle } = open("surahId=2");
    await screen.ready;
    expect(blocks()).toHaveLength(12);
    await toggle("fa");
    expect(blocks()).toHaveLength(286);
    expect(blocks().filter((b) => b.querySelector(".ayah__fa"))).toHaveLength(286);
  });

  it("taken down while slices are coming, it builds no more and autoplay stops following", async () => {
    const { screen, services, blocks, autoplay, player } = open("surahId=2");
    await screen.ready;
    autoplay();
    screen.dispose();
    services.timers.advance(1000);
    expect(blocks()).toHaveLength(12);
    expect(services.timers.size).toBe(0);
    player().finish();
    expect(player().played).toHaveLength(1);
  });
});

describe("playing ayahs", () => {
  it("a tap sets the address, the label and the highlight; a missing file shows its message when the failure comes", async () => {
    const { $, list, ready, tap, player, services, current } = open("surahId=2");
    await ready();
    expect($("now-playing").textContent).toBe("در حال پخش: -");
    tap(5);
    expect(player().played).toEqual([addr("Alafasy_64kbps", 2, 5)]);
    expect($("now-playing").textContent).toBe("در حال پخش: آیه 5");
    expect(current()).toEqual([5]);
    services.audio.missing.add(addr("Alafasy_64kbps", 2, 6));
    tap(6);
    expect(current()).toEqual([6]);
    expect(services.messageBox.shown).toEqual([]);
    await flush();
    expect(services.messageBox.shown).toEqual([TEXTS.noAudioFile]);
    // A block without an ayah number (none is built so) plays nothing and says so.
    const bare = list.appendChild(document.createElement("div"));
    bare.className = "ayah";
    bare.click();
    expect(services.messageBox.shown).toEqual([TEXTS.noAudioFile, TEXTS.audioInfoError]);
    expect(player().played).toHaveLength(2);
  });

  it("names the cause of a recording that did not play: no connection, a silent host; a file not there keeps its message", async () => {
    const { ready, tap, services } = open("surahId=2");
    await ready();
    const offline = addr("Alafasy_64kbps", 2, 7);
    services.audio.missing.add(offline);
    services.audio.failures.set(offline, "offline");
    tap(7);
    await flush();
    services.audio.silent.add(addr("Alafasy_64kbps", 2, 8));
    tap(8);
    services.timers.advance(START_LIMIT_MS);
    await flush();
    expect(services.messageBox.shown).toEqual([failureText("offline", TEXTS.what), failureText("host", TEXTS.what)]);
    expect(services.log.has(LOGS.playFailed)).toBe(true);
  });

  it("Enter or Space on a focused block plays it; other keys, and keys on its children, do not", async () => {
    const { ready, blocks, player } = open("surahId=1");
    await ready();
    const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true }));
    key(blocks()[1]!, "a");
    key(blocks()[1]!.querySelector(".ayah__text")!, "Enter");
    expect(player().played).toEqual([]);
    key(blocks()[1]!, "Enter");
    key(blocks()[2]!, " ");
    expect(player().played).toEqual([addr("Alafasy_64kbps", 1, 2), addr("Alafasy_64kbps", 1, 3)]);
  });

  it("a click that ends a text selection inside a block does not play it", async () => {
    const { ready, player, blocks } = open("surahId=1");
    await ready();
    const text = blocks()[2]!.querySelector(".ayah__text")!;
    const range = document.createRange();
    range.selectNodeContents(text);
    window.getSelection()!.addRange(range);
    text.dispatchEvent(new Event("click", { bubbles: true }));
    expect(player().played).toEqual([]);
    window.getSelection()!.removeAllRanges();
    text.dispatchEvent(new Event("click", { bubbles: true }));
    expect(player().played).toEqual([addr("Alafasy_64kbps", 1, 3)]);
  });

  it("a play request overtaken by a newer one is not reported as a missing file", async () => {
    const { ready, tap, player, services } = open("surahId=1");
    await ready();
    const p = player();
    const play = p.play.bind(p);
    let calls = 0;
    p.play = () => (++calls === 1 ? Promise.reject(Object.assign(new Error("interrupted"), { name: "AbortError" })) : play());
    tap(1);
    tap(2);
    await flush();
    expect(services.messageBox.shown).toEqual([]);
  });

  it("autoplay runs sura 1 through its 7 ayahs on ended events, then stops at ayah 1 with no highlight", async () => {
    const { $, ready, autoplay, tap, player, looks, current } = open("surahId=1");
    await ready();
    expect(looks()).toEqual(["idle:play", "idle:play"]);
    autoplay();
    expect(looks()).toEqual(["running:pause", "running:pause"]);
    expect($("autoplay").getAttribute("aria-pressed")).toBe("true");
    for (let i = 0; i < 7; i++) {
      expect(current()).toEqual([i + 1]);
      player().finish();
    }
    expect(player().played).toEqual([1, 2, 3, 4, 5, 6, 7].map((a) => addr("Alafasy_64kbps", 1, a)));
    expect(looks()).toEqual(["idle:play", "idle:play"]);
    expect(current()).toEqual([]);
    // A later tap plays that ayah once.
    tap(3);
    player().finish();
    expect(player().played).toHaveLength(8);
    // Autoplay is back at ayah 1.
    $("autoplay-floating").click();
    expect(player().played.at(-1)).toBe(addr("Alafasy_64kbps", 1, 1));
  });

  it("a tap during autoplay moves it there; a tap with autoplay off leaves the position; switching off pauses", async () => {
    const { ready, tap, autoplay, player } = open("surahId=2");
    await ready();
    tap(7);
    player().finish();
    autoplay();
    expect(player().played.at(-1)).toBe(addr("Alafasy_64kbps", 2, 1));
    tap(40);
    player().finish();
    expect(player().played.at(-1)).toBe(addr("Alafasy_64kbps", 2, 41));
    autoplay();
    expect(player().paused).toBe(true);
    player().finish();
    expect(player().played.at(-1)).toBe(addr("Alafasy_64kbps", 2, 41));
    autoplay();
    expect(player().played.at(-1)).toBe(addr("Alafasy_64kbps", 2, 41));
  });

  it("a missing recording during autoplay shows the message and keeps the running look; nothing further starts", async () => {
    const { ready, autoplay, player, services, looks } = open("surahId=1");
    await ready();
    services.audio.missing.add(addr("Alafasy_64kbps", 1, 2));
    services.messageBox.autoDismiss = true;
    autoplay();
    player().finish();
    await flush();
    expect(services.messageBox.shown).toEqual([TEXTS.noAudioFile]);
    expect(looks()).toEqual(["running:pause", "running:pause"]);
    expect(player().played).toHaveLength(2);
  });

  it("toggling a translation while an ayah plays rebuilds the list without touching playback or highlighting", async () => {
    const { ready, autoplay, toggle, player, current, blocks } = open("surahId=1");
    await ready();
    autoplay();
    player().finish();
    expect(current()).toEqual([2]);
    await toggle("fa");
    expect(blocks()[0]?.querySelector(".ayah__fa")).not.toBeNull();
    expect(player().paused).toBe(false);
    expect(player().played).toHaveLength(2);
    expect(current()).toEqual([]);
    player().finish();
    expect(current()).toEqual([3]);
  });
});

describe("choosing a reciter", () => {
  it("offers 16 entries in both selectors and keeps them on the same one, whichever changed", async () => {
    const { $, ready, choose, tap, player } = open("surahId=1");
    await ready();
    const [main, floating] = [$<HTMLSelectElement>("reciter"), $<HTMLSelectElement>("reciter-floating")];
    expect(main.options).toHaveLength(16);
    expect(floating.options).toHaveLength(16);
    expect([main.value, floating.value]).toEqual(["Alafasy_64kbps", "Alafasy_64kbps"]);
    choose("reciter-floating", "Husary_128kbps");
    expect(main.value).toBe("Husary_128kbps");
    tap(1);
    expect(player().played).toEqual([addr("Husary_128kbps", 1, 1)]);
    choose("reciter", "Hani_Rifai_192kbps");
    expect(floating.value).toBe("Hani_Rifai_192kbps");
  });

  it("during autoplay at ayah 12 restarts ayah 12 with the new recording; with nothing started it starts nothing", async () => {
    const { ready, choose, autoplay, player } = open("surahId=2");
    await ready();
    choose("reciter", "Husary_64kbps");
    expect(player().played).toEqual([]);
    autoplay();
    for (let i = 1; i < 12; i++) player().finish();
    choose("reciter-floating", "Minshawy_Mujawwad_192kbps");
    expect(player().played.at(-1)).toBe(addr("Minshawy_Mujawwad_192kbps", 2, 12));
    expect(player().played).toHaveLength(13);
  });

  it("after a tapped ayah with autoplay off it starts the ayah at the autoplay position", async () => {
    const { ready, tap, choose, player } = open("surahId=2");
    await ready();
    tap(9);
    player().currentTime = 0.4;
    choose("reciter", "Alafasy_128kbps");
    expect(player().played).toEqual([addr("Alafasy_64kbps", 2, 9), addr("Alafasy_128kbps", 2, 1)]);
  });

  it("a key the table does not offer leaves the choice as it was", async () => {
    const { $, ready, choose, tap, player, services } = open("surahId=2");
    await ready();
    $("reciter").append(Object.assign(document.createElement("option"), { value: "../../etc", text: "?" }));
    choose("reciter", "../../etc");
    expect([$<HTMLSelectElement>("reciter").value, $<HTMLSelectElement>("reciter-floating").value]).toEqual(["Alafasy_64kbps", "Alafasy_64kbps"]);
    expect(player().played).toEqual([]);
    expect(services.log.has(LOGS.unknownReciter)).toBe(true);
    tap(1);
    expect(player().played).toEqual([addr("Alafasy_64kbps", 2, 1)]);
  });

  it("the reciter button slides the floating panel in and out; choosing in it leaves it open", async () => {
    const { $, ready, choose } = open("surahId=1");
    await ready();
    const [button, panel] = [$("reciter-button"), $("reciter-panel")];
    button.click();
    expect([panel.classList.contains("is-open"), button.getAttribute("aria-expanded")]).toEqual([true, "true"]);
    choose("reciter-floating", "Husary_64kbps");
    expect(panel.classList.contains("is-open")).toBe(true);
    button.click();
    expect([panel.classList.contains("is-open"), button.getAttribute("aria-expanded")]).toEqual([false, "false"]);
  });
});

describe("the next recording fetched ahead", () => {
  it("while autoplay runs, the ayah after the one playing, once it plays; nothing past the last; dropped when autoplay stops", async () => {
    const s = open("surahId=1");
    await s.ready();
    s.tap(2);
    await flush();
    expect(s.player().preloaded).toBeNull();
    // Autoplay starts from its own position, ayah 1.
    s.autoplay();
    await flush();
    expect(s.player().preloaded).toBe(addr("Alafasy_64kbps", 1, 2));
    s.tap(7);
    await flush();
    expect(s.player().preloaded).toBeNull();
    s.tap(5);
    s.choose("reciter", "Husary_64kbps");
    await flush();
    expect(s.player().preloaded).toBe(addr("Husary_64kbps", 1, 6));
    s.autoplay();
    expect(s.player().preloaded).toBeNull();
  });

  it("a recording that cannot be played fetches nothing ahead", async () => {
    const s = open("surahId=1");
    await s.ready();
    s.services.audio.missing.add(addr("Alafasy_64kbps", 1, 1));
    s.autoplay();
    await flush();
    expect(s.player().preloads.filter((p) => p !== null)).toEqual([]);
  });
});

describe("the memorisation loop", () => {
  const set = (root: HTMLElement, id: string, value: string | boolean) => {
    const c = root.querySelector<HTMLInputElement | HTMLSelectElement>(`#${id}`)!;
    if (typeof value === "boolean") (c as HTMLInputElement).checked = value;
    else c.value = value;
    c.dispatchEvent(new Event("change", { bubbles: true }));
  };
  const ayahs = (played: string[]) => played.map((p) => Number(p.slice(-7, -4)));

  it("repeats each ayah with the pause between its plays only, fetching the same recording ahead for a repeat", async () => {
    const s = open("surahId=1");
    await s.ready();
    set(s.root, "memorize-repeat", "3");
    set(s.root, "memorize-pause", "2");
    s.autoplay();
    await flush();
    expect(s.player().preloaded).toBe(addr("Alafasy_64kbps", 1, 1));
    const label = () => s.$("now-playing").textContent;
    expect(label()).toBe("در حال پخش: آیه 1 (بار 1 از 3)");
    s.player().finish();
    expect(label()).toBe("مکث پیش از تکرار؛ سپس آیه 1");
    s.services.timers.advance(1999);
    expect(ayahs(s.player().played)).toEqual([1]);
    s.services.timers.advance(1);
    expect(ayahs(s.player().played)).toEqual([1, 1]);
    expect(label()).toBe("در حال پخش: آیه 1 (بار 2 از 3)");
    s.services.timers.advance(2000);
    s.player().finish();
    s.services.timers.advance(2000);
    await flush();
    // The third play is followed by the next ayah, at once.
    expect(s.player().preloaded).toBe(addr("Alafasy_64kbps", 1, 2));
    s.player().finish();
    expect(ayahs(s.player().played)).toEqual([1, 1, 1, 2]);
    expect(s.current()).toEqual([2]);
  });

  it("a range is played its number of times by autoplay, which then stops; a tap with autoplay off repeats that ayah only", async () => {
    const s = open("surahId=1");
    await s.ready();
    s.$("memorize-toggle").click();
    set(s.root, "memorize-range", true);
    set(s.root, "memorize-from", "2");
    set(s.root, "memorize-to", "3");
    set(s.root, "memorize-times", "2");
    set(s.root, "memorize-repeat", "3");
    set(s.root, "memorize-repeat", "1");
    s.autoplay();
    for (let i = 0; i < 3; i++) s.player().finish();
    expect(s.$("now-playing").textContent).toBe("در حال پخش: آیه 3 (دور 2 از 2)");
    s.player().finish();
    expect(ayahs(s.player().played)).toEqual([2, 3, 2, 3]);
    expect(s.looks()).toEqual(["idle:play", "idle:play"]);
    set(s.root, "memorize-repeat", "5");
    s.tap(6);
    for (let i = 0; i < 6; i++) s.player().finish();
    expect(ayahs(s.player().played).slice(4)).toEqual([6, 6, 6, 6, 6]);
  });

  it("switching autoplay off during a pause cancels the repeat", async () => {
    const s = open("surahId=1");
    await s.ready();
    set(s.root, "memorize-repeat", "endless");
    set(s.root, "memorize-pause", "5");
    s.autoplay();
    s.player().finish();
    s.autoplay();
    s.services.timers.advance(10_000);
    expect(ayahs(s.player().played)).toEqual([1]);
  });

  it("the settings are stored and read back, a range only in its own sura; a refused write says so", async () => {
    const first = open("surahId=2");
    await first.ready();
    // The range lists the sura's ayahs only once the panel is open.
    expect(first.$<HTMLSelectElement>("memorize-from").options).toHaveLength(0);
    first.$("memorize-toggle").click();
    expect(first.$<HTMLSelectElement>("memorize-from").options).toHaveLength(286);
    set(first.root, "memorize-repeat", "10");
    set(first.root, "memorize-range", true);
    set(first.root, "memorize-from", "255");
    set(first.root, "memorize-to", "257");
    set(first.root, "memorize-pause", "1");
    const stored = first.services.store.values;
    expect(JSON.parse(stored.get("memorizeSettings")!)).toEqual({ repeatEach: 10, pauseMs: 1000, range: { sura: 2, from: 255, to: 257, times: 3 } });
    // The screen reads the store as it opens.
    const reopen = async (suraId: number) => {
      document.body.replaceChildren();
      const services = createFakeServices();
      for (const [k, v] of stored) services.store.values.set(k, v);
      services.host.query = `surahId=${suraId}`;
      services.files.files = { ...realFiles };
      const root = document.body.appendChild(document.createElement("div"));
      await mountSura(services, root, { ayahAudioHost: HOST, defaultReciter: "Alafasy_64kbps" }).ready;
      services.timers.advance(1000);
      const value = (id: string) => root.querySelector<HTMLSelectElement>(`#${id}`)!.value;
      const range = root.querySelector<HTMLInputElement>("#memorize-range")!.checked;
      return { services, root, shown: [value("memorize-repeat"), range, value("memorize-from"), value("memorize-to"), value("memorize-times"), value("memorize-pause")] };
    };
    const again = await reopen(2);
    expect(again.shown).toEqual(["10", true, "255", "257", "3", "1"]);
    expect(again.root.querySelector<HTMLElement>("#memorize-panel")!.hidden).toBe(false);
    again.services.store.refuseWrites = true;
    set(again.root, "memorize-repeat", "3");
    expect(again.root.querySelector("#memorize-panel .memorise__message")!.textContent).toBe("این تنظیم‌ها ذخیره نشد؛ تا بسته‌شدن این صفحه به کار می‌رود.");
    // Another sura has no range on, and a change there keeps sura 2's.
    const other = await reopen(1);
    expect(other.shown).toEqual(["10", false, "1", "7", "3", "1"]);
    set(other.root, "memorize-repeat", "5");
    expect(JSON.parse(other.services.store.values.get("memorizeSettings")!).range).toEqual({ sura: 2, from: 255, to: 257, times: 3 });
  });
});
