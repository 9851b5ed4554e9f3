// The name explorer: boys' and girls' names side by side, narrowed by a live search, a first letter, a
// random pick or the generator, which makes up words from the letters where no name begins with them.
import { Keyboard, Shuffle } from "lucide";
import { h } from "../../common/dom";
import { ROUTES } from "../../common/routes";
import type { Mount } from "../../common/screen";
import type { NameEntry } from "../../data/names";
import { icon } from "../../ui/icons";
import { generateNames, namesByLetter, randomEntry, searchNames } from "./names-rules";
import { LETTERS, TEXTS } from "./texts";

export interface NamesOptions {
  boys: readonly NameEntry[];
  girls: readonly NameEntry[];
}

function listArea(id: string, heading: string) {
  const list = h("div", { id, class: "names__list" });
  return { list, el: h("section", { class: "names__column", "aria-labelledby": `${id}-heading` }, h("h2", { id: `${id}-heading`, class: "names__heading", text: heading }), list) };
}

function controls() {
  const search = h("input", { id: "name-search", class: "names__search", type: "search", autocomplete: "off", placeholder: TEXTS.searchPlaceholder, "aria-label": TEXTS.searchLabel });
  const letter = h("select", { id: "letter-filter", class: "select names__letter" }, h("option", { value: TEXTS.all, text: TEXTS.all }), ...LETTERS.map((l) => h("option", { value: l, text: l })));
  const fields = TEXTS.letterPlaceholders.map((p, i) => h("input", { id: `letter-${i + 1}`, class: "names__field", type: "text", maxlength: 1, autocomplete: "off", placeholder: p, "aria-label": p }));
  const generate = h("button", { type: "button", id: "generate-names", class: "button button--primary" }, icon(Keyboard), h("span", { text: TEXTS.generate }));
  const random = h("button", { type: "button", id: "random-names", class: "button" }, icon(Shuffle), h("span", { text: TEXTS.random }));
  const link = h("a", { id: "quranic-names-link", class: "names__link", href: "asma/index.html", text: TEXTS.quranicNames });
  return { search, letter, fields, generate, random, link };
}

export const mountNames: Mount<NamesOptions> = (services, root, { boys, girls }) => {
  const c = controls();
  const boysArea = listArea("boys-names", TEXTS.boys);
  const girlsArea = listArea("girls-names", TEXTS.girls);
  root.append(
    h("header", { class: "names__header" }, h("h1", { class: "visually-hidden", text: TEXTS.heading }), c.search, h("button", { type: "button", class: "names__search-button", "aria-hidden": "true", tabindex: -1, text: TEXTS.searchButton })),
    h("nav", { class: "names__nav", "aria-label": TEXTS.quranicNames }, c.link),
    h("main", { class: "names__main" },
      h("div", { class: "names__letters" }, h("label", { for: c.letter.id, text: TEXTS.lettersLabel }), c.letter),
      h("div", { class: "names__fields" }, ...c.fields),
      h("div", { class: "names__actions" }, c.generate, c.random),
      h("div", { class: "names__columns" }, boysArea.el, girlsArea.el),
    ),
  );

  // Entries never change: each item is built once and reused by every filter.
  const items = new Map<NameEntry, HTMLElement>();
  const itemOf = (e: NameEntry) => {
    let el = items.get(e);
    if (!el) items.set(e, (el = h("article", { class: "names__item" }, h("h3", { class: "names__name", text: e.name }), h("p", { class: "names__meaning", text: e.meaning }))));
    return el;
  };
  const renderNames = (list: readonly NameEntry[], container: HTMLElement) => {
    container.replaceChildren(...list.map(itemOf));
    container.dataset.count = String(list.length);
  };
  const show = (b: readonly NameEntry[], g: readonly NameEntry[]) => {
    renderNames(b, boysArea.list);
    renderNames(g, girlsArea.list);
  };

  const handleSearch = () => show(searchNames(boys, c.search.value), searchNames(girls, c.search.value));
  const filterByLetter = () => show(namesByLetter(boys, c.letter.value), namesByLetter(girls, c.letter.value));
  const randomNames = () => {
    const draw = (list: readonly NameEntry[]) => {
      const e = randomEntry(list, () => services.random.next());
      return e ? [e] : [];
    };
    show(draw(boys), draw(girls));
  };
  const generate = () => {
    const result = generateNames(boys, girls, c.fields.map((f) => f.value));
    if (result.kind === "empty") void services.messageBox.show(TEXTS.noLetters);
    else if (result.kind === "matches") show(result.boys, result.girls);
    // The same made-up words in both lists, each its own item.
    else show(result.words, result.words.map((w) => ({ ...w })));
  };
  const openQuranicNames = (e: Event) => {
    e.preventDefault();
    services.host.open(ROUTES.quranicNames);
  };

  c.search.addEventListener("input", handleSearch);
  c.letter.addEventListener("change", filterByLetter);
  c.random.addEventListener("click", randomNames);
  c.generate.addEventListener("click", generate);
  c.link.addEventListener("click", openQuranicNames);

  show(boys, girls);
  root.dataset.state = "ready";
  return {
    ready: Promise.resolve(),
    dispose() {
      c.search.removeEventListener("input", handleSearch);
      c.letter.removeEventListener("change", filterByLetter);
      c.random.removeEventListener("click", randomNames);
      c.generate.removeEventListener("click", generate);
      c.link.removeEventListener("click", openQuranicNames);
    },
  };
};
