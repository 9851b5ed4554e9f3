// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { createFakeServices, flush } from "../../common/platform/fakes";
import { ROUTES } from "../../common/routes";
import { failureText } from "../../ui/audio-bar";
import { TEXTS } from "./texts";
import { mountVoiceTranslation } from "./voice-translation-screen";

const HOST = "https://voice.example";
const address = (sura: string) => `${HOST}/0/items/TranslationOfTheMeaningsOfTheNobleQuranInFarsiPersianMp3/${sura}.mp3`;

function open() {
  const services = createFakeServices();
  const root = document.createElement("div");
  document.body.append(root);
  const screen = mountVoiceTranslation(services, root, { host: HOST, webHost: "site.example" });
  const player = services.audio.players[0]!;
  const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
  const items = () => [...root.querySelectorAll<HTMLLIElement>("#sura-list li")];
  const active = () => items().filter((li) => li.classList.contains("is-active")).map((li) => li.textContent);
  const symbol = () => $("#play-btn").dataset.symbol;
  return { services, root, screen, player, $, items, active, symbol };
}

afterEach(() => document.body.replaceChildren());

describe("voice-translation player", () => {
  it("opens playing track 1 with its item highlighted, the card filled and the pause symbol", async () => {
    const { root, player, $, active, symbol, items, services } = open();
    await flush();
    expect(root.dataset.state).toBe("ready");
    expect([player.src, player.paused, player.loads]).toEqual([address("001"), false, 1]);
    expect(active()).toEqual(["الفاتحة"]);
    expect(items()).toHaveLength(114);
    expect([$("#track-title").textContent, $("#track-details").textContent, $<HTMLImageElement>(".voice__cover").getAttribute("src")]).toEqual(["الفاتحة", "ترجمه صوتی سوره فاتحه (گشاینده)", "covers/covers.png"]);
    expect(symbol()).toBe("pause");
    expect($<HTMLInputElement>("#search-bar").placeholder).toBe("🔍 جستجوی سوره...");
    expect($(".audio-bar__clock").textContent).toBe("0:00 / 0:00");
    expect(services.particles.started[0]?.config).toMatchObject({ count: 80, densityArea: 800, speed: 6, click: { mode: "push", quantity: 4 } });
  });

  it("steps round the table: previous on 1 is 114, next on 114 is 1, the end of 114 plays 1", () => {
    const { player, $, active, root } = open();
    $("#prev-btn").click();
    expect([player.src, active(), root.dataset.track]).toEqual([address("114"), ["الناس"], "114"]);
    $("#next-btn").click();
    expect(player.src).toBe(address("001"));
    $("#prev-btn").click();
    player.finish();
    expect([player.src, player.paused, active()]).toEqual([address("001"), false, ["الفاتحة"]]);
  });

  it("a tap on an item loads and plays it; the search hides what does not match and leaves the loaded track", () => {
    const { player, $, items, active } = open();
    items()[35]!.querySelector("button")!.click();
    expect([player.src, active()]).toEqual([address("036"), ["يس"]]);
    const search = $<HTMLInputElement>("#search-bar");
    for (const [text, shown] of [["البقرة", 1], ["بقره", 1], ["کتاب", 0], ["", 114]] as const) {
      search.value = text;
      search.dispatchEvent(new Event("input"));
      expect(items().filter((li) => !li.hidden)).toHaveLength(shown);
      expect([player.src, active()]).toEqual([address("036"), ["يس"]]);
    }
  });

  it("play/pause toggles; a track that cannot be played shows the play symbol and says why in the bar", async () => {
    const { player, $, symbol, services } = open();
    $("#play-btn").click();
    expect([player.paused, symbol()]).toEqual([true, "play"]);
    $("#play-btn").click();
    expect([player.paused, symbol()]).toEqual([false, "pause"]);
    services.audio.missing.add(address("002"));
    $("#next-btn").click();
    await flush();
    expect([player.src, symbol(), services.messageBox.shown]).toEqual([address("002"), "play", []]);
    expect($(".audio-bar__message").textContent).toBe(failureText("missing", TEXTS.what));
    // The next track starts with an empty bar and no line about the one before.
    services.audio.missing.clear();
    $("#next-btn").click();
    await flush();
    expect([symbol(), $(".audio-bar__message").hidden, $(".audio-bar__seek-fill").style.inlineSize]).toEqual(["pause", true, "0%"]);
  });

  it("a press at three quarters seeks to 75 %, nothing before the length is known; speed and volume apply", () => {
    const { player, $ } = open();
    const bar = $("#progress-bar");
    bar.getBoundingClientRect = () => ({ left: 20, width: 400 }) as DOMRect;
    const press = (x: number) => {
      bar.dispatchEvent(new PointerEvent("pointerdown", { clientX: x, bubbles: true }));
      document.dispatchEvent(new PointerEvent("pointerup", { clientX: x, bubbles: true }));
    };
    press(320);
    expect(player.currentTime).toBe(0);
    player.duration = 200;
    press(320);
    expect(player.currentTime).toBe(150);
    press(20);
    expect(player.currentTime).toBe(0);
    const speed = $<HTMLSelectElement>("#speed-select");
    expect([[...speed.options].map((o) => o.textContent), speed.value]).toEqual([["0.5x", "1.0x", "1.5x", "2.0x"], "1"]);
    speed.value = "1.5";
    speed.dispatchEvent(new Event("change"));
    const volume = $<HTMLInputElement>("#volume-slider");
    expect([volume.min, volume.max, volume.step, volume.value]).toEqual(["0", "1", "0.1", "1"]);
    volume.value = "0.4";
    volume.dispatchEvent(new Event("input"));
    expect([player.playbackRate, player.volume]).toEqual([1.5, 0.4]);
  });

  it("the floating button opens the translated recitations; seven twinkling names float until the screen is left", () => {
    const { $, root, services, screen, player } = open();
    $("#translated-recitation-btn").click();
    expect(services.host.opened).toEqual([{ path: ROUTES.translatedRecitation, params: undefined, replace: undefined }]);
    expect($("#translated-recitation-btn").title).toBe("ترجمه گویای قرآن");
    const names = () => root.querySelectorAll(".voice__names .floating-name--twinkle").length;
    expect(names()).toBe(1);
    services.timers.advance(1800);
    expect(names()).toBe(7);
    screen.dispose();
    expect([names(), services.timers.size, player.paused]).toEqual([0, 0, true]);
  });
});
