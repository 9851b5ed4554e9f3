// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createFakeServices, flush, type FakeServices } from "../../common/platform/fakes";
import { FAILURE_TEXTS } from "../../data/failure";
import { DATA_PATHS, PERSIAN_TRANSLATION } from "../../data/files";
import type { SuraText } from "../../data/records";
import { KHATM_PROGRESS_KEY as PROGRESS_KEY, KHATM_SETTINGS_KEY as SETTINGS_KEY } from "../../prefs/keys";
import { wordCount } from "./khatm-gate";
import { mountKhatm } from "./khatm-screen";
import { LOGS, TEXTS } from "./texts";

const QURAN_FILE = DATA_PATHS.quran;
const TRANSLATION_FILE = DATA_PATHS.translation(PERSIAN_TRANSLATION);

// The real text and translation, as the data build wrote them.
const generated = (path: string) => JSON.parse(readFileSync(resolve(import.meta.dirname, "../../../generated/public", path), "utf8")) as SuraText[];
const quran = generated(QURAN_FILE);
const translation = generated(TRANSLATION_FILE);
const suraFiles: Record<string, unknown> = Object.fromEntries(Array.from({ length: 114 }, (_, i) => [DATA_PATHS.suraPage(i + 1), generated(DATA_PATHS.suraPage(i + 1))]));
const allFiles = () => ({ [QURAN_FILE]: quran, [TRANSLATION_FILE]: translation, ...suraFiles });
const HOST = "https://ayah.example";
const audioOf = (key: string, file: string) => `${HOST}/data/${key}/${file}.mp3`;

interface Setup {
  stored?: Record<string, string>;
  files?: Record<string, unknown>;
  configure?: (s: FakeServices) => void;
  /** Leave the idle time's reads undone (by default the page has been idle once the reader opened). */
  busy?: boolean;
}

async function open({ stored = {}, files, configure, busy = false }: Setup = {}) {
  const services = createFakeServices();
  services.files.files = files ?? allFiles();
  for (const [k, v] of Object.entries(stored)) services.store.setItem(k, v);
  configure?.(services);
  const root = document.createElement("div");
  document.body.append(root);
  const screen = mountKhatm(services, root, { host: HOST, defaultReciter: "Alafasy_64kbps" });
  const player = services.audio.players[0]!;
  const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
  const click = (sel: string) => $(sel).click();
  const ui = {
    ayah: () => root.dataset.ayah,
    number: () => $(".khatm__ayah-number").textContent,
    sura: () => $(".khatm__sura-name").textContent,
    text: () => $(".khatm__ayah").textContent,
    translation: () => $(".khatm__translation").textContent,
    percent: () => $(".khatm__progress-label").textContent,
    estimate: () => $(".khatm__estimate").textContent,
    nextDisabled: () => $<HTMLButtonElement>(".khatm__next").disabled,
    symbol: () => $(".audio-bar__play").dataset.symbol,
  };
  const stored_ = (key: string) => services.store.getItem(key);
  let settled = await settle(screen.ready);
  if (!busy && settled !== "pending") {
    services.timers.runIdle();
    await flush();
    settled = await settle(screen.ready);
  }
  // True once an ayah is on screen, false when start-up ended early, "pending" while a message holds it.
  const ready = settled === "pending" ? settled : root.dataset.state === "ready";
  return { services, root, screen, player, $, click, ui, stored: stored_, ready };
}

