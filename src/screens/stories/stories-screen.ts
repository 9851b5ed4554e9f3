// The story book: one story per page, turned right to left, a table of contents, reading settings for the
// visit and the narration of the page on screen.
import { ArrowLeft, ArrowRight, List, Settings as Gear } from "lucide";
import { h } from "../../common/dom";
import type { Mount } from "../../common/screen";
import type { Story } from "../../data/stories";
import { audioBar } from "../../ui/audio-bar";
import { closeControl } from "../../ui/close-control";
import { foldOf } from "../../ui/fold";
import { icon } from "../../ui/icons";
import { settingsPanel } from "../../ui/settings-panel";
import { narrationAddress, pageStates, turnTo } from "./story-rules";
import { storyPage } from "./story-view";
import { LOGS, TEXTS, contentsEntry } from "./texts";

export interface StoriesOptions {
  stories: readonly Story[];
  /** The web site, whose `/d/<page>.mp3` is each story's narration. */
  webSite: string;
}

const SETTINGS = { size: "story-font-size", line: "story-line-height", colour: "story-color" } as const;

function readingSettings(root: HTMLElement) {
  const panel = settingsPanel({
    id: "story-settings",
    title: TEXTS.settings,
    modal: false,
    className: "stories__settings",
    fields: [
      { kind: "range", id: SETTINGS.size, label: TEXTS.fontSize, min: 14, max: 24, step: 1, value: "18" },
      { kind: "range", id: SETTINGS.line, label: TEXTS.lineHeight, min: 1.5, max: 2.5, step: 0.1, value: "2" },
      { kind: "colour", id: SETTINGS.colour, label: TEXTS.colour, value: "#333333" },
    ],
    save: { text: TEXTS.close, id: "story-settings-close" },
    onSave: () => panel.close(),
  });
  // Each control takes effect while it moves, on every page at once.
  const live = (id: string, property: string, unit = "") =>
    panel.control(id).addEventListener("input", (e) => root.style.setProperty(property, `${(e.target as HTMLInputElement).value}${unit}`));
  live(SETTINGS.size, "--story-size", "px");
  live(SETTINGS.line, "--story-line");
  live(SETTINGS.colour, "--story-colour");
  return panel;
}

export const mountStories: Mount<StoriesOptions> = (services, root, { stories, webSite }) => {
  const audio = h("audio", { id: "story-audio", preload: "auto" });
  const player = services.audio.create(audio);
  const bar = audioBar({
    player,
    timers: services.timers,
    labels: { play: TEXTS.playPause, seek: TEXTS.seek },
    ids: { play: "story-play", seek: "story-seek" },
    seek: "range",
    clock: "together",
    initialTime: "00:00",
    what: TEXTS.what,
    onFailure: (failure, detail) => services.log.log(LOGS.playFailed, player.src, failure, detail),
  });
  bar.el.classList.add("stories__narration");
  const previousButton = h("button", { type: "button", id: "story-previous", class: "icon-button stories__turn stories__turn--previous", "aria-label": TEXTS.previous }, icon(ArrowRight));
  const nextButton = h("button", { type: "button", id: "story-next", class: "icon-button stories__turn stories__turn--next", "aria-label": TEXTS.next }, icon(ArrowLeft));
  const tocList = h("ol", { class: "stories__toc-list" });
  const tocClose = closeControl({ id: "story-toc-close", text: TEXTS.closeGlyph, label: TEXTS.close });
  const toc = h("nav", { id: "story-toc", class: "stories__toc", hidden: true, "aria-labelledby": "story-toc-heading" },
    h("div", { class: "stories__toc-head" }, h("h2", { id: "story-toc-heading", text: TEXTS.contents }), tocClose), tocList);
  const tocButton = h("button", { type: "button", id: "story-toc-button", class: "icon-button stories__tool", "aria-label": TEXTS.contentsButton }, icon(List));
  const settingsButton = h("button", { type: "button", id: "story-settings-button", class: "icon-button stories__tool", "aria-label": TEXTS.settings }, icon(Gear));
  const panel = readingSettings(root);
  const book = h("main", { class: "stories__book" });
  root.append(
    h("header", { class: "stories__tools" }, h("h1", { class: "visually-hidden", text: TEXTS.title }), tocButton, settingsButton),
    toc, panel.el, book,
    h("nav", { class: "stories__turns", "aria-label": TEXTS.turns }, previousButton, nextButton),
    h("footer", { class: "stories__footer" }, bar.el),
    audio,
  );

  let currentPage = 0;
  const pages: HTMLElement[] = [];

  function loadAudioForCurrentPage() {
    const story = stories[currentPage];
    if (!story) return;
    player.src = narrationAddress(webSite, story.page);
    player.load();
    bar.update({ metadata: { title: story.title, album: TEXTS.title } });
  }
  function updatePages(load = true) {
    pageStates(pages.length, currentPage).forEach((state, i) => {
      const p = pages[i]!;
      p.dataset.state = state;
      p.setAttribute("aria-hidden", String(state !== "active"));
    });
    previousButton.disabled = currentPage === 0;
    nextButton.disabled = currentPage >= pages.length - 1;
    root.dataset.page = String(currentPage);
    if (load) loadAudioForCurrentPage();
  }
  function goTo(position: number) {
    currentPage = position;
    player.pause();
    updatePages();
  }
  const contents = foldOf({ button: tocButton, panel: toc });
  const toggleToc = (open: boolean) => contents.update({ open });

  const turn = (by: -1 | 1) => {
    const to = turnTo(pages.length, currentPage, by);
    if (to !== null) goTo(to);
  };
  previousButton.addEventListener("click", () => turn(-1));
  nextButton.addEventListener("click", () => turn(1));
  tocClose.addEventListener("click", () => toggleToc(false));
  // One panel at a time: the settings take the contents' place (the contents, opened over the settings, cover them).
  settingsButton.addEventListener("click", () => {
    toggleToc(false);
    panel.open();
  });

  if (stories.length === 0) {
    services.log.log(TEXTS.empty);
    previousButton.disabled = true;
    nextButton.disabled = true;
  } else {
    // The pages, then the contents; the first story's narration is loaded but waits for play.
    stories.forEach((s, i) => pages.push(storyPage(s, i)));
    book.append(...pages);
    updatePages(false);
    player.src = narrationAddress(webSite, stories[0]!.page);
    player.load();
    bar.update({ metadata: { title: stories[0]!.title, album: TEXTS.title } });
    tocList.append(...stories.map((s, i) => {
      const entry = h("button", { type: "button", class: "stories__toc-entry", text: contentsEntry(s.title, s.page) });
      entry.addEventListener("click", () => {
        goTo(i);
        toggleToc(false);
      });
      return h("li", {}, entry);
    }));
  }
  root.dataset.state = "ready";
  return {
    ready: Promise.resolve(),
    dispose() {
      bar.dispose();
      panel.dispose();
      player.dispose();
    },
  };
};
