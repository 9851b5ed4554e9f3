// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeServices, flush } from "../../common/platform/fakes";
import { DataFileError } from "../../common/platform/types";
import { SURAH_FILES } from "./surah-content";
import { INVALID_SURAH_LOG } from "./surah-params";
import { AUDIO_INFO_ERROR, LOAD_FAILED_LOG, LOADING_HEADING, mountSurah, NO_AUDIO_FILE, NOT_FOUND_HEADING, type SurahElements } from "./surah-screen";

// The real files, as the data build wrote them.
const data = (path: string) => JSON.parse(readFileSync(resolve(import.meta.dirname, "../../../generated/public/q/pelora", path), "utf8")) as unknown;
const realFiles = { [SURAH_FILES.text]: data(SURAH_FILES.text), [SURAH_FILES.fa]: data(SURAH_FILES.fa), [SURAH_FILES.en]: data(SURAH_FILES.en) };

const HOST = "https://ayah.example";
const addr = (key: string, sura: number, ayah: number) => `${HOST}/data/${key}/${String(sura).padStart(3, "0")}${String(ayah).padStart(3, "0")}.mp3`;

function elements(): SurahElements {
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K) => document.body.appendChild(document.createElement(tag));
  return {
    heading: make("h1"), faButton: make("button"), enButton: make("button"), reciter: make("select"), autoplay: make("button"),
    list: make("main"), nowPlaying: make("p"), player: make("audio"), reciterButton: make("button"), floatingAutoplay: make("button"),
    reciterPanel: make("aside"), floatingReciter: make("select"),
  };
}

function open(query: string, files: Record<string, unknown> = realFiles) {
  const services = createFakeServices();
  services.host.query = query;
  services.files.files = { ...files };
  const el = elements();
  const mounted = mountSurah(services, el, { ayahAudioHost: HOST, defaultReciter: "Alafasy_64kbps" });
  // Blocks after the first slice are built in later tasks: let those run after each render.
  const settled = async (render: Promise<void>) => {
    await render;
    services.timers.advance(1000);
  };
  const screen = {
    ...mounted,
    get ready() {
      return settled(mounted.ready);
    },
    loadSurah: () => settled(mounted.loadSurah()),
    toggleTranslation: (lang: "fa" | "en") => settled(mounted.toggleTranslation(lang)),
  };
  const player = () => services.audio.players[0]!;
  const blocks = () => [...el.list.querySelectorAll<HTMLElement>(".ayah")];
  const current = () => blocks().filter((b) => b.classList.contains("is-current")).map((b) => Number(b.dataset.ayah));
  const looks = () => [el.autoplay, el.floatingAutoplay].map((b) => `${b.classList.contains("is-running") ? "running" : "idle"}:${b.querySelector("svg")?.getAttribute("data-icon")}`);
  return { services, el, screen, mounted, player, blocks, current, looks };
}

beforeEach(() => {
  document.body.replaceChildren();
});

