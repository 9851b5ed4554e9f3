// The screen's fixed parts: the particle layer, the panel (heading, query bar, summary, results) and the
// two round buttons. Every control stays disabled until the texts are in.
import { h } from "../../common/dom";
import { TEXTS } from "./texts";

export interface SearchView {
  particles: HTMLElement;
  panel: HTMLElement;
  input: HTMLInputElement;
  searchButton: HTMLButtonElement;
  summary: HTMLElement;
  results: HTMLElement;
  settingsButton: HTMLButtonElement;
  schemeButton: HTMLButtonElement;
}

/** Builds the fixed parts at the end of `root`. */
export function buildSearchView(root: HTMLElement): SearchView {
  const particles = h("div", { id: "particles", class: "particles-layer search-particles", "aria-hidden": "true" });
  const input = h("input", {
    id: "query", class: "search-bar__input", type: "text", dir: "auto", autocomplete: "off", placeholder: TEXTS.queryPlaceholder,
  });
  const searchButton = h("button", { id: "search-button", class: "button button--primary search-bar__button", type: "button", disabled: true, text: TEXTS.searchButton });
  const summary = h("div", { id: "summary", class: "search-summary", "aria-live": "polite" });
  const results = h("div", { id: "results", class: "search-results" });
  const panel = h("main", { id: "panel", class: "search-panel" },
    h("h1", { class: "search-panel__title", text: TEXTS.heading }),
    h("div", { class: "search-bar" },
      h("label", { class: "visually-hidden", for: "query", text: TEXTS.queryLabel }),
      input,
      searchButton,
    ),
    summary,
    results,
  );
  const settingsButton = h("button", {
    id: "settings-button", class: "search-fab search-fab--settings", type: "button",
    "aria-label": TEXTS.settingsButtonLabel, "aria-haspopup": "dialog", disabled: true, text: TEXTS.settingsButton,
  });
  const schemeButton = h("button", {
    id: "scheme-button", class: "search-fab search-fab--scheme", type: "button",
    "aria-label": TEXTS.schemeButtonLabel, "aria-pressed": "false", disabled: true, text: TEXTS.light,
  });
  root.append(particles, panel, settingsButton, schemeButton);
  return { particles, panel, input, searchButton, summary, results, settingsButton, schemeButton };
}
