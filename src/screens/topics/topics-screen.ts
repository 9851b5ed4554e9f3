// The topic cards: every topic of the table as a card, a live search over four fields, and per card a
// share, a copy and a full view.
import { h } from "../../common/dom";
import type { Services, TimerHandle } from "../../common/platform/types";
import type { Mount } from "../../common/screen";
import type { TopicRecord } from "../../data/topics";
import { popup } from "../../ui/popup";
import { slicedList } from "../../ui/sliced-list";
import { TEXTS } from "./texts";
import { filterTopics, searchIndex, shareText } from "./topics-rules";

export interface TopicsOptions {
  topics: readonly TopicRecord[];
}

/** Cards drawn in the opening task: about what a phone screen shows. */
const FIRST_CARDS = 6;
const CARDS_PER_SLICE = 40;
/** Cards a search shows again in its own task (more than a screenful), and per later task. */
const SHOWN_AT_ONCE = 24;
const SHOWN_PER_SLICE = 120;

type Action = "share" | "copy" | "view";

/**
 * The reference line, with the numbers in parentheses held left to right: next to Arabic letters a run such
 * as "1-2" would otherwise be laid out as "2-1". The text stays exactly the record's.
 */
function refLine(cls: string, surah: string): HTMLElement {
  const at = surah.lastIndexOf(" (");
  if (at < 0) return h("p", { class: cls, text: surah });
  return h("p", { class: cls }, surah.slice(0, at + 1), h("span", { dir: "ltr", text: surah.slice(at + 1) }));
}

function card(t: TopicRecord, i: number): HTMLElement {
  const button = (action: Action, text: string) => h("button", { type: "button", class: `button topic-card__${action}`, "data-action": action, text });
  return h("article", { class: "card topic-card", "data-index": i },
    h("span", { class: "topic-card__emoji", "aria-hidden": "true", text: t.emoji }),
    h("h2", { class: "topic-card__title", text: t.title }),
    h("p", { class: "topic-card__ayah quran-text", lang: "ar", text: t.ayah }),
    refLine("topic-card__ref", t.surah),
    h("p", { class: "topic-card__translation", text: t.translation }),
    h("div", { class: "topic-card__actions" }, button("share", TEXTS.share), button("copy", TEXTS.copy), button("view", TEXTS.view)),
  );
}

export async function shareTopic(services: Pick<Services, "share" | "messageBox">, t: TopicRecord): Promise<void> {
  if (!services.share.available()) return services.messageBox.show(TEXTS.noShare);
  const result = await services.share.share({ text: shareText(t) });
  if (result === "shared") return;
  await services.messageBox.show(result === "unavailable" ? TEXTS.noShare : TEXTS.shareFailed);
}

export async function copyText(services: Pick<Services, "clipboard" | "messageBox">, text: string): Promise<void> {
  // A refused clipboard says nothing.
  if (await services.clipboard.writeText(text)) await services.messageBox.show(TEXTS.copied);
}

export const mountTopics: Mount<TopicsOptions> = (services, root, { topics }) => {
  const index = searchIndex(topics);
  // Cards never change, so each is built once and reused by every search.
  const cards = new Map<number, HTMLElement>();
  const cardOf = (i: number) => {
    let c = cards.get(i);
    if (!c) cards.set(i, (c = card(topics[i] as TopicRecord, i)));
    return c;
  };

  const input = h("input", { id: "topic-search", class: "topics__search", type: "search", dir: "auto", autocomplete: "off", placeholder: TEXTS.placeholder, "aria-label": TEXTS.searchLabel });
  const listEl = h("main", { id: "topic-cards", class: "topics__cards" });
  const full = popup({ id: "topic-popup", closeText: TEXTS.close, closeLabel: TEXTS.closeLabel, label: TEXTS.view, className: "topic-popup" });
  root.append(h("header", { class: "topics__header" }, h("h1", { class: "visually-hidden", text: TEXTS.heading }), input), listEl, full.el);

  let built!: () => void;
  const ready = new Promise<void>((resolve) => (built = resolve));
  const list = slicedList<number>(listEl, {
    timers: services.timers,
    perStep: CARDS_PER_SLICE,
    render: cardOf,
    onDone: () => {
      root.dataset.state = "ready";
      built();
    },
  });

  // Every card stays in the list once built; a search shows the matching ones and hides the rest, which
  // costs the browser far less than taking hundreds of shaped cards out and putting them back. Hiding is
  // cheap; showing hundreds again (clearing the field) is not, so the first cards come back in the
  // keystroke's own task and the rest in short tasks after it, which a newer keystroke cancels.
  let revealing: TimerHandle | undefined;
  const renderCards = (positions: number[]) => {
    list.finishNow();
    if (revealing !== undefined) services.timers.clearTimeout(revealing);
    revealing = undefined;
    const shown = new Set(positions);
    for (const [i, c] of cards) if (!shown.has(i) && !c.hidden) c.hidden = true;
    const waiting = positions.map(cardOf).filter((c) => c.hidden);
    let at = 0;
    const reveal = (count: number) => {
      for (const end = Math.min(waiting.length, at + count); at < end; at++) (waiting[at] as HTMLElement).hidden = false;
      revealing = at < waiting.length ? services.timers.setTimeout(() => reveal(SHOWN_PER_SLICE), 0) : undefined;
    };
    reveal(SHOWN_AT_ONCE);
    root.dataset.count = String(positions.length);
  };

  const openPopup = (t: TopicRecord) =>
    full.open(
      h("h2", { class: "topic-popup__title", text: t.title }),
      refLine("topic-popup__ref", t.surah),
      h("p", { class: "topic-popup__ayah quran-text", lang: "ar", text: t.ayah }),
      h("p", { class: "topic-popup__translation", text: t.translation }),
    );

  const onInput = () => renderCards(filterTopics(index, input.value));
  const onClick = (e: Event) => {
    const b = e.target instanceof Element ? e.target.closest<HTMLElement>("[data-action]") : null;
    const t = topics[Number(b?.closest<HTMLElement>(".topic-card")?.dataset.index)];
    if (!b || !t) return;
    const action = b.dataset.action as Action;
    if (action === "share") void shareTopic(services, t);
    else if (action === "copy") void copyText(services, t.ayah);
    else openPopup(t);
  };
  input.addEventListener("input", onInput);
  listEl.addEventListener("click", onClick);

  root.dataset.state = "loading";
  const all = topics.map((_, i) => i);
  list.update({ items: all, first: FIRST_CARDS });
  root.dataset.count = String(all.length);

  return {
    ready,
    dispose() {
      if (revealing !== undefined) services.timers.clearTimeout(revealing);
      list.dispose();
      full.dispose();
      input.removeEventListener("input", onInput);
      listEl.removeEventListener("click", onClick);
    },
  };
};