describe("opening a sura", () => {
  it.each([
    ["surahId=36", 36, "سوره يس", 83, false],
    ["surahId=5abc", 5, "سوره المائدة", 120, false],
    ["surahId=abc", 1, "سوره الفاتحة", 7, true],
    ["", 1, "سوره الفاتحة", 7, true],
    ["surahId=114", 114, "سوره الناس", 6, false],
  ])("%j shows sura %i", async (query, id, heading, count, logged) => {
    const { el, screen, services, blocks } = open(query);
    expect(el.heading.textContent).toBe(LOADING_HEADING);
    await screen.ready;
    expect(screen.state().surahId).toBe(id);
    expect(el.heading.textContent).toBe(heading);
    expect(blocks()).toHaveLength(count);
    expect(screen.state().totalAyahs).toBe(count);
    expect(services.log.has(INVALID_SURAH_LOG)).toBe(logged);
  });

  it.each(["surahId=115", "surahId=-3"])("%j has no record: not found, an empty list, and autoplay still asks for ayah 1", async (query) => {
    const { el, screen, player } = open(query);
    await screen.ready;
    expect(el.heading.textContent).toBe(NOT_FOUND_HEADING);
    expect(el.list.children).toHaveLength(0);
    screen.toggleAutoplay();
    expect(player().played[0]).toMatch(/\/data\/Alafasy_64kbps\/.+001\.mp3$/);
  });

  it("builds blocks with badge and Arabic text; with both translations on, the Persian line comes before the English", async () => {
    const { screen, blocks } = open("surahId=2");
    await screen.ready;
    expect(blocks()[0]?.querySelector(".ayah__badge")?.textContent).toBe("1");
    expect(blocks()[0]?.querySelector(".ayah__fa")).toBeNull();
    await screen.toggleTranslation("en");
    await screen.toggleTranslation("fa");
    const first = blocks()[0]!;
    expect([...first.children].map((c) => c.className)).toEqual(["ayah__badge", "ayah__text quran-text", "ayah__fa", "ayah__en"]);
    const quran = realFiles[SURAH_FILES.text] as { ayahs: string[] }[];
    expect(first.querySelector(".ayah__text")?.textContent).toBe(quran[1]?.ayahs[0]);
    expect(first.querySelector(".ayah__en")?.textContent).toBe((realFiles[SURAH_FILES.en] as { ayahs: string[] }[])[1]?.ayahs[0]);
    await screen.toggleTranslation("fa");
    expect(blocks()[0]?.querySelector(".ayah__fa")).toBeNull();
    expect(blocks()[0]?.querySelector(".ayah__en")).not.toBeNull();
  });

  it("reads the three files in order, each after the one before, and keeps them for the life of the screen", async () => {
    const { screen, services } = open("surahId=1");
    let pending = 0;
    let most = 0;
    const read = services.files.readJson.bind(services.files);
    services.files.readJson = async (path) => {
      most = Math.max(most, ++pending);
      await flush();
      pending--;
      return read(path);
    };
    await screen.ready;
    await screen.toggleTranslation("fa");
    await screen.toggleTranslation("en");
    expect(most).toBe(1);
    expect(services.files.reads).toEqual([SURAH_FILES.text, SURAH_FILES.fa, SURAH_FILES.en]);
  });
});

describe("a file that cannot be read", () => {
  it.each([
    ["the English file is missing, though English is off", SURAH_FILES.en, new DataFileError("read", SURAH_FILES.en, "HTTP 404")],
    ["the Persian file does not parse", SURAH_FILES.fa, new DataFileError("parse", SURAH_FILES.fa, "Unexpected token")],
    ["the Arabic file has records of the wrong shape", SURAH_FILES.text, [{ id: 1, name: "x" }]],
  ])("%s: logs, renders nothing, stays loading; the next render reads it again", async (_case, path, content) => {
    const { el, screen, services, blocks } = open("surahId=1", { ...realFiles, [path]: content });
    await screen.ready;
    expect(services.log.has(LOAD_FAILED_LOG)).toBe(true);
    expect(el.heading.textContent).toBe(LOADING_HEADING);
    expect(blocks()).toHaveLength(0);
    services.files.files[path] = realFiles[path];
    await screen.toggleTranslation("fa");
    expect(el.heading.textContent).toBe("سوره الفاتحة");
    expect(blocks()[0]?.querySelector(".ayah__fa")).not.toBeNull();
    expect(services.files.reads.filter((p) => p === path)).toHaveLength(2);
  });

  it("once read, the files are kept: a host that goes down later does not stop a toggle", async () => {
    const { el, screen, services, blocks } = open("surahId=1");
    await screen.ready;
    services.files.readJson = () => Promise.reject(new Error("down"));
    await screen.toggleTranslation("fa");
    expect(el.heading.textContent).toBe("سوره الفاتحة");
    expect(blocks()[0]?.querySelector(".ayah__fa")).not.toBeNull();
    expect(services.log.has(LOAD_FAILED_LOG)).toBe(false);
  });
});

describe("overlapping renders", () => {
  it("the last render to start builds the list, with the toggles as they are now", async () => {
    const { screen, services, blocks, el } = open("surahId=1");
    const waiting: (() => void)[] = [];
    const read = services.files.readJson.bind(services.files);
    services.files.readJson = (path) => new Promise((r) => waiting.push(() => r(read(path))));
    const renders = [screen.ready, screen.toggleTranslation("fa"), screen.toggleTranslation("en")];
    for (let i = 0; i < 3; i++) {
      await flush();
      waiting.shift()?.();
    }
    await Promise.all(renders);
    expect(el.list.dataset.renders).toBe("1");
    expect([...blocks()[0]!.children].map((c) => c.className)).toEqual(["ayah__badge", "ayah__text quran-text", "ayah__fa", "ayah__en"]);
  });
});

