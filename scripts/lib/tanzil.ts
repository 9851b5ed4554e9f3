// Reading the Tanzil XML files: `<quran><sura index name><aya index text [bismillah]/></sura>…</quran>`.
import { XMLParser } from "fast-xml-parser";

export interface TanzilAya {
  index: number;
  text: string;
  bismillah?: string;
}
export interface TanzilSura {
  index: number;
  name: string;
  ayas: TanzilAya[];
}

export class SourceError extends Error {
  constructor(readonly file: string, fault: string) {
    super(`${file}: ${fault}`);
    this.name = "SourceError";
  }
}

const asArray = <T>(v: T | T[] | undefined): T[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

export function parseTanzil(xml: string, file: string): TanzilSura[] {
  let doc: unknown;
  try {
    doc = new XMLParser({
      ignoreAttributes: false,
      attributeNamePrefix: "",
      parseAttributeValue: false,
      trimValues: false,
      processEntities: true,
      isArray: (name) => name === "sura" || name === "aya",
    }).parse(xml, true);
  } catch (e) {
    throw new SourceError(file, `not well-formed XML (${e instanceof Error ? e.message : String(e)})`);
  }
  const quran = (doc as { quran?: { sura?: unknown } }).quran;
  if (!quran || typeof quran !== "object") throw new SourceError(file, "no <quran> element");
  return asArray(quran.sura as Record<string, unknown>[]).map((s, p) => {
    const index = Number(s.index);
    if (!Number.isInteger(index)) throw new SourceError(file, `sura at position ${p + 1} has no index`);
    const ayas = asArray(s.aya as Record<string, unknown>[]).map((a, q) => {
      const ai = Number(a.index);
      if (!Number.isInteger(ai) || typeof a.text !== "string") throw new SourceError(file, `sura ${index} ayah at position ${q + 1} has no index or text`);
      return { index: ai, text: a.text, ...(typeof a.bismillah === "string" ? { bismillah: a.bismillah } : {}) };
    });
    return { index, name: typeof s.name === "string" ? s.name : "", ayas };
  });
}
