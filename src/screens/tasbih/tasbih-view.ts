// The tasbih counter's elements: the two links, three count buttons, the message line and seven numbers.
import { h } from "../../common/dom";
import type { ZhikrKey } from "../../prefs/keys";
import { PHRASES } from "./tasbih-rules";
import { TEXTS } from "./texts";

export interface CounterView {
  total: HTMLElement;
  fullRounds: HTMLElement;
}

export interface TasbihView {
  el: HTMLElement;
  azkarLink: HTMLAnchorElement;
  duasLink: HTMLAnchorElement;
  buttons: Record<ZhikrKey, HTMLButtonElement>;
  message: HTMLElement;
  counters: Record<ZhikrKey, CounterView>;
  totalRounds: HTMLElement;
}

const number = (id: string) => h("span", { id, text: "0" });

export function tasbihView(): TasbihView {
  const azkarLink = h("a", { id: "azkar-link", class: "tasbih__link", href: "azkar.html", text: TEXTS.azkarLink });
  const duasLink = h("a", { id: "duas-link", class: "tasbih__link", href: "duas.html", text: TEXTS.duasLink });
  const buttons = {} as Record<ZhikrKey, HTMLButtonElement>;
  const counters = {} as Record<ZhikrKey, CounterView>;
  const counterCards = PHRASES.map(({ key, label }) => {
    buttons[key] = h("button", { id: `btn-${key}`, type: "button", class: "tasbih__button", text: label });
    const c = (counters[key] = { total: number(`total-${key}`), fullRounds: number(`rounds-${key}`) });
    return h("div", { class: "tasbih__counter" },
      h("h3", { text: label }),
      h("p", {}, TEXTS.totalLabel, c.total),
      h("p", {}, TEXTS.roundsLabel, c.fullRounds),
    );
  });
  const message = h("p", { id: "message", class: "tasbih__message", "aria-live": "polite" });
  const totalRounds = number("totalRounds");
  const el = h("main", { class: "tasbih" },
    h("h1", { class: "tasbih__title", text: TEXTS.title }),
    h("nav", { class: "tasbih__links" }, azkarLink, duasLink),
    h("section", { class: "tasbih__zhikr", "aria-labelledby": "zhikr-heading" },
      h("h2", { id: "zhikr-heading", class: "tasbih__heading", text: TEXTS.heading }),
      h("div", { class: "tasbih__buttons" }, ...PHRASES.map((p) => buttons[p.key])),
      message,
    ),
    h("section", { class: "tasbih__counters" }, ...counterCards),
    h("p", { class: "tasbih__sets" }, TEXTS.setsLabel, totalRounds),
  );
  return { el, azkarLink, duasLink, buttons, message, counters, totalRounds };
}
