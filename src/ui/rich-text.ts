// Rich text for authored pages (stories, articles): headings, paragraphs with bold runs, quoted Quran passages
// with their reference line, lists and figures. Every text goes in as text; each screen names its own classes.
import { h } from "../common/dom";

export type RichRun = { text: string; bold?: boolean };
/** A list item: runs, or a bold lead word and its sentence. */
export type RichItem = readonly RichRun[] | { lead: string; text: string };

export type RichBlock =
  | { type: "h2" | "h3" | "h4"; text: string }
  | { type: "p"; runs: readonly RichRun[] }
  | { type: "quote"; arabic: string; translation: string; ref: string }
  | { type: "ul" | "ol"; items: readonly RichItem[] }
  | { type: "img"; src: string; alt: string };

export interface RichTextLook {
  headings: Partial<Record<"h2" | "h3" | "h4", string>>;
  paragraph: string;
  quote: string;
  arabic: string;
  translation: string;
  /** The line under a quote naming its sura and ayahs. */
  reference: string;
  list: string;
  figure?: string;
  /** Where figures' files are, ending in "/". */
  imageBase?: string;
  /** The Persian sura names, in order. */
  suraNames: readonly string[];
}

/** A lead word and its sentence are set apart the way the pages' bold leads are: "lead: sentence". */
export const LEAD_SEPARATOR = ": ";

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
export const persianDigits = (n: number | string) => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);

/** "2:255" → "(بقره، ۲۵۵)"; a run "18:65-67" → "(کهف، ۶۵ تا ۶۷)". An unknown sura keeps its number. */
export function quoteReference(ref: string, suraNames: readonly string[]): string {
  const m = /^(\d+):(\d+)(?:-(\d+))?$/.exec(ref);
  if (!m) return `(${ref})`;
  const sura = Number(m[1]);
  const name = suraNames[sura - 1] ?? `سوره ${persianDigits(sura)}`;
  const ayahs = m[3] === undefined ? persianDigits(m[2]!) : `${persianDigits(m[2]!)} تا ${persianDigits(m[3])}`;
  return `(${name}، ${ayahs})`;
}

const runs = (rs: readonly RichRun[]) => rs.map((r) => (r.bold ? h("strong", { text: r.text }) : r.text));

function item(it: RichItem): HTMLElement {
  if ("lead" in it) return h("li", {}, h("strong", { text: it.lead }), LEAD_SEPARATOR, it.text);
  return h("li", {}, ...runs(it));
}

export function richBlock(b: RichBlock, look: RichTextLook): HTMLElement {
  switch (b.type) {
    case "h2": case "h3": case "h4":
      return h(b.type, { class: look.headings[b.type], text: b.text });
    case "p":
      return h("p", { class: look.paragraph }, ...runs(b.runs));
    case "quote":
      return h("blockquote", { class: look.quote, cite: b.ref },
        h("p", { class: look.arabic, lang: "ar", text: b.arabic }),
        h("p", { class: look.translation, text: b.translation }),
        h("footer", { class: `rich-text__ref ${look.reference}`, "data-ref": b.ref, text: quoteReference(b.ref, look.suraNames) }),
      );
    case "ul": case "ol":
      return h(b.type, { class: look.list }, ...b.items.map(item));
    case "img":
      return h("img", { class: look.figure, src: `${look.imageBase ?? ""}${b.src}`, alt: b.alt, loading: "lazy", decoding: "async", width: 400, height: 300 });
  }
}

export const richText = (blocks: readonly RichBlock[], look: RichTextLook): HTMLElement[] => blocks.map((b) => richBlock(b, look));