describe("building a long sura in slices", () => {
  it("shows the first blocks at once and the rest in later tasks; a block started before its slice gets the highlight", async () => {
    const { mounted, services, blocks, current, el } = open("surahId=2");
    await mounted.ready;
    expect(el.heading.textContent).toBe("سوره البقرة");
    expect(blocks().length).toBeLessThan(50);
    mounted.playAudio(100);
    expect(current()).toEqual([]);
    services.timers.advance(1000);
    expect(blocks().map((b) => Number(b.dataset.ayah))).toEqual(Array.from({ length: 286 }, (_, i) => i + 1));
    expect(current()).toEqual([100]);
    expect(el.list.dataset.renders).toBe("1");
  });

  it("a toggle while slices are still coming drops them: one list, all of it with the new lines", async () => {
    const { mounted, services, blocks } = open("surahId=2");
    await mounted.ready;
    services.timers.advance(0);
    await mounted.toggleTranslation("fa");
    services.timers.advance(1000);
    expect(blocks()).toHaveLength(286);
    expect(blocks().filter((b) => b.querySelector(".ayah__fa"))).toHaveLength(286);
  });
});

describe("playing ayahs", () => {
  it("a tap sets the address, the label and the highlight; a missing file shows its message when the failure comes", async () => {
    const { el, screen, player, services, blocks, current } = open("surahId=2");
    await screen.ready;
    expect(el.nowPlaying.textContent).toBe("در حال پخش: -");
    blocks()[4]!.querySelector(".ayah__text")!.dispatchEvent(new Event("click", { bubbles: true }));
    expect(player().played).toEqual([addr("Alafasy_64kbps", 2, 5)]);
    expect(el.nowPlaying.textContent).toBe("در حال پخش: آیه 5");
    expect(current()).toEqual([5]);
    services.audio.missing.add(addr("Alafasy_64kbps", 2, 6));
    screen.playAudio(6);
    expect(current()).toEqual([6]);
    expect(services.messageBox.shown).toEqual([]);
    await flush();
    expect(services.messageBox.shown).toEqual([NO_AUDIO_FILE]);
    screen.playAudio(0);
    expect(services.messageBox.shown).toEqual([NO_AUDIO_FILE, AUDIO_INFO_ERROR]);
    expect(player().played).toHaveLength(2);
  });

  it("a click that ends a text selection inside a block does not play it", async () => {
    const { screen, player, blocks } = open("surahId=1");
    await screen.ready;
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
    const { screen, player, services } = open("surahId=1");
    await screen.ready;
    const p = player();
    const play = p.play.bind(p);
    let calls = 0;
    p.play = () => (++calls === 1 ? Promise.reject(Object.assign(new Error("interrupted"), { name: "AbortError" })) : play());
    screen.playAudio(1);
    screen.playAudio(2);
    await flush();
    expect(services.messageBox.shown).toEqual([]);
  });

  it("autoplay runs sura 1 through its 7 ayahs on ended events, then stops at ayah 1 with no highlight", async () => {
    const { screen, player, looks, current } = open("surahId=1");
    await screen.ready;
    expect(looks()).toEqual(["idle:play", "idle:play"]);
    screen.toggleAutoplay();
    expect(looks()).toEqual(["running:pause", "running:pause"]);
    for (let i = 0; i < 7; i++) {
      expect(current()).toEqual([i + 1]);
      player().finish();
    }
    expect(player().played).toEqual([1, 2, 3, 4, 5, 6, 7].map((a) => addr("Alafasy_64kbps", 1, a)));
    expect(looks()).toEqual(["idle:play", "idle:play"]);
    expect(current()).toEqual([]);
    expect(screen.state()).toMatchObject({ running: false, currentAyah: 1 });
    // A later tap plays that ayah once.
    screen.playAudio(3);
    player().finish();
    expect(player().played).toHaveLength(8);
  });

  it("a tap during autoplay moves it there; a tap with autoplay off leaves the position; switching off pauses", async () => {
    const { screen, player } = open("surahId=2");
    await screen.ready;
    screen.playAudio(7);
    player().finish();
    screen.toggleAutoplay();
    expect(player().played.at(-1)).toBe(addr("Alafasy_64kbps", 2, 1));
    screen.playAudio(40);
    player().finish();
    expect(player().played.at(-1)).toBe(addr("Alafasy_64kbps", 2, 41));
    screen.toggleAutoplay();
    expect(player().paused).toBe(true);
    player().finish();
    expect(player().played.at(-1)).toBe(addr("Alafasy_64kbps", 2, 41));
    screen.toggleAutoplay();
    expect(player().played.at(-1)).toBe(addr("Alafasy_64kbps", 2, 41));
  });

  it("a missing recording during autoplay shows the message and keeps the running look; nothing further starts", async () => {
    const { screen, player, services, looks } = open("surahId=1");
    await screen.ready;
    services.audio.missing.add(addr("Alafasy_64kbps", 1, 2));
    services.messageBox.autoDismiss = true;
    screen.toggleAutoplay();
    player().finish();
    await flush();
    expect(services.messageBox.shown).toEqual([NO_AUDIO_FILE]);
    expect(looks()).toEqual(["running:pause", "running:pause"]);
    expect(player().played).toHaveLength(2);
  });

  it("toggling a translation while an ayah plays rebuilds the list without touching playback or highlighting", async () => {
    const { screen, player, current, blocks } = open("surahId=1");
    await screen.ready;
    screen.toggleAutoplay();
    player().finish();
    expect(current()).toEqual([2]);
    await screen.toggleTranslation("fa");
    expect(blocks()[0]?.querySelector(".ayah__fa")).not.toBeNull();
    expect(player().paused).toBe(false);
    expect(player().played).toHaveLength(2);
    expect(current()).toEqual([]);
    player().finish();
    expect(current()).toEqual([3]);
  });
});