// Start-up may wait on a message box; settle what can settle without dismissing anything.
async function settle(p: Promise<void>): Promise<void | "pending"> {
  return Promise.race([p, flush().then(() => "pending" as const)]);
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("start-up", () => {
  it("a fresh install shows 1:1 with 0.00%, the default settings, and plays the recitation of 1:1", async () => {
    const { ui, player, $, ready, services } = await open();
    expect(ready).toBe(true);
    expect([ui.ayah(), ui.number(), ui.sura()]).toEqual(["1:1", "1", "الفاتحة"]);
    expect(ui.text()).toBe(quran[0]!.ayahs[0]);
    expect(ui.translation()).toBe(translation[0]!.ayahs[0]);
    expect(ui.percent()).toBe("0.00%");
    expect(ui.estimate()).toBe("زمان تقریبی: 4 ثانیه");
    expect($(".khatm__autoplay").getAttribute("aria-pressed")).toBe("true");
    expect($(".khatm__autonext").getAttribute("aria-pressed")).toBe("false");
    expect($(".khatm__playback").hidden).toBe(true);
    expect(player.played).toEqual([audioOf("Alafasy_64kbps", "001001")]);
    expect(ui.symbol()).toBe("pause");
    expect($<HTMLSelectElement>("#khatm-reciter").options).toHaveLength(16);
    expect($<HTMLSelectElement>("#khatm-reciter").value).toBe("Alafasy_64kbps");
    expect(ui.nextDisabled()).toBe(true);
    // The decorative field starts once the ayah is on screen and the page is idle (the set-up ran the idle work).
    expect(services.particles.started.map((p) => p.config)).toMatchObject([{ count: 60, links: { distance: 100 }, hover: { mode: "bubble" }, click: { mode: "repulse" } }]);
  });

  it("comes back to the saved position with its progress", async () => {
    const { ui, player } = await open({ stored: { [PROGRESS_KEY]: '{"surah":36,"ayah":5}' } });
    expect([ui.ayah(), ui.sura()]).toEqual(["36:5", "يس"]);
    const before = quran.slice(0, 35).reduce((n, s) => n + s.aya_count, 0) + 4;
    expect(ui.percent()).toBe(`${((before / 6236) * 100).toFixed(2)}%`);
    expect(player.played).toEqual([audioOf("Alafasy_64kbps", "036005")]);
  });

  it.each([
    ["a missing sura file", { ...allFiles(), [DATA_PATHS.suraPage(1)]: undefined }, FAILURE_TEXTS.offline],
    ["a sura file of the wrong shape", { ...allFiles(), [DATA_PATHS.suraPage(1)]: { id: 1 } }, FAILURE_TEXTS.unreadable],
    ["a sura file whose ayahs are not the sura's count", { ...allFiles(), [DATA_PATHS.suraPage(1)]: { ...quran[0], aya_count: 6, ayahs: quran[0]!.ayahs.slice(0, 6), fa: translation[0]!.ayahs.slice(0, 6) } }, FAILURE_TEXTS.unreadable],
  ])("%s: start-up fails with its cause in Persian, the controls do nothing, and \"تلاش دوباره\" opens the reader once the file is there", async (_case, files, line) => {
    const { ready, ui, player, services, click, root, $ } = await open({ files });
    expect(ready).toBe(false);
    expect(root.dataset.state).toBe("failed");
    expect($(".load-status__text").textContent).toBe(line);
    expect([ui.text(), ui.number(), ui.estimate()]).toEqual(["", "", ""]);
    click(".audio-bar__next");
    click(".audio-bar__play");
    services.timers.advance(60_000);
    expect(player.played).toEqual([]);
    expect(services.messageBox.shown).toEqual([]);
    services.files.files = allFiles();
    click(".load-status__retry");
    await flush();
    expect([root.dataset.state, ui.ayah(), ui.text()]).toEqual(["ready", "1:1", quran[0]!.ayahs[0]]);
    expect($(".load-status").hidden).toBe(true);
  });

  it.each([
    ["progress", PROGRESS_KEY, "{", TEXTS.progressSetAside],
    ["progress", PROGRESS_KEY, "", TEXTS.progressSetAside],
    ["progress", PROGRESS_KEY, "NaN", TEXTS.progressSetAside],
    ["settings", SETTINGS_KEY, "{not json", TEXTS.settingsSetAside],
  ])("%s stored as %j, not JSON: set aside under its own key, the reader opens at its default and says so once", async (_what, key, raw, line) => {
    const { ready, ui, services, stored, root } = await open({ stored: { [key]: raw, [key === PROGRESS_KEY ? SETTINGS_KEY : PROGRESS_KEY]: key === PROGRESS_KEY ? '{"reciter":"Alafasy_64kbps"}' : '{"surah":2,"ayah":3}' } });
    expect(ready === true || ready === "pending").toBe(true);
    await flush();
    expect(root.dataset.state).toBe("ready");
    expect(ui.ayah()).toBe(key === PROGRESS_KEY ? "1:1" : "2:3");
    expect(services.messageBox.shown).toEqual([line]);
    expect(stored(`${key}.unreadable`)).toBe(raw);
    // Nothing unreadable is left under the key, so the next opening has nothing to say.
    expect(stored(key)).toBeNull();
  });

  it.each([
    ["settings that are a JSON array", { [SETTINGS_KEY]: "[1,2]" }, "1:1"],
    ["settings that are a number", { [SETTINGS_KEY]: "0" }, "1:1"],
    ["progress past sura 114", { [PROGRESS_KEY]: '{"surah":300,"ayah":1}' }, "1:1"],
    ["progress with a text sura number and a negative ayah", { [PROGRESS_KEY]: '{"surah":"36","ayah":-2}' }, "1:1"],
    ["progress with a fractional ayah", { [PROGRESS_KEY]: '{"surah":36,"ayah":2.5}' }, "36:1"],
    ["progress that is a JSON text", { [PROGRESS_KEY]: '"x"' }, "1:1"],
  ])("%s: read field by field with defaults and logged, so the reader opens", async (_case, stored, at) => {
    const { ready, ui, services } = await open({ stored });
    expect(ready).toBe(true);
    expect(ui.ayah()).toBe(at);
    expect(services.log.lines.some((l) => typeof l[0] === "string" && l[0].includes("شکل درستی ندارد"))).toBe(true);
  });

  it("a stored ayah past the end of a sura moves on to the next sura, saved with its message", async () => {
    const { services, ui, stored } = await open({ stored: { [PROGRESS_KEY]: '{"surah":2,"ayah":300}' } });
    expect(services.messageBox.shown).toEqual([TEXTS.progressSaved]);
    expect(stored(PROGRESS_KEY)).toBe('{"surah":3,"ayah":1}');
    services.messageBox.dismiss();
    await flush();
    expect([ui.ayah(), ui.sura()]).toEqual(["3:1", "آل عمران"]);
  });
});

describe("stepping", () => {
  it("next over the end of sura 1 saves 2:1 with one message, then shows it", async () => {
    const { services, ui, click, stored, player } = await open({ stored: { [PROGRESS_KEY]: '{"surah":1,"ayah":7}' } });
    player.finish();
    click(".khatm__next");
    expect(services.messageBox.shown).toEqual([TEXTS.progressSaved]);
    expect(stored(PROGRESS_KEY)).toBe('{"surah":2,"ayah":1}');
    expect(ui.ayah()).toBe("1:7");
    services.messageBox.dismiss();
    await flush();
    expect([ui.ayah(), ui.number(), ui.sura()]).toEqual(["2:1", "1", "البقرة"]);
    expect(ui.percent()).toBe(`${((7 / 6236) * 100).toFixed(2)}%`);
    expect(services.messageBox.shown).toHaveLength(1);
  });

  it("next on the last ayah of sura 114 congratulates, saves 1:1 with its message, and starts over", async () => {
    const { services, ui, click, stored } = await open({ stored: { [PROGRESS_KEY]: '{"surah":114,"ayah":6}' } });
    expect(ui.percent()).toBe("99.98%");
    click(".audio-bar__next");
    expect(services.messageBox.shown).toEqual([TEXTS.khatmComplete]);
    expect(stored(PROGRESS_KEY)).toBe('{"surah":114,"ayah":6}');
    services.messageBox.dismiss();
    await flush();
    expect(services.messageBox.shown).toEqual([TEXTS.khatmComplete, TEXTS.progressSaved]);
    expect(stored(PROGRESS_KEY)).toBe('{"surah":1,"ayah":1}');
    services.messageBox.dismiss();
    await flush();
    expect([ui.ayah(), ui.sura(), ui.percent()]).toEqual(["1:1", "الفاتحة", "0.00%"]);
  });

  it("previous at 3:1 shows the last ayah of sura 2 without saving; at 1:1 it does nothing", async () => {
    const { services, ui, click, stored, player } = await open({ stored: { [PROGRESS_KEY]: '{"surah":3,"ayah":1}' } });
    click(".audio-bar__previous");
    expect([ui.ayah(), ui.number(), ui.sura()]).toEqual(["2:286", "286", "البقرة"]);
    expect(ui.text()).toBe(quran[1]!.ayahs[285]);
    expect(stored(PROGRESS_KEY)).toBe('{"surah":3,"ayah":1}');
    expect(services.messageBox.shown).toEqual([]);
    expect(player.played.at(-1)).toBe(audioOf("Alafasy_64kbps", "002286"));
    const first = await open({ stored: { [PROGRESS_KEY]: '{"surah":1,"ayah":1}' } });
    first.click(".audio-bar__previous");
    expect(first.ui.ayah()).toBe("1:1");
    expect(first.player.played).toHaveLength(1);
  });

  it("the save button saves the position shown and stays disabled until another ayah is shown", async () => {
    const { services, click, stored, $ } = await open({ stored: { [PROGRESS_KEY]: '{"surah":2,"ayah":5}' } });
    click(".audio-bar__next");
    click(".khatm__save");
    expect(stored(PROGRESS_KEY)).toBe('{"surah":2,"ayah":6}');
    expect(services.messageBox.shown).toEqual([TEXTS.progressSaved]);
    expect($<HTMLButtonElement>(".khatm__save").disabled).toBe(true);
    services.messageBox.dismiss();
    await flush();
    click(".audio-bar__next");
    expect($<HTMLButtonElement>(".khatm__save").disabled).toBe(false);
    expect(stored(PROGRESS_KEY)).toBe('{"surah":2,"ayah":6}');
  });

  it("a refused write is not reported as a save, and the button stays available", async () => {
    const { services, click, $ } = await open();
    services.store.refuseWrites = true;
    click(".khatm__save");
    expect(services.messageBox.shown).toEqual([TEXTS.progressNotSaved]);
    expect($<HTMLButtonElement>(".khatm__save").disabled).toBe(false);
  });
});

describe("several copies of the reader", () => {
  const savedElsewhere = (services: FakeServices, value: string, how: "storage" | "restore") => {
    services.store.setItem(PROGRESS_KEY, value);
    window.dispatchEvent(how === "storage" ? new StorageEvent("storage", { key: PROGRESS_KEY }) : Object.assign(new Event("pageshow"), { persisted: true }));
  };

  it("a copy with no unsaved steps follows what another saved, on the storage event and on a restore, without playing it", async () => {
    const { services, ui, player, screen, $ } = await open({ stored: { [PROGRESS_KEY]: '{"surah":2,"ayah":5}' } });
    savedElsewhere(services, '{"surah":3,"ayah":10}', "storage");
    expect([ui.ayah(), ui.sura(), ui.text()]).toEqual(["3:10", "آل عمران", quran[2]!.ayahs[9]]);
    expect(ui.percent()).toBe(`${(((7 + 286 + 9) / 6236) * 100).toFixed(2)}%`);
    savedElsewhere(services, '{"surah":4,"ayah":2}', "restore");
    expect(ui.ayah()).toBe("4:2");
    expect(player.played).toEqual([audioOf("Alafasy_64kbps", "002005")]);
    expect($<HTMLButtonElement>(".khatm__save").disabled).toBe(true);
    // A page shown fresh, not restored, has just read the store.
    services.store.setItem(PROGRESS_KEY, '{"surah":5,"ayah":1}');
    window.dispatchEvent(Object.assign(new Event("pageshow"), { persisted: false }));
    expect(ui.ayah()).toBe("4:2");
    expect(services.messageBox.shown).toEqual([]);
    screen.dispose();
  });

  it.each([
    ["further on is kept, and the user is told", '{"surah":5,"ayah":1}', '{"surah":5,"ayah":1}', TEXTS.furtherKept],
    ["behind is written over as usual", '{"surah":1,"ayah":2}', '{"surah":2,"ayah":1}', TEXTS.progressSaved],
  ])("a copy the user moved on keeps its place; at a sura boundary a position another copy saved %s", async (_name, theirs, after, said) => {
    const { services, ui, click, stored, screen } = await open({ stored: { [PROGRESS_KEY]: '{"surah":1,"ayah":6}' } });
    click(".audio-bar__next");
    savedElsewhere(services, theirs, "storage");
    expect(ui.ayah()).toBe("1:7");
    click(".audio-bar__next");
    expect(services.messageBox.shown).toEqual([said]);
    expect(stored(PROGRESS_KEY)).toBe(after);
    services.messageBox.dismiss();
    await flush();
    expect(ui.ayah()).toBe("2:1");
    // The save button saves what is shown, as asked.
    click(".khatm__save");
    expect(stored(PROGRESS_KEY)).toBe('{"surah":2,"ayah":1}');
    screen.dispose();
  });

  it("its own save further on is not taken for another copy's: the boundary saves as always", async () => {
    const { services, click, stored, screen, ui } = await open({ stored: { [PROGRESS_KEY]: '{"surah":2,"ayah":3}' } });
    click(".khatm__save");
    services.messageBox.dismiss();
    await flush();
    for (let i = 0; i < 3; i++) click(".audio-bar__previous");
    expect(ui.ayah()).toBe("1:7");
    click(".audio-bar__next");
    expect(services.messageBox.shown).toEqual([TEXTS.progressSaved, TEXTS.progressSaved]);
    expect(stored(PROGRESS_KEY)).toBe('{"surah":2,"ayah":1}');
    screen.dispose();
  });
});

describe("reading-time gate", () => {
  it("holds the next-ayah button for words × 1000 ms, and a stale gate timer leaves the next ayah's gate alone", async () => {
    // 2:1 has 5 words; 2:2 has more, so the 2:1 timer fires while 2:2 is still held.
    const { services, ui, click, player } = await open({ stored: { [PROGRESS_KEY]: '{"surah":2,"ayah":1}' } });
    const words = wordCount(quran[1]!.ayahs[1]!);
    expect(ui.estimate()).toBe("زمان تقریبی: 5 ثانیه");
    click(".khatm__next");
    expect(ui.ayah()).toBe("2:1");
    player.finish();
    expect(ui.nextDisabled()).toBe(false);
    click(".khatm__next");
    expect(ui.ayah()).toBe("2:2");
    expect(ui.nextDisabled()).toBe(true);
    services.timers.advance(5000);
    expect(ui.nextDisabled()).toBe(true);
    services.timers.advance(words * 1000 - 5001);
    expect(ui.nextDisabled()).toBe(true);
    services.timers.advance(1);
    expect(ui.nextDisabled()).toBe(false);
  });

  it("the playback bar's next is not held by the gate", async () => {
    const { ui, click } = await open({ stored: { [SETTINGS_KEY]: '{"hideControls":false}' } });
    click(".audio-bar__next");
    click(".audio-bar__next");
    expect(ui.ayah()).toBe("1:3");
  });

  it("with the recitation unavailable nothing is reported, the symbol returns to play and the timer still releases", async () => {
    const { services, ui } = await open({ configure: (s) => s.audio.missing.add(audioOf("Alafasy_64kbps", "001001")) });
    await flush();
    expect(ui.symbol()).toBe("play");
    expect(services.messageBox.shown).toEqual([]);
    services.timers.advance(4000);
    expect(ui.nextDisabled()).toBe(false);
  });
});

describe("auto-next", () => {
  it("moves on at the end of each recitation, and across a sura boundary waits for the saved message", async () => {
    const { services, ui, player } = await open({ stored: { [PROGRESS_KEY]: '{"surah":1,"ayah":6}', [SETTINGS_KEY]: '{"autoNextEnabled":true}' } });
    player.finish();
    expect(ui.ayah()).toBe("1:7");
    player.finish();
    expect(services.messageBox.shown).toEqual([TEXTS.progressSaved]);
    await flush();
    expect(ui.ayah()).toBe("1:7");
    expect(player.played.at(-1)).toBe(audioOf("Alafasy_64kbps", "001007"));
    services.messageBox.dismiss();
    await flush();
    expect(ui.ayah()).toBe("2:1");
    expect(player.played.at(-1)).toBe(audioOf("Alafasy_64kbps", "002001"));
    player.finish();
    expect(ui.ayah()).toBe("2:2");
  });

  it("with autoplay off the next ayah is shown but not played, so the advance stops there", async () => {
    const { ui, player } = await open({ stored: { [SETTINGS_KEY]: '{"autoNextEnabled":true,"autoPlayEnabled":false}' } });
    expect(player.played).toEqual([]);
    player.finish();
    expect(ui.ayah()).toBe("1:2");
    expect(player.played).toEqual([]);
    expect(ui.symbol()).toBe("play");
  });

  it("an end that arrives while a message is open takes its step once the message is dismissed", async () => {
    const { services, ui, player, click } = await open({ stored: { [SETTINGS_KEY]: '{"autoNextEnabled":true}' } });
    click(".khatm__settings");
    click("#khatm-save-settings");
    player.finish();
    expect(ui.ayah()).toBe("1:1");
    services.messageBox.dismiss();
    await flush();
    expect(ui.ayah()).toBe("1:2");
  });
});

describe("settings", () => {
  it("a reciter change while playing stops the audio, shows play, reloads from the new recording and stores only reciter", async () => {
    const { player, ui, $, stored } = await open();
    expect(player.paused).toBe(false);
    const select = $<HTMLSelectElement>("#khatm-reciter");
    select.value = "Husary_64kbps";
    select.dispatchEvent(new Event("change"));
    expect(player.paused).toBe(true);
    expect(player.src).toBe(audioOf("Husary_64kbps", "001001"));
    expect(player.played).toHaveLength(1);
    expect(ui.symbol()).toBe("play");
    expect(stored(SETTINGS_KEY)).toBe('{"reciter":"Husary_64kbps"}');
  });

  it("the toggles flip their flag and write only their field, keeping the rest of the stored record", async () => {
    const { click, $, stored, player, ui } = await open({ stored: { [SETTINGS_KEY]: '{"quranColor":"#123456"}' } });
    click(".khatm__autoplay");
    expect($(".khatm__autoplay").getAttribute("aria-pressed")).toBe("false");
    click(".khatm__autonext");
    expect($(".khatm__autonext").classList.contains("is-on")).toBe(true);
    expect(JSON.parse(stored(SETTINGS_KEY)!)).toEqual({ quranColor: "#123456", autoPlayEnabled: false, autoNextEnabled: true });
    click(".audio-bar__next");
    expect(ui.ayah()).toBe("1:2");
    expect(player.played).toHaveLength(1);
  });

  it("stored values go into the controls: a false hideControls shows the playback bar, an out-of-range size is clamped", async () => {
    const { $, ready, root, player } = await open({ stored: { [SETTINGS_KEY]: '{"hideControls":false,"fontSizeQuran":"3","fontSizeTranslation":"","playerPosition":"bottom","reciter":"Hani_Rifai_192kbps"}' } });
    expect(ready).toBe(true);
    expect($(".khatm__playback").hidden).toBe(false);
    expect($<HTMLInputElement>("#khatm-size-quran").value).toBe("2");
    expect($(".khatm__ayah").style.fontSize).toBe("2rem");
    expect($<HTMLInputElement>("#khatm-size-translation").value).toBe("1.2");
    expect(root.classList.contains("is-player-bottom")).toBe(true);
    expect($<HTMLSelectElement>("#khatm-reciter").value).toBe("Hani_Rifai_192kbps");
    expect(player.played).toEqual([audioOf("Hani_Rifai_192kbps", "001001")]);
  });

  it("the panel's values apply only on save, which writes all nine fields, closes the panel and confirms", async () => {
    const { click, $, root, stored, services, player, ui } = await open();
    click(".khatm__settings");
    expect($("#khatm-panel").hidden).toBe(false);
    const size = $<HTMLInputElement>("#khatm-size-quran");
    size.value = "1.9";
    size.dispatchEvent(new Event("input"));
    expect(size.parentElement!.textContent).toBe("1.9em");
    expect($(".khatm__ayah").style.fontSize).toBe("1.6rem");
    $<HTMLInputElement>("#khatm-hide-controls").checked = false;
    $<HTMLSelectElement>("#khatm-player-position").value = "bottom";
    $<HTMLInputElement>("#khatm-quran-color").value = "#ffeeaa";
    const loads = player.loads;
    click("#khatm-save-settings");
    expect(stored(SETTINGS_KEY)).toBe(
      '{"fontSizeQuran":"1.9","fontSizeTranslation":"1.2","quranColor":"#ffeeaa","translationColor":"#e0e0e0","playerPosition":"bottom","hideControls":false,"reciter":"Alafasy_64kbps","autoPlayEnabled":true,"autoNextEnabled":false}',
    );
    expect(services.messageBox.shown).toEqual([TEXTS.settingsSaved]);
    expect($("#khatm-panel").hidden).toBe(true);
    expect($(".khatm__ayah").style.fontSize).toBe("1.9rem");
    expect($(".khatm__playback").hidden).toBe(false);
    expect(root.classList.contains("is-player-bottom")).toBe(true);
    // Applying the settings loads the ayah's recording again: playback stops and the symbol shows play.
    expect(player.loads).toBe(loads + 1);
    expect(player.paused).toBe(true);
    expect(ui.symbol()).toBe("play");
  });

  it("closing the panel keeps unsaved values in the controls without applying them", async () => {
    const { click, $ } = await open();
    click(".khatm__settings");
    $<HTMLInputElement>("#khatm-hide-controls").checked = false;
    click(".khatm__settings");
    expect($("#khatm-panel").hidden).toBe(true);
    expect($(".khatm__playback").hidden).toBe(true);
    click(".khatm__settings");
    expect($<HTMLInputElement>("#khatm-hide-controls").checked).toBe(false);
    // Its close control shuts it as the gear does, and the gear says so.
    click("#khatm-panel-close");
    expect([$("#khatm-panel").hidden, $(".khatm__settings").getAttribute("aria-expanded")]).toEqual([true, "false"]);
  });
});

describe("text lookups", () => {
  it("the sura it opens on comes from its own file; the others from the whole files read in idle time, each translation found by numeric id", async () => {
    const shuffled = [...translation].reverse().filter((t) => t.id !== 2).map((t) => (t.id === 3 ? { ...t, ayahs: [] } : t));
    const { ui, services, click } = await open({ files: { ...allFiles(), [TRANSLATION_FILE]: shuffled }, stored: { [PROGRESS_KEY]: '{"surah":2,"ayah":2}' }, busy: true });
    expect(services.files.reads).toEqual([DATA_PATHS.suraPage(2)]);
    expect(ui.translation()).toBe(translation[1]!.ayahs[1]);
    services.timers.runIdle();
    await flush();
    expect(services.files.reads).toEqual([DATA_PATHS.suraPage(2), QURAN_FILE, TRANSLATION_FILE]);
    // Sura 2 stays as its own file gave it; sura 1 comes from the whole files.
    click(".audio-bar__previous");
    click(".audio-bar__previous");
    expect([ui.ayah(), ui.translation()]).toEqual(["1:7", translation[0]!.ayahs[6]]);
    const three = await open({ files: { ...allFiles(), [TRANSLATION_FILE]: shuffled, [DATA_PATHS.suraPage(3)]: undefined }, stored: { [PROGRESS_KEY]: '{"surah":4,"ayah":1}' } });
    three.click(".audio-bar__previous");
    expect([three.ui.ayah(), three.ui.translation(), three.ui.text()]).toEqual(["3:200", "", quran[2]!.ayahs[199]]);
    const two = await open({ files: { ...allFiles(), [TRANSLATION_FILE]: shuffled }, stored: { [PROGRESS_KEY]: '{"surah":3,"ayah":1}' } });
    two.click(".audio-bar__previous");
    expect([two.ui.ayah(), two.ui.translation()]).toEqual(["2:286", TEXTS.noTranslation]);
  });

  it("a step into a sura not yet in memory reads that sura's own file, taking no other step meanwhile; a failed read keeps the ayah and saves nothing, and the retry takes the step", async () => {
    const { ui, services, click, stored, root, player } = await open({ files: { ...allFiles(), [DATA_PATHS.suraPage(3)]: undefined }, stored: { [PROGRESS_KEY]: '{"surah":2,"ayah":286}' }, busy: true });
    player.finish();
    click(".khatm__next");
    click(".audio-bar__next");
    await flush();
    expect(root.dataset.state).toBe("failed");
    expect([ui.ayah(), stored(PROGRESS_KEY), services.messageBox.shown]).toEqual(["2:286", '{"surah":2,"ayah":286}', []]);
    expect(root.querySelector(".load-status__text")?.textContent).toBe(FAILURE_TEXTS.offline);
    services.files.files[DATA_PATHS.suraPage(3)] = suraFiles[DATA_PATHS.suraPage(3)];
    click(".load-status__retry");
    await flush();
    expect([root.dataset.state, stored(PROGRESS_KEY), services.messageBox.shown]).toEqual(["ready", '{"surah":3,"ayah":1}', [TEXTS.progressSaved]]);
    services.messageBox.dismiss();
    await flush();
    expect([ui.ayah(), ui.sura(), ui.text()]).toEqual(["3:1", "آل عمران", quran[2]!.ayahs[0]]);
    expect(services.files.reads).toEqual([DATA_PATHS.suraPage(2), DATA_PATHS.suraPage(3), DATA_PATHS.suraPage(3)]);
  });

  it("whole files that cannot be had, or disagree with the ayah counts, are logged and leave every step to the suras' own files", async () => {
    const { ui, services, click } = await open({ files: { ...allFiles(), [QURAN_FILE]: quran.slice(0, 10) }, stored: { [PROGRESS_KEY]: '{"surah":3,"ayah":1}' } });
    expect(services.log.has(LOGS.loadFailed)).toBe(true);
    click(".audio-bar__previous");
    await flush();
    expect([ui.ayah(), ui.sura()]).toEqual(["2:286", "البقرة"]);
    expect(services.files.reads).toContain(DATA_PATHS.suraPage(2));
  });
});

describe("audio bar", () => {
  it("shows elapsed and total times, seeks on a click, and ignores a click before the duration is known", async () => {
    const { player, $ } = await open();
    const bar = $(".audio-bar__seek");
    bar.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 8, right: 300, bottom: 8, x: 100, y: 0, toJSON: () => ({}) }) as DOMRect;
    bar.dispatchEvent(new MouseEvent("click", { clientX: 150, bubbles: true }));
    expect(player.currentTime).toBe(0);
    player.duration = 65;
    player.currentTime = 7;
    player.emit("timeupdate");
    expect($(".audio-bar__time--elapsed").textContent).toBe("0:07");
    expect($(".audio-bar__time--total").textContent).toBe("1:05");
    expect($(".audio-bar__seek-fill").style.inlineSize).toBe(`${(7 / 65) * 100}%`);
    bar.dispatchEvent(new MouseEvent("click", { clientX: 150, bubbles: true }));
    expect(player.currentTime).toBeCloseTo(16.25);
  });

  it("the volume slider sets the volume and the indicator's three states", async () => {
    const { player, $ } = await open();
    const slider = $<HTMLInputElement>(".audio-bar__volume");
    const set = (v: string) => {
      slider.value = v;
      slider.dispatchEvent(new Event("input"));
      return [player.volume, $(".audio-bar__volume-icon").dataset.level];
    };
    expect($(".audio-bar__volume-icon").dataset.level).toBe("loud");
    expect(set("0.5")).toEqual([0.5, "quiet"]);
    expect(set("0.6")).toEqual([0.6, "loud"]);
    expect(set("0")).toEqual([0, "muted"]);
  });
});

describe("the next recording fetched ahead", () => {
  it("only while auto-next and autoplay would go on, across a sura's end too, with the reciter chosen", async () => {
    const { player, click, $ } = await open({ stored: { [PROGRESS_KEY]: '{"surah":1,"ayah":7}' } });
    expect(player.preloaded).toBeNull();
    click(".khatm__autonext");
    expect(player.preloaded).toBe(audioOf("Alafasy_64kbps", "002001"));
    const select = $<HTMLSelectElement>("#khatm-reciter");
    select.value = "Husary_64kbps";
    select.dispatchEvent(new Event("change"));
    expect(player.preloaded).toBe(audioOf("Husary_64kbps", "002001"));
    click(".khatm__autoplay");
    expect(player.preloaded).toBeNull();
  });
});

