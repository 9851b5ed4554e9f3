// The Quran search screen: reads the Arabic text and the Persian translation, searches both and draws
// the two ranked lists with the query words marked.
//
// root.dataset.state: "loading" until both texts are read, then "ready" or "failed";
// root.dataset.index: "ready" once the whole text is normalised for searching.
import type { ParticleConfig, ParticleHandle } from "../../common/platform/types";
import type { Mount } from "../../common/screen";
import { dataLayer, PERSIAN_TRANSLATION } from "../../data/files";
import { searchFlow } from "./search-flow";
import { searchSettings, type SettingsChoice } from "./search-settings";
import { loadStatus } from "../../ui/load-status";
import { buildSearchView } from "./search-view";
import { TEXTS } from "./texts";

export type SearchState = "loading" | "ready" | "failed";

const FIRST_READ_WAIT_MS = 1000;
export type SearchOptions = Record<string, never>;

/** Drifting dots behind the panel: few, slow, unlinked, in the screen's gold and green. */
export const searchParticles: ParticleConfig = {
  count: 50,
  densityArea: 800,
  colors: ["#d4af37", "#1f6f5c", "#8fbfa8"],
  shape: "circle",
  sizeMax: 4,
  sizeMin: 1.5,
  opacityMax: 0.6,
  opacityMin: 0.2,
  speed: 1,
  outMode: "out",
};

/**
 * Asks for the faces the results use (the Quran face, the bold UI face) while the files are read, so
 * the first search does not wait for them.
 */
function preloadFonts(): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== "function") return;
  for (const font of ["20px Amiri", "700 16px Vazirmatn", "16px Vazirmatn"]) fonts.load(font, "\u0628\u0633\u0645").catch(() => undefined);
}

export const mountSearch: Mount<SearchOptions> = (services, root) => {
  const { log, timers } = services;
  root.classList.add("search-screen");
  const view = buildSearchView(root);
  // A file that fails is said where the results go, with a retry; "جستجو" waits until both are read.
  const status = loadStatus({ root, network: services.network, log: (e) => log.log(TEXTS.loadError, e) });
  view.summary.before(status.el);
  const settings = searchSettings((choice) => applySettings(choice));
  root.append(settings.el);

  let disposed = false;
  let particles: ParticleHandle | undefined;
  void services.particles.start(view.particles, searchParticles).then((p) => {
    if (disposed) p?.stop();
    else particles = p;
  }, () => undefined);

  const search = searchFlow(view, timers);
  let dark = false;

  const applySettings = (choice: SettingsChoice) => {
    search.setLists(choice.searchArabic, choice.searchPersian);
    // The drawing on screen takes the choice; the next drawing starts from the defaults again.
    const drawing = search.drawing();
    if (drawing) {
      if (choice.fontSize) drawing.style.setProperty("--result-font-size", choice.fontSize);
      drawing.style.setProperty("--mark-color", choice.markColor);
    }
    if (choice.panelTint) view.panel.style.backgroundColor = choice.panelTint;
    settings.close();
  };

  const toggleScheme = () => {
    dark = !dark;
    root.classList.toggle("is-dark", dark);
    view.schemeButton.textContent = dark ? TEXTS.dark : TEXTS.light;
    view.schemeButton.setAttribute("aria-pressed", String(dark));
  };

  const listening = new AbortController();
  const data = dataLayer(services.files);
  // The texts (and the faces the results use) are asked for once the first screen is painted, so they
  // never hold it back; the controls stay off until both are read.
  let painted: Promise<void> | undefined, paintedNow = () => undefined as void;
  painted = new Promise((resolve) => (paintedNow = resolve));
  const idle = timers.whenIdle(paintedNow, FIRST_READ_WAIT_MS);
  const ready = status.run(async () => {
    if (painted) {
      await painted;
      painted = undefined;
      if (disposed) return;
      preloadFonts();
    }
    const [quran, translation] = await Promise.all([data.quranText(), data.translation(PERSIAN_TRANSLATION)]);
    if (disposed) return;
    search.prepare(quran, translation, () => (root.dataset.index = "ready"));
    const on = (el: HTMLElement, f: () => void) => el.addEventListener("click", f, { signal: listening.signal });
    on(view.searchButton, search.run);
    on(view.schemeButton, toggleScheme);
    on(view.settingsButton, settings.open);
    for (const b of [view.searchButton, view.schemeButton, view.settingsButton]) b.disabled = false;
  });

  return {
    ready,
    dispose() {
      disposed = true;
      timers.cancelIdle(idle);
      paintedNow();
      status.dispose();
      listening.abort();
      search.dispose();
      settings.dispose();
      particles?.stop();
    },
  };
};
