// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createFakeServices, flush, type FakeServices } from "../../common/platform/fakes";
import { FAILURE_TEXTS } from "../../data/failure";
import type { QariEntry } from "../../data/records";
import { PLAYBACK_STATE_KEY, PLAYER_LOOK_KEY } from "../../prefs/keys";
import { failureText } from "../../ui/audio-bar";
import { mountPlayer } from "./player-screen";
import { LOGS, TEXTS } from "./texts";

const generated = (path: string) => JSON.parse(readFileSync(resolve(import.meta.dirname, "../../../generated/public", path), "utf8")) as unknown;
const SURAS = generated("audio-quran/sura-list.json");
const QURAN = generated("audio-quran/quran.json");
const TRANSLATION = generated("audio-quran/131.json");
const HOST = "https://full.example";
const words = (n: number) => Array.from({ length: n }, (_, i) => `واژه${i + 1}`).join(" ");
const QARIS: QariEntry[] = [
  { name: "قاری یک", slug: "one", folder: "TvQuran.com__One", image: "path/to/one.webp", description: words(11) },
  { name: "قاری دو", slug: "two", folder: "recitations/355/280", image: "path/to/two.webp", description: words(10) },
];
const TOPICS = ["صبر", "نماز", "توبه"].map((title, i) => ({ title, surah: "", ayah: `آیه ${i}`, translation: `ترجمه ${i}`, emoji: "✨" }));
const SURA_FILES = Object.fromEntries([1, 2].map((n) => [`audio-quran/sura/${n}.json`, generated(`audio-quran/sura/${n}.json`)]));
const FILES: Record<string, unknown> = { "audio-quran/sura-list.json": SURAS, "audio-quran/qari-list.json": QARIS, "audio-quran/quran.json": QURAN, "audio-quran/131.json": TRANSLATION, ...SURA_FILES };

let dispose: (() => void) | undefined;
afterEach(() => {
  dispose?.();
  dispose = undefined;
  document.body.replaceChildren();
});

type Topics = Parameters<typeof mountPlayer>[2]["topics"];
async function open({ stored = {}, files = FILES, configure, topics = TOPICS }: { stored?: Record<string, string>; files?: Record<string, unknown>; configure?: (s: FakeServices) => void; topics?: Topics } = {}) {
  const services = createFakeServices();
  services.files.files = files;
  for (const [k, v] of Object.entries(stored)) services.store.setItem(k, v);
  configure?.(services);
  const root = document.createElement("div");
  document.body.append(root);
  const screen = mountPlayer(services, root, { host: HOST, defaultReciter: "two", webSite: "https://site.example", donationPage: "https://site.example/donate", topics });
  dispose = () => screen.dispose();
  await screen.ready;
  await flush();
  const player = services.audio.players[0]!;
  const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
  const select = async (sel: string, value: string) => {
    const s = $<HTMLSelectElement>(sel);
    s.value = value;
    s.dispatchEvent(new Event("change"));
    await flush();
  };
  const click = async (sel: string) => {
    $(sel).click();
    await flush();
  };
  const record = () => JSON.parse(services.store.getItem(PLAYBACK_STATE_KEY) ?? "null") as unknown;
  const popups = () => [...root.querySelectorAll(".player__popup:not([hidden]) .player__popup-text")].map((p) => p.textContent);
  const prop = (name: string) => root.style.getPropertyValue(name);
  return { services, root, player, $, select, click, record, popups, prop };
}

const address = (folder: string, sss: string) => `${HOST}/download/${folder}/${sss}.mp3`;

