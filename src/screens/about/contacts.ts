// The five contact cards: what each shows and the address it opens. Values come from the settings; a value
// that does not have its kind's shape gets no address, so its card shows but opens nothing.
import { chatDigits, isEmailAddress, isWebAddress } from "../../common/settings";
import { TEXTS } from "./texts";

export interface ContactValues {
  email: string;
  /** Messenger channel and photo-sharing account pages. */
  channel: string;
  account: string;
  /** In international form; the chat service opens `<service>/<digits>`. */
  chatNumber: string;
  chatService: string;
  webSite: string;
  webHost: string;
}

export type ContactKind = "email" | "channel" | "account" | "chat" | "site";

export interface ContactCard {
  kind: ContactKind;
  title: string;
  /** The detail line, left to right. */
  detail: string;
  /** Absent when the value is not usable. */
  href?: string;
  /** A mailto: address goes to the system's mail handler by the link itself; the rest go to the system browser. */
  opens: "mail" | "system";
}

/** The handle a page address names: the last part of its path, or its host when the path is empty. */
export function handleOf(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const last = url.pathname.split("/").filter(Boolean).at(-1);
  if (!last) return url.hostname;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

const web = (address: string) => (isWebAddress(address) ? address : undefined);

export function contactCards(v: ContactValues): ContactCard[] {
  const digits = chatDigits(v.chatNumber);
  return [
    { kind: "email", title: TEXTS.contact.email, detail: v.email, href: isEmailAddress(v.email) ? `mailto:${v.email}` : undefined, opens: "mail" },
    { kind: "channel", title: TEXTS.contact.channel, detail: `@${handleOf(v.channel)}`, href: web(v.channel), opens: "system" },
    { kind: "account", title: TEXTS.contact.account, detail: `@${handleOf(v.account)}`, href: web(v.account), opens: "system" },
    {
      kind: "chat",
      title: TEXTS.contact.chat,
      detail: digits ? `+${digits}` : v.chatNumber,
      href: digits && isWebAddress(v.chatService) ? `${v.chatService.replace(/\/+$/, "")}/${digits}` : undefined,
      opens: "system",
    },
    { kind: "site", title: TEXTS.contact.site, detail: v.webHost, href: web(v.webSite), opens: "system" },
  ];
}