describe("choosing a reciter", () => {
  const choose = (select: HTMLSelectElement, key: string) => {
    select.value = key;
    select.dispatchEvent(new Event("change"));
  };

  it("offers 16 entries in both selectors and keeps them on the same one, whichever changed", async () => {
    const { el, screen } = open("surahId=1");
    await screen.ready;
    expect(el.reciter.options).toHaveLength(16);
    expect(el.floatingReciter.options).toHaveLength(16);
    expect([el.reciter.value, el.floatingReciter.value]).toEqual(["Alafasy_64kbps", "Alafasy_64kbps"]);
    choose(el.floatingReciter, "Husary_128kbps");
    expect([el.reciter.value, screen.state().currentReciter]).toEqual(["Husary_128kbps", "Husary_128kbps"]);
    choose(el.reciter, "Hani_Rifai_192kbps");
    expect(el.floatingReciter.value).toBe("Hani_Rifai_192kbps");
  });

  it("during autoplay at ayah 12 restarts ayah 12 with the new recording; with nothing started it starts nothing", async () => {
    const { el, screen, player } = open("surahId=2");
    await screen.ready;
    choose(el.reciter, "Husary_64kbps");
    expect(player().played).toEqual([]);
    screen.toggleAutoplay();
    for (let i = 1; i < 12; i++) player().finish();
    choose(el.floatingReciter, "Minshawy_Mujawwad_192kbps");
    expect(player().played.at(-1)).toBe(addr("Minshawy_Mujawwad_192kbps", 2, 12));
    expect(player().played).toHaveLength(13);
  });

  it("after a tapped ayah with autoplay off it starts the ayah at the autoplay position", async () => {
    const { el, screen, player } = open("surahId=2");
    await screen.ready;
    screen.playAudio(9);
    player().currentTime = 0.4;
    choose(el.reciter, "Alafasy_128kbps");
    expect(player().played).toEqual([addr("Alafasy_64kbps", 2, 9), addr("Alafasy_128kbps", 2, 1)]);
  });

  it("a key the table does not offer leaves the choice as it was", async () => {
    const { el, screen, player, services } = open("surahId=2");
    await screen.ready;
    el.reciter.append(Object.assign(document.createElement("option"), { value: "../../etc", text: "?" }));
    choose(el.reciter, "../../etc");
    expect([el.reciter.value, el.floatingReciter.value, screen.state().currentReciter]).toEqual(["Alafasy_64kbps", "Alafasy_64kbps", "Alafasy_64kbps"]);
    expect(player().played).toEqual([]);
    expect(services.log.has("قاری ناشناخته:")).toBe(true);
  });

  it("the reciter button slides the floating panel in and out; choosing in it leaves it open", async () => {
    const { el, screen } = open("surahId=1");
    await screen.ready;
    el.reciterButton.click();
    expect([el.reciterPanel.classList.contains("is-open"), el.reciterButton.getAttribute("aria-expanded")]).toEqual([true, "true"]);
    choose(el.floatingReciter, "Husary_64kbps");
    expect(el.reciterPanel.classList.contains("is-open")).toBe(true);
    el.reciterButton.click();
    expect([el.reciterPanel.classList.contains("is-open"), el.reciterButton.getAttribute("aria-expanded")]).toEqual([false, "false"]);
  });
});