describe("start-up and the first play", () => {
  it("shows the picture the page preloaded while the lists load, only for the default reciter about to be shown", async () => {
    const link = Object.assign(document.createElement("link"), { rel: "preload", as: "image", href: "https://app.example/audio-quran/path/to/two.webp" });
    document.head.append(link);
    try {
      const cases: [Record<string, string>, string | null][] = [
        [{}, link.href],
        [{ [PLAYBACK_STATE_KEY]: JSON.stringify({ qariSlug: "one", suraId: "1", time: 0 }) }, null],
      ];
      for (const [stored, picture] of cases) {
        const services = createFakeServices();
        services.files.files = FILES;
        for (const [k, v] of Object.entries(stored)) services.store.setItem(k, v);
        const root = document.body.appendChild(document.createElement("div"));
        const screen = mountPlayer(services, root, { host: HOST, defaultReciter: "two", webSite: "https://site.example", donationPage: "https://site.example/donate", topics: TOPICS });
        // Before the lists are read: the mount's own task.
        expect(root.querySelector("#qariImage")?.getAttribute("src") ?? null).toBe(picture);
        await screen.ready;
        screen.dispose();
        root.remove();
      }
    } finally {
      link.remove();
    }
  });

  it("with an empty store shows the default reciter and sura 1, plays nothing, then plays sura 1 from 0", async () => {
    const { root, player, $, click, record } = await open();
    expect(root.dataset.state).toBe("ready");
    expect([$<HTMLSelectElement>("#qariSelect").value, $<HTMLSelectElement>("#suraSelect").value]).toEqual(["two", "1"]);
    expect($<HTMLSelectElement>("#suraSelect").selectedOptions[0]?.textContent).toBe("الفاتحة");
    expect(player.played).toEqual([]);
    await click("#playButton");
    expect(player.played).toEqual([address("recitations/355/280", "001")]);
    expect(player.currentTime).toBe(0);
    expect(record()).toEqual({ qariSlug: "two", suraId: "1", time: 0 });
    expect($(".player__disk").classList.contains("is-playing")).toBe(true);
    expect($("#playButton").dataset.symbol).toBe("pause");
    expect($("#loadingSpinner").hidden).toBe(true);
  });

  it("jumps to the stored position on the first play only", async () => {
    const { player, $, click } = await open({ stored: { [PLAYBACK_STATE_KEY]: '{"qariSlug":"one","suraId":"36","time":125.4}' } });
    expect([$<HTMLSelectElement>("#qariSelect").value, $<HTMLSelectElement>("#suraSelect").value]).toEqual(["one", "36"]);
    await click("#playButton");
    expect([player.src, player.currentTime]).toEqual([address("TvQuran.com__One", "036"), 125.4]);
    await click("#playButton"); // pause
    await click("#nextButton");
    expect([player.src, player.currentTime]).toEqual([address("TvQuran.com__One", "037"), 0]);
  });

  it("drops the stored position when a sura is chosen first, and stores the choice as text", async () => {
    const { player, select, click, record } = await open({ stored: { [PLAYBACK_STATE_KEY]: '{"qariSlug":"one","suraId":"36","time":125.4}' } });
    await select("#suraSelect", "37");
    expect(record()).toEqual({ qariSlug: "one", suraId: "37", time: 0 });
    await click("#playButton"); // pause
    await click("#playButton"); // resume, no seek
    expect([player.src, player.currentTime]).toEqual([address("TvQuran.com__One", "037"), 0]);
  });

  it("wraps next and previous and stores the sura as a number", async () => {
    const { player, click, record, $ } = await open({ stored: { [PLAYBACK_STATE_KEY]: '{"qariSlug":"one","suraId":114,"time":0}' } });
    await click("#nextButton");
    expect([player.src, record(), $<HTMLSelectElement>("#suraSelect").value]).toEqual([address("TvQuran.com__One", "001"), { qariSlug: "one", suraId: 1, time: 0 }, "1"]);
    await click("#prevButton");
    expect(record()).toEqual({ qariSlug: "one", suraId: 114, time: 0 });
  });

  it("writes the position on every update", async () => {
    const { player, click, record } = await open();
    await click("#playButton");
    player.duration = 300;
    player.currentTime = 42.25;
    player.emit("timeupdate");
    expect(record()).toEqual({ qariSlug: "two", suraId: "1", time: 42.25 });
  });
});

