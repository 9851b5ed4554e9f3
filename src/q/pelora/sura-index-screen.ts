// The sura index: 114 cards read from the detail table, filtered live by part of a name.
import { h } from "../../common/dom";
import type { Services } from "../../common/platform/types";
import { isSuraDetail, recordsOf, type SuraDetail } from "../../data/records";
import { filterSurahs } from "./surah-filter";

export const DETAILS_FILE = "../data/quran/surahDetails.json";
export const LOAD_ERROR_TEXT = "خطا در بارگذاری سورهها";

export interface SuraIndexElements {
  cards: HTMLElement;
  search: HTMLInputElement;
  donate: HTMLElement;
}

export function mountSuraIndex(services: Services, el: SuraIndexElements, donationPage: string): Promise<void> {
  const { files, log, host, browser } = services;
  let surahList: SuraDetail[] = [];

  const card = (s: SuraDetail) =>
    h("button", { type: "button", class: "sura-card", "data-id": s.id, onclick: () => host.open("surah", { surahId: String(s.id) }) },
      h("span", { class: "sura-card__badge", text: s.id }),
      h("span", { class: "sura-card__name quran-text", text: s.name }),
    );

  const display = (list: SuraDetail[]) => {
    const fragment = document.createDocumentFragment();
    for (const s of list) fragment.append(card(s));
    el.cards.replaceChildren(fragment);
  };

  // Attached before the read completes, so early typing is not lost.
  el.search.addEventListener("input", () => display(filterSurahs(surahList, el.search.value)));
  el.donate.addEventListener("click", (e) => {
    e.preventDefault();
    browser.openSystem(donationPage);
  });

  return (async () => {
    performance.mark("sura-index:read");
    try {
      surahList = recordsOf(await files.readJson(DETAILS_FILE), isSuraDetail, DETAILS_FILE);
    } catch (e) {
      // A file that parses but holds no sura records is as unusable as a missing one.
      log.log("خطا در بارگذاری دادهها:", e);
      el.cards.replaceChildren(h("p", { class: "sura-index__error", role: "alert", text: LOAD_ERROR_TEXT }));
      el.cards.dataset.state = "failed";
      return;
    }
    display(surahList);
    el.cards.dataset.state = "loaded";
    performance.mark("sura-index:drawn");
  })();
}
