// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { createFakeServices, flush } from "../../common/platform/fakes";
import { mountTranslatedRecitation } from "./translated-recitation-screen";

const HOST = "https://full.example";
const QARIS = [
  { name: "ترجمه گویا اردو", slug: "Urdu-Translation", folder: "recitations/344/267", image: "zazovevarov.jpg", description: "تلاوت و ترجمه گفتاری به زبان اردو (تلاوت: العفاسی)" },
  { name: "ترجمه گویا - آلمانی", slug: "German-Translation", folder: "recitations/331/254", image: "zazovevarov.jpg", description: "تلاوت و ترجمه گفتاری به زبان آلمانی (تلاوت: العفاسی)" },
];
const SURAS = Array.from({ length: 114 }, (_, i) => ({ id: i + 1, name: `سوره ${i + 1}`, aya_count: 3 }));
const FILES = { "audio-quran/quran-international/qari-list.json": QARIS, "audio-quran/sura-list.json": SURAS };
const urdu = (sura: string) => `${HOST}/download/recitations/344/267/${sura}.mp3`;

async function open(files: Record<string, unknown> = FILES) {
  const services = createFakeServices();
  services.files.files = files;
  const root = document.createElement("div");
  document.body.append(root);
  const screen = mountTranslatedRecitation(services, root, { host: HOST, webHost: "site.example" });
  expect(root.dataset.state).toBe("loading");
  await screen.ready;
  const player = services.audio.players[0]!;
  const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
  const choose = (id: string, value: string) => {
    const s = $<HTMLSelectElement>(id);
    s.value = value;
    s.dispatchEvent(new Event("change"));
  };
  const press = async (id: "#playButton" | "#nextButton" | "#prevButton") => {
    $(id).click();
    await flush();
  };
  const turning = () => $(".recite__disk").classList.contains("is-turning");
  const symbol = () => $("#playButton").dataset.symbol;
  return { services, root, screen, player, $, choose, press, turning, symbol };
}

afterEach(() => document.body.replaceChildren());

describe("translated-recitation player", () => {
  it("fills both selectors after their placeholders and plays nothing at start", async () => {
    const { $, root, player, services } = await open();
    const options = (id: string) => [...$<HTMLSelectElement>(id).options].map((o) => [o.value, o.textContent]);
    expect(options("#qariSelect").slice(0, 2)).toEqual([["", "انتخاب قاری..."], ["0", "ترجمه گویا اردو"]]);
    expect(options("#suraSelect")).toHaveLength(115);
    expect(options("#suraSelect")[2]).toEqual(["2", "سوره 2"]);
    expect(options("#speedSelect")).toEqual([["1", "x1"], ["0.75", "x0.75"], ["1.25", "x1.25"]]);
    expect([root.dataset.state, $("#qariName").textContent, player.played]).toEqual(["ready", "انتخاب قاری...", []]);
    expect($("#progressBar").getAttribute("aria-label")).toBe("نوار پیشرفت پخش");
    expect(services.particles.started[0]?.config.count).toBe(100);
  });

  it("plays a choice, pauses, resumes in place, and starts a new sura from its beginning", async () => {
    const { player, $, choose, press, turning, symbol } = await open();
    // Every address given to the player: the same choice again resumes without one.
    const given: string[] = [];
    let src = "";
    Object.defineProperty(player, "src", { get: () => src, set: (v: string) => void given.push((src = v)) });
    choose("#qariSelect", "0");
    choose("#suraSelect", "2");
    await press("#playButton");
    expect([player.src, player.paused, turning(), symbol()]).toEqual([urdu("002"), false, true, "pause"]);
    expect([$("#qariName").textContent, $("#qariDescription").textContent, $<HTMLImageElement>(".recite__picture").getAttribute("src")]).toEqual([QARIS[0]!.name, QARIS[0]!.description, "zazovevarov.jpg"]);
    player.currentTime = 42;
    await press("#playButton");
    expect([player.paused, turning(), symbol()]).toEqual([true, false, "play"]);
    await press("#playButton");
    expect([player.src, player.currentTime, player.paused]).toEqual([urdu("002"), 42, false]);
    await press("#playButton");
    choose("#suraSelect", "3");
    await press("#playButton");
    expect([player.src, given]).toEqual([urdu("003"), [urdu("002"), urdu("003")]]);
  });

  it("next while sura 5 plays selects 6 and pauses; play then starts 6", async () => {
    const { player, $, choose, press, root } = await open();
    choose("#qariSelect", "0");
    choose("#suraSelect", "5");
    await press("#playButton");
    await press("#nextButton");
    expect([$<HTMLSelectElement>("#suraSelect").value, player.paused, player.src, root.dataset.sura]).toEqual(["6", true, urdu("005"), "6"]);
    await press("#playButton");
    expect([player.src, player.paused]).toEqual([urdu("006"), false]);
  });

  it("steps from the last press, not from the selection, and stops at either end", async () => {
    const { player, $, choose, press } = await open();
    const sura = () => $<HTMLSelectElement>("#suraSelect").value;
    await press("#prevButton");
    expect(sura()).toBe("");
    await press("#nextButton");
    expect([sura(), player.played]).toEqual(["1", []]);
    choose("#qariSelect", "1");
    await press("#nextButton");
    expect([sura(), player.src]).toEqual(["2", `${HOST}/download/recitations/331/254/002.mp3`]);
    choose("#suraSelect", "40");
    await press("#prevButton");
    expect(sura()).toBe("1");
    await press("#prevButton");
    expect(sura()).toBe("1");
    choose("#suraSelect", "114");
    await press("#playButton");
    await press("#nextButton");
    expect(sura()).toBe("114");
  });

  it("a failed start is only logged; the reciter placeholder does nothing; a list that cannot be read leaves its placeholder", async () => {
    const { player, choose, press, services, turning, symbol } = await open();
    await press("#playButton");
    expect(player.played).toEqual([]);
    services.audio.missing.add(urdu("007"));
    choose("#qariSelect", "0");
    choose("#suraSelect", "7");
    await press("#playButton");
    expect([services.log.has("خطا در پخش صدا:"), services.messageBox.shown, turning(), symbol()]).toEqual([true, [], false, "play"]);

    const broken = await open({ "audio-quran/sura-list.json": SURAS });
    expect([broken.$<HTMLSelectElement>("#qariSelect").options.length, broken.$<HTMLSelectElement>("#suraSelect").options.length, broken.root.dataset.state]).toEqual([1, 115, "failed"]);
    expect(broken.$(".load-status__retry").textContent).toBe("تلاش دوباره");
    // The retry reads only the list still missing, and fills each selector once.
    broken.services.files.files["audio-quran/quran-international/qari-list.json"] = QARIS;
    broken.$(".load-status__retry").click();
    await flush();
    expect([broken.$<HTMLSelectElement>("#qariSelect").options.length, broken.$<HTMLSelectElement>("#suraSelect").options.length, broken.root.dataset.state]).toEqual([1 + QARIS.length, 115, "ready"]);
  });

  it("seven names float without twinkling until the screen is left, which ends playback", async () => {
    const { screen, root, player, choose, press, services } = await open();
    choose("#qariSelect", "0");
    choose("#suraSelect", "1");
    await press("#playButton");
    services.timers.advance(1800);
    expect([root.querySelectorAll(".recite__names .floating-name").length, root.querySelectorAll(".floating-name--twinkle").length]).toEqual([7, 0]);
    screen.dispose();
    expect([root.querySelectorAll(".floating-name").length, player.paused]).toEqual([0, true]);
  });
});
