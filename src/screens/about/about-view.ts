// The information screen's elements: the heading, the four sections and the credits. Every outside link is a
// real link for assistive technology and the keyboard; what a tap does is the caller's.
import { Camera, Globe, Heart, Mail, MessageCircle, Send } from "lucide";
import { h } from "../../common/dom";
import { isWebAddress } from "../../common/settings";
import { icon, type IconNode } from "../../ui/icons";
import type { ContactCard, ContactKind } from "./contacts";
import { CREDITS } from "./credits";
import { TEXTS } from "./texts";

export interface ViewActions {
  /** Opens an outside address in the system browser. */
  openSystem(href: string): void;
  /** The ranking page, through the countdown. */
  openRanking(): void;
  openDonation(): void;
}

const CONTACT_ICONS: Record<ContactKind, IconNode> = { email: Mail, channel: Send, account: Camera, chat: MessageCircle, site: Globe };

/** A link whose tap is handled here; it keeps its address only when that is an http(s) one. */
function link(cls: string, href: string | undefined, onTap: (() => void) | undefined, ...children: (Node | string)[]): HTMLAnchorElement {
  return h("a", {
    class: cls,
    href: href !== undefined && (isWebAddress(href) || href.startsWith("mailto:")) ? href : undefined,
    onclick: onTap
      ? (e: Event) => {
          e.preventDefault();
          onTap();
        }
      : undefined,
  }, ...children);
}

function section(id: string, heading: string, ...body: Node[]): HTMLElement {
  return h("section", { class: "card about__section", id: `about-${id}`, "aria-labelledby": `about-${id}-heading` },
    h("h2", { class: "about__heading", id: `about-${id}-heading`, text: heading }),
    ...body,
  );
}

const paragraph = (text: string) => h("p", { class: "about__text", text });

function supportSection(ranking: string, donationPage: string, actions: ViewActions): HTMLElement {
  const t = TEXTS.support;
  return section("support", t.heading,
    paragraph(t.free),
    h("p", { class: "about__text" }, t.costsBefore, link("about__ranking", ranking, actions.openRanking, t.ranking), t.costsAfter),
    paragraph(t.plans),
    link("button button--primary about__donate", donationPage, actions.openDonation, icon(Heart, "heart"), h("span", { text: t.donate })),
    h("p", { class: "about__note", text: t.note }),
  );
}

function contactCard(card: ContactCard, actions: ViewActions): HTMLElement {
  const { href } = card;
  // A mailto: link is left to the system's mail handler; the other addresses go through the browser service.
  const onTap = card.opens === "system" ? () => href && actions.openSystem(href) : undefined;
  const el = link(`contact-card contact-card--${card.kind}`, href, onTap,
    icon(CONTACT_ICONS[card.kind], card.kind),
    h("h3", { class: "contact-card__title", text: card.title }),
    h("span", { class: "contact-card__detail", dir: "ltr", text: card.detail }),
  );
  el.dataset.contact = card.kind;
  if (!href) el.setAttribute("aria-disabled", "true");
  return el;
}

/** Latin names and licences held left to right inside the Persian lines, so their words and numbers keep their order. */
export function isolateLatin(text: string): (Node | string)[] {
  const parts: (Node | string)[] = [];
  let at = 0;
  for (const m of text.matchAll(/[A-Za-z][A-Za-z0-9.\- ]*[A-Za-z0-9]/g)) {
    if (m.index > at) parts.push(text.slice(at, m.index));
    parts.push(h("bdi", { dir: "ltr", text: m[0] }));
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

function credits(actions: ViewActions): HTMLElement {
  return h("footer", { class: "about__credits", "aria-labelledby": "about-credits-heading" },
    h("h2", { class: "about__credits-heading", id: "about-credits-heading", text: TEXTS.credits.heading }),
    h("ul", { class: "about__credit-list" },
      ...CREDITS.map((c) =>
        h("li", { class: "about__credit" },
          h("strong", { text: `${c.what}: ` }),
          ...isolateLatin(c.text),
          c.link ? " " : null,
          c.link ? link("about__credit-link", c.link.href, () => actions.openSystem(c.link?.href ?? ""), c.link.label) : null,
        ),
      ),
    ),
  );
}

export interface AboutView {
  ranking: string;
  donationPage: string;
  contacts: ContactCard[];
}

/** Everything but the particle layer, in reading order. */
export function aboutView({ ranking, donationPage, contacts }: AboutView, actions: ViewActions): Node[] {
  return [
    h("header", { class: "about__header" }, h("h1", { class: "about__title", text: TEXTS.title })),
    h("main", { class: "about__sections" },
      section("who", TEXTS.who.heading, paragraph(TEXTS.who.text)),
      section("aim", TEXTS.aim.heading, paragraph(TEXTS.aim.text)),
      supportSection(ranking, donationPage, actions),
      section("contact", TEXTS.contact.heading, h("div", { class: "about__contacts" }, ...contacts.map((c) => contactCard(c, actions)))),
    ),
    credits(actions),
  ];
}