describe("the reciter area", () => {
  it("shortens an 11-word description with a more button, and a reciter change collapses it again", async () => {
    const { $, click, select } = await open({ stored: { [PLAYBACK_STATE_KEY]: '{"qariSlug":"one"}' } });
    expect([$("#shortDesc").textContent, $("#showMoreDesc").hidden, $("#showMoreDesc").textContent]).toEqual([`${words(10)}...`, false, TEXTS.more]);
    await click("#showMoreDesc");
    expect([$("#fullDesc").hidden, $("#shortDesc").hidden, $("#showMoreDesc").textContent]).toEqual([false, true, TEXTS.less]);
    await select("#qariSelect", "one");
    expect([$("#fullDesc").hidden, $("#showMoreDesc").textContent]).toEqual([true, TEXTS.more]);
    await select("#qariSelect", "two");
    expect([$("#shortDesc").textContent, $("#showMoreDesc").hidden, $("#qariName").textContent]).toEqual([words(10), true, "قاری دو"]);
  });

  it("shows the placeholder when a picture does not load", async () => {
    const { $ } = await open();
    const img = $<HTMLImageElement>("#qariImage");
    expect(img.getAttribute("src")).toBe("path/to/two.webp");
    img.dispatchEvent(new Event("error"));
    expect(img.getAttribute("src")).toBe("path/to/zazovevarov.webp");
  });
});

describe("the end of a sura", () => {
  it("with autoplay on closes the text panel and plays the next sura", async () => {
    const { player, click, $ } = await open();
    await click("#playButton");
    await click("#toggleTextButton");
    expect($("#suraTextContainer").hidden).toBe(false);
    player.finish();
    await flush();
    expect([$("#suraTextContainer").hidden, $("#toggleTextButton").textContent, player.src]).toEqual([true, TEXTS.text, address("recitations/355/280", "002")]);
  });

  it("with autoplay off stops, and play starts the same sura again", async () => {
    const { player, click, $ } = await open();
    await click("#autoPlayButton");
    await click("#playButton");
    player.finish();
    await flush();
    expect([$(".player__disk").classList.contains("is-playing"), $("#playButton").dataset.symbol]).toEqual([false, "play"]);
    await click("#playButton");
    expect(player.played.at(-1)).toBe(address("recitations/355/280", "001"));
  });
});

