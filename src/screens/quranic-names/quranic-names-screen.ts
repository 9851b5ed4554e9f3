// The Quranic names: a grid filtered by gender or first letter, a details box, a day/night switch and the
// abjad calculator.
import { House } from "lucide";
import { h } from "../../common/dom";
import { ROUTES } from "../../common/routes";
import type { Mount } from "../../common/screen";
import type { QuranicName } from "../../data/names";
import { icon } from "../../ui/icons";
import { popup } from "../../ui/popup";
import { abjadResult } from "./abjad";
import { namesByLetter } from "./name-letters";
import { LETTERS, TEXTS } from "./texts";

export interface QuranicNamesOptions {
  names: readonly QuranicName[];
}

type Filter = "all" | "male" | "female";

const section = (title: string, ...content: Node[]) => h("section", { class: "qnames__section" }, h("h2", { class: "qnames__title", text: title }), ...content);

function abjadCalculator() {
  const input = h("input", { id: "abjad-input", class: "qnames__abjad-input", type: "text", placeholder: TEXTS.abjadPlaceholder, "aria-label": TEXTS.abjadPlaceholder });
  const button = h("button", { type: "button", id: "abjad-button", class: "button button--primary", text: TEXTS.calculate });
  const result = h("span", { id: "abjad-result", text: TEXTS.noResult });
  button.addEventListener("click", () => (result.textContent = abjadResult(input.value)));
  return section(
    TEXTS.abjad,
    h("div", { class: "qnames__abjad" }, input, button),
    h("p", { class: "qnames__abjad-line", "aria-live": "polite" }, `${TEXTS.abjadResult} `, result),
    h("p", { id: "abjad-rule", class: "qnames__abjad-rule", text: TEXTS.abjadRule }),
  );
}

export const mountQuranicNames: Mount<QuranicNamesOptions> = (services, root, { names }) => {
  const grid = h("div", { id: "qnames-grid", class: "qnames__grid", "aria-live": "polite" });
  const details = popup({ id: "qnames-details", closeText: TEXTS.close, closeLabel: TEXTS.closeLabel, label: TEXTS.details, className: "qnames__details", floating: true });
  const night = h("input", { id: "night-switch", type: "checkbox", role: "switch", class: "switch", "aria-label": TEXTS.nightLabel });
  const back = h("a", { id: "names-back", class: "qnames__back", href: "../index.html" }, icon(House), h("span", { text: TEXTS.back }));
  const filterButton = (f: Filter, text: string) => h("button", { type: "button", class: "button qnames__filter", "data-filter": f, text });
  const letterButton = (l: string) => h("button", { type: "button", class: "qnames__letter", "data-letter": l, text: l });

  root.append(
    h("header", { class: "qnames__header" },
      h("h1", { class: "qnames__heading", text: TEXTS.heading }),
      h("p", { class: "qnames__tagline", text: TEXTS.tagline }),
      h("div", { class: "qnames__bar" }, back, h("label", { class: "qnames__night" }, h("span", { text: TEXTS.day }), night, h("span", { text: TEXTS.night }))),
    ),
    h("main", { class: "qnames__main" },
      section(TEXTS.categories, h("div", { class: "qnames__filters" }, filterButton("all", TEXTS.all), filterButton("female", TEXTS.female), filterButton("male", TEXTS.male))),
      section(TEXTS.letters, h("div", { class: "qnames__letters" }, ...LETTERS.map(letterButton))),
      section(TEXTS.names, grid),
      abjadCalculator(),
    ),
    details.el,
  );

  const card = (n: QuranicName) =>
    h("button", { type: "button", class: "card qnames__card", onclick: () => showPopup(n) }, h("span", { class: "qnames__name", text: n.name }), h("span", { class: "qnames__more", text: TEXTS.details }));
  const show = (list: readonly QuranicName[]) => {
    grid.replaceChildren(...list.map(card));
    grid.dataset.count = String(list.length);
  };
  const renderNames = (filter: Filter = "all") => show(filter === "all" ? names : names.filter((n) => n.type === filter));
  const renderNamesByLetter = (letter: string) => {
    const found = namesByLetter(names, letter);
    if (found.length > 0) show(found);
    else {
      grid.replaceChildren(h("p", { class: "qnames__none", text: TEXTS.noName }));
      grid.dataset.count = "0";
    }
  };
  const field = (label: string, value: string) => h("p", { class: "qnames__field" }, h("strong", { text: label }), " ", value.trim() === "" ? TEXTS.unknown : value);
  function showPopup(n: QuranicName) {
    details.open(h("h2", { class: "qnames__details-name", text: n.name }), field(TEXTS.meaning, n.meaning), field(TEXTS.source, n.verse));
  }

  root.addEventListener("click", (e) => {
    const t = e.target instanceof Element ? e.target.closest<HTMLElement>("[data-filter], [data-letter]") : null;
    if (t?.dataset.filter) renderNames(t.dataset.filter as Filter);
    else if (t?.dataset.letter) renderNamesByLetter(t.dataset.letter);
  });
  back.addEventListener("click", (e) => {
    e.preventDefault();
    services.host.open(ROUTES.names);
  });
  night.addEventListener("change", () => root.classList.toggle("is-night", night.checked));

  renderNames();
  root.dataset.state = "ready";
  return { ready: Promise.resolve(), dispose: () => details.dispose() };
};
