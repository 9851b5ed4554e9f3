// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { createFakeServices, flush } from "../../common/platform/fakes";
import { STORIES } from "../../data/stories";
import { failureText } from "../../ui/audio-bar";
import { mountStories } from "./stories-screen";
import { LOGS, TEXTS } from "./texts";

const SITE = "https://site.example";

function open(stories = STORIES) {
  const services = createFakeServices();
  const root = document.createElement("div");
  document.body.append(root);
  mountStories(services, root, { stories, webSite: SITE });
  const player = services.audio.players[0]!;
  const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
  const active = () => root.querySelector(".story-page[data-state=active] .story-page__number")?.textContent;
  return { services, root, player, $, active };
}

afterEach(() => document.body.replaceChildren());

describe("story book", () => {
  it("opens on page 1 with its narration loaded, not playing, and the times at 00:00", () => {
    const { $, active, player } = open();
    expect(active()).toBe("صفحه 1");
    expect([$<HTMLButtonElement>("#story-previous").disabled, $<HTMLButtonElement>("#story-next").disabled]).toEqual([true, false]);
    expect(player.src).toBe(`${SITE}/d/1.mp3`);
    expect(player.played).toEqual([]);
    expect($(".audio-bar__clock").textContent).toBe("00:00 / 00:00");
    expect($(".audio-bar__play").dataset.symbol).toBe("play");
  });

  it("turning forward from page 1 shows page 3; the last page disables next", () => {
    const { $, active, player } = open();
    $("#story-next").click();
    expect([active(), player.src]).toEqual(["صفحه 3", `${SITE}/d/3.mp3`]);
    for (let i = 0; i < 20; i++) $("#story-next").click();
    expect(active()).toBe("صفحه 15");
    expect($<HTMLButtonElement>("#story-next").disabled).toBe(true);
  });

  it("a turn while the narration plays stops it; the new page's narration waits for play", async () => {
    const { $, player } = open();
    $("#story-play").click();
    await flush();
    expect(player.paused).toBe(false);
    $("#story-next").click();
    expect([player.paused, player.played.length, $(".audio-bar__play").dataset.symbol]).toEqual([true, 1, "play"]);
  });

  it("the contents entry of the page on screen reloads its narration from the start and closes the contents", async () => {
    const { $, root, player } = open();
    $("#story-toc-button").click();
    expect($("#story-toc").hidden).toBe(false);
    const entries = [...root.querySelectorAll<HTMLButtonElement>(".stories__toc-entry")];
    expect(entries.map((e) => e.textContent)).toEqual(STORIES.map((s) => `${s.title} (صفحه ${s.page})`));
    player.currentTime = 30;
    const loads = player.loads;
    entries[0]!.click();
    expect([player.loads, player.currentTime === 30 ? "kept" : "restarted", $("#story-toc").hidden]).toEqual([loads + 1, "restarted", true]);
  });

  it("the settings button only opens the panel; its controls apply while they move; بستن closes it", () => {
    const { $, root } = open();
    $("#story-settings-button").click();
    $("#story-settings-button").click();
    expect($("#story-settings").hidden).toBe(false);
    const size = $<HTMLInputElement>("#story-font-size");
    size.value = "14";
    size.dispatchEvent(new Event("input"));
    expect(root.style.getPropertyValue("--story-size")).toBe("14px");
    $("#story-settings-close").click();
    expect($("#story-settings").hidden).toBe(true);
  });

  it("the contents close from their button and their close control, and the settings take their place", () => {
    const { $ } = open();
    $("#story-toc-button").click();
    $("#story-toc-close").click();
    expect($("#story-toc").hidden).toBe(true);
    $("#story-toc-button").click();
    $("#story-settings-button").click();
    expect([$("#story-toc").hidden, $("#story-settings").hidden, $("#story-toc-button").getAttribute("aria-expanded")]).toEqual([true, false, "false"]);
  });

  it("a narration the host does not have keeps the play symbol and says why in the bar", async () => {
    const { $, services, player } = open();
    services.audio.missing.add(`${SITE}/d/1.mp3`);
    $("#story-play").click();
    await flush();
    expect([$(".audio-bar__play").dataset.symbol, $(".audio-bar__message").textContent, player.currentTime]).toEqual(["play", failureText("missing", TEXTS.what), 0]);
    expect([services.messageBox.shown, services.log.has(LOGS.playFailed)]).toEqual([[], true]);
    // A turn of the page drops the line with the narration it was about.
    $("#story-next").click();
    expect($(".audio-bar__message").hidden).toBe(true);
  });

  it("with no stories nothing is built and the log says so", () => {
    const { root, services, $ } = open([]);
    expect(root.querySelectorAll(".story-page")).toHaveLength(0);
    expect(services.log.lines.some((l) => l.includes(TEXTS.empty))).toBe(true);
    expect($<HTMLButtonElement>("#story-next").disabled).toBe(true);
  });
});