describe("failures", () => {
  it.each([
    ["an empty reciter list", { ...FILES, "audio-quran/qari-list.json": [] }, TEXTS.noReciters],
    ["no sura list", { ...FILES, "audio-quran/sura-list.json": [] }, TEXTS.noSuras],
  ])("%s: one popup, no working controls but dark mode", async (_case, files, text) => {
    const { root, popups, click, player, $ } = await open({ files });
    expect([root.dataset.state, popups()]).toEqual(["failed", [text]]);
    await click("#playButton");
    await click("#settingsToggle");
    expect([player.played, $("#settingsPanel").hidden]).toEqual([[], true]);
    await click("#darkModeToggle");
    expect(root.classList.contains("player--dark")).toBe(true);
  });

  it("a reciter list that cannot be read: the cause and a retry instead of the controls; the retry starts the player", async () => {
    const { root, popups, click, $, services } = await open({ files: { ...FILES, "audio-quran/qari-list.json": new Error("gone") } });
    expect([root.dataset.state, popups()]).toEqual(["failed", []]);
    expect($(".load-status__text").textContent).toBe(FAILURE_TEXTS.unknown);
    services.files.files["audio-quran/qari-list.json"] = FILES["audio-quran/qari-list.json"];
    await click(".load-status__retry");
    expect(root.dataset.state).toBe("ready");
  });

  it("names a missing recording in Persian with the play symbol and a still disk; popups stack and close one by one", async () => {
    const { services, click, popups, root, $ } = await open({
      configure: (s) => ["001", "002"].forEach((sss) => s.audio.missing.add(address("recitations/355/280", sss))),
    });
    const missing = failureText("missing", TEXTS.what);
    await click("#playButton");
    expect([popups(), $("#playButton").dataset.symbol, $(".player__disk").classList.contains("is-playing"), $("#loadingSpinner").hidden]).toEqual([[missing], "play", false, true]);
    // Play again tries the recording anew, and says so again when it is still not there.
    await click("#playButton");
    expect(popups()).toEqual([missing, missing]);
    await click("#nextButton");
    expect(popups()).toEqual([missing, missing, missing]);
    expect(services.audio.players[0]!.paused).toBe(true);
    expect(services.log.has(LOGS.playFailed)).toBe(true);
    root.querySelector<HTMLElement>(".player__popup:last-of-type .popup__close")!.click();
    expect(popups()).toHaveLength(2);
  });

  it.each([
    ["position", PLAYBACK_STATE_KEY, '{"qariSlug":"one","suraId":"36"', TEXTS.positionSetAside],
    ["look", PLAYER_LOOK_KEY, "{accent:", TEXTS.lookSetAside],
  ])("a stored %s that is not JSON is set aside under its own key, the screen starts from its default and says so once", async (_what, key, raw, line) => {
    const { $, popups, services, prop } = await open({ stored: { [key]: raw } });
    expect(popups()).toEqual([line]);
    expect([services.store.getItem(key), services.store.getItem(`${key}.unreadable`)]).toEqual([null, raw]);
    expect([$<HTMLSelectElement>("#qariSelect").value, $<HTMLSelectElement>("#suraSelect").value, prop("--player-accent")]).toEqual(["two", "1", "#E74C3C"]);
  });

  it("asks for another choice when the stored reciter is not in the list", async () => {
    const { click, popups, $ } = await open({ stored: { [PLAYBACK_STATE_KEY]: '{"qariSlug":"gone","suraId":"2"}' } });
    expect($<HTMLSelectElement>("#qariSelect").value).toBe("");
    await click("#playButton");
    expect(popups()).toEqual([TEXTS.notRecited]);
  });
});

describe("appearance", () => {
  it("starts with the defaults: font selector on Noto, the particle field shown", async () => {
    const { $, prop, services } = await open();
    expect($<HTMLSelectElement>("#fontSelect").value).toBe("Noto+Naskh+Arabic");
    expect(prop("--player-font")).toBe('"Noto Naskh Arabic"');
    expect($("#particles-js").hidden).toBe(false);
    // The field starts once the first screen is painted and the page is idle.
    expect(services.particles.started).toHaveLength(0);
    services.timers.runIdle();
    await flush();
    expect(services.particles.started[0]?.config.count).toBe(200);
  });

  it("saves untouched controls as the defaults with lower-case colours", async () => {
    const { click, services } = await open();
    await click("#settingsToggle");
    await click("#saveSettings");
    expect(services.store.getItem(PLAYER_LOOK_KEY)).toBe('{"primary":"#2c3e50","secondary":"#34495e","accent":"#e74c3c","text":"#ecf0f1","bg":"#f5f6f5","fontFamily":"Noto+Naskh+Arabic","fontSize":16,"particlesEnabled":true,"animationSpeed":1,"containerOpacity":0.1}');
  });

  it("applies a stored look field by field; a look without a font leaves the selector on its first option", async () => {
    const { $, prop } = await open({ stored: { [PLAYER_LOOK_KEY]: '{"particlesEnabled":false,"animationSpeed":2,"fontSize":20}' } });
    expect([$("#particles-js").hidden, $<HTMLInputElement>("#particlesToggle").checked]).toEqual([true, false]);
    expect([prop("--player-turn"), prop("--player-size"), $<HTMLSelectElement>("#fontSelect").value]).toEqual(["2s", "20px", "Vazir"]);
    // The colours it lacks take their defaults, so every custom property of the sheet is set.
    expect([prop("--player-accent"), prop("--player-bg"), prop("--player-primary")]).toEqual(["#E74C3C", "#F5F6F5", "#2C3E50"]);
    expect($("label[for=fontSize]").textContent).toBe("اندازه فونت (px): 20");
  });

  it("keeps the dark accent through a Save until dark mode goes off; Reset returns to the defaults without writing", async () => {
    const { click, $, prop, services } = await open();
    await click("#darkModeToggle");
    expect(prop("--player-accent")).toBe("#C0392B");
    $<HTMLInputElement>("#accent").value = "#112233";
    await click("#settingsToggle");
    await click("#saveSettings");
    expect(prop("--player-accent")).toBe("#C0392B");
    await click("#darkModeToggle");
    expect(prop("--player-accent")).toBe("#112233");
    const saved = services.store.getItem(PLAYER_LOOK_KEY);
    await click("#resetSettings");
    expect([prop("--player-accent"), $<HTMLInputElement>("#accent").value, services.store.getItem(PLAYER_LOOK_KEY)]).toEqual(["#E74C3C", "#e74c3c", saved]);
  });

  it("opens the panel with the first tap on the gear, closes it on a tap outside but not inside", async () => {
    const { click, $ } = await open();
    await click("#settingsToggle");
    expect($("#settingsPanel").hidden).toBe(false);
    await click("#fontSize");
    expect($("#settingsPanel").hidden).toBe(false);
    await click("#qariName");
    expect($("#settingsPanel").hidden).toBe(true);
  });
});

