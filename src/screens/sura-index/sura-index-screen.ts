// The sura index: 114 cards read from the detail table, filtered live by part of a name.
import { Heart, Search } from "lucide";
import { h } from "../../common/dom";
import { ROUTES } from "../../common/routes";
import type { Mount } from "../../common/screen";
import { dataLayer } from "../../data/files";
import type { SuraDetail } from "../../data/records";
import { icon } from "../../ui/icons";
import { loadStatus } from "../../ui/load-status";
import { filterSuras } from "./sura-filter";
import { LOGS, TEXTS } from "./texts";

export interface SuraIndexOptions {
  /** Opened in the system browser from the footer link. */
  donationPage: string;
  /** The line above the search field. */
  basmala: string;
}

/** Root states: "loading" until the detail table is read, then "ready" with the cards, or "failed". */
export type SuraIndexState = "loading" | "ready" | "failed";

export const mountSuraIndex: Mount<SuraIndexOptions> = (services, root, options) => {
  const { log, host, browser } = services;
  let suras: SuraDetail[] = [];

  const search = h("input", { id: "search", type: "search", placeholder: TEXTS.searchPlaceholder, autocomplete: "off" });
  const cards = h("main", { id: "cards", class: "sura-index__cards", "aria-live": "polite" });
  const donate = h("a", { id: "donate", href: "#", class: "sura-index__donate" }, icon(Heart), TEXTS.donate);
  root.replaceChildren(
    h("header", { class: "sura-index__header" },
      h("h1", { text: TEXTS.heading }),
      h("p", { id: "basmala", class: "sura-index__basmala quran-text", lang: "ar", text: options.basmala }),
      h("label", { class: "sura-index__search" }, h("span", { class: "visually-hidden", text: TEXTS.searchLabel }), icon(Search), search),
    ),
    cards,
    h("footer", { class: "sura-index__footer" }, donate),
  );
  const status = loadStatus({ root, network: services.network, log: (e) => log.log(LOGS.loadFailed, e), failureLead: TEXTS.loadError });
  cards.before(status.el);

  const card = (s: SuraDetail) =>
    h("button", { type: "button", class: "sura-card", "data-id": s.id, onclick: () => host.open(ROUTES.sura, { surahId: String(s.id) }) },
      h("span", { class: "sura-card__badge", text: s.id }),
      h("span", { class: "sura-card__name quran-text", text: s.name }),
    );

  const display = (list: SuraDetail[]) => {
    const fragment = document.createDocumentFragment();
    for (const s of list) fragment.append(card(s));
    cards.replaceChildren(fragment);
  };

  // Listening from the start, so early typing is not lost.
  search.addEventListener("input", () => display(filterSuras(suras, search.value)));
  donate.addEventListener("click", (e) => {
    e.preventDefault();
    browser.openSystem(options.donationPage);
  });

  const ready = status.run(async () => {
    performance.mark("sura-index:read");
    suras = await dataLayer(services.files).suraDetails();
    display(suras);
    performance.mark("sura-index:drawn");
  });

  return { ready, dispose: () => status.dispose() };
};