describe("the panels", () => {
  it("draws every topic once per cycle, and closing starts a fresh cycle", async () => {
    const { click, $, root } = await open({ configure: (s) => (s.random.values = [0.9, 0.1, 0.5, 0.3, 0.7]) });
    for (let i = 0; i < 3; i++) await click("#randomAyahButton");
    const titles = () => [...root.querySelectorAll(".player__verse-title")].map((t) => t.textContent);
    expect(new Set(titles()).size).toBe(3);
    expect($("#randomAyahContainer").hidden).toBe(false);
    await click("#closeRandomAyahs");
    expect([$("#randomAyahContainer").hidden, titles()]).toEqual([true, []]);
    await click("#randomAyahButton");
    expect(titles()).toHaveLength(1);
  });

  it("loads a table it is handed a loader for on the first verse asked for, one card per tap; a failed load is logged and tried again", async () => {
    const loads: { resolve: (t: typeof TOPICS) => void; reject: (e: Error) => void }[] = [];
    const loader = () => new Promise<typeof TOPICS>((resolve, reject) => loads.push({ resolve, reject }));
    const { click, root, services } = await open({ topics: loader });
    const cards = () => root.querySelectorAll(".player__verse-title").length;
    expect(loads).toHaveLength(0);
    await click("#randomAyahButton");
    loads[0]?.reject(new Error("chunk failed"));
    await flush();
    expect([cards(), services.log.has("خطا در خواندن فایل:")]).toEqual([0, true]);
    await click("#randomAyahButton");
    await click("#randomAyahButton");
    expect(loads).toHaveLength(2);
    loads[1]?.resolve(TOPICS);
    await flush();
    expect(cards()).toBe(2);
    await click("#randomAyahButton");
    expect([cards(), loads.length]).toEqual([3, 2]);
  });

  it("a verse asked for while the table loads does not appear once the panel has been closed", async () => {
    let done!: (t: typeof TOPICS) => void;
    const { click, root } = await open({ topics: () => new Promise((resolve) => (done = resolve)) });
    await click("#randomAyahButton");
    await click("#closeRandomAyahs");
    done(TOPICS);
    await flush();
    expect(root.querySelectorAll(".player__verse-title")).toHaveLength(0);
    await click("#randomAyahButton");
    expect(root.querySelectorAll(".player__verse-title")).toHaveLength(1);
  });

  it("copies the five lines where there is no share sheet and says so for two seconds", async () => {
    const { click, services, $ } = await open({ configure: (s) => (s.share.result = "unavailable") });
    await click("#randomAyahButton");
    await click(".player__share");
    expect(services.clipboard.texts[0]?.split("\n")).toHaveLength(5);
    expect($(".player__share-box").classList.contains("is-copied")).toBe(true);
    services.timers.advance(1999);
    expect($(".player__share-box").classList.contains("is-copied")).toBe(true);
    services.timers.advance(1);
    expect($(".player__share-box").classList.contains("is-copied")).toBe(false);
  });

  it("offers the share sheet and logs a cancelled share", async () => {
    const { click, services } = await open({ configure: (s) => (s.share.result = "cancelled") });
    await click("#randomAyahButton");
    await click(".player__share");
    expect(services.share.shared[0]).toMatchObject({ title: TOPICS[services.share.shared[0] ? TOPICS.findIndex((t) => t.title === services.share.shared[0]!.title) : 0]!.title, url: "https://site.example" });
    expect(services.log.has("Share failed:")).toBe(true);
  });

  it.each([
    ["before the whole files are in, from the sura's own file", false, FILES, ["audio-quran/sura/1.json", "audio-quran/sura/2.json"]],
    ["once the page has been idle, from the whole files", true, FILES, ["audio-quran/quran.json", "audio-quran/131.json"]],
    ["when the whole text could not be had, from the sura's own file", true, { ...FILES, "audio-quran/quran.json": new Error("gone") }, ["audio-quran/quran.json", "audio-quran/131.json", "audio-quran/sura/1.json", "audio-quran/sura/2.json"]],
  ])("builds the sura text when it opens, %s, and keeps it through a sura change until reopened", async (_case, idle, files, reads) => {
    const { click, $, select, services } = await open({ files });
    expect(services.files.reads).toEqual(["audio-quran/sura-list.json", "audio-quran/qari-list.json"]);
    if (idle) {
      services.timers.runIdle();
      await flush();
    }
    await click("#toggleTextButton");
    expect([$("#suraTitle").textContent, $("#toggleTextButton").textContent]).toEqual(["الفاتحة", TEXTS.hideText]);
    const blocks = [...$("#suraContent").children].map((b) => b.textContent!.split("\n").length);
    expect(blocks).toEqual([7, 7]);
    await select("#suraSelect", "2");
    expect($("#suraTitle").textContent).toBe("الفاتحة");
    await click("#toggleTextButton");
    await click("#toggleTextButton");
    expect($("#suraTitle").textContent).toBe("البقرة");
    expect(services.files.reads.slice(2)).toEqual(reads);
  });

  it("a sura file that comes after its panel was closed is not shown; the next opening shows it", async () => {
    const { click, $, services } = await open();
    const read = services.files.readJson.bind(services.files);
    const held: (() => void)[] = [];
    services.files.readJson = (path) => new Promise((r) => held.push(() => r(read(path))));
    await click("#toggleTextButton");
    await click("#toggleTextButton");
    held.shift()?.();
    await flush();
    expect($("#suraTitle").textContent).toBe("");
    services.files.readJson = read;
    await click("#toggleTextButton");
    expect($("#suraTitle").textContent).toBe("الفاتحة");
  });
});

describe("a device that keeps nothing", () => {
  it("says so while the position is not kept, and the notice goes once a write is kept again", async () => {
    const { services, $, select } = await open();
    const notice = $("#player-notice");
    expect(notice.hidden).toBe(true);
    services.store.refuseWrites = true;
    await select("#suraSelect", "2");
    expect(notice.hidden).toBe(false);
    services.store.refuseWrites = false;
    await select("#suraSelect", "3");
    expect(notice.hidden).toBe(true);
  });
});
