// The topic table: authored titles, emoji and references, filled with the exact Arabic text and the first
// Persian translation of each reference, and the sura's Persian name in the reference line.
import type { TopicRecord } from "../../src/data/topics.ts";
import { AYAH_JOIN, passage } from "./passages.ts";
import { SourceError } from "./tanzil.ts";

export interface AuthoredTopic {
  title: string;
  emoji: string;
  sura: number;
  from: number;
  to: number;
}

export type { TopicRecord };

export const TOPIC_COUNT = 549;
export { AYAH_JOIN };

const FILE = "data/topics.json";
const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v > 0;
// One emoji: a pictograph or symbol, optionally with variation selectors, joiners and further pictographs.
const ONE_EMOJI = /^\p{Extended_Pictographic}(\uFE0F|\u200D\p{Extended_Pictographic}|\p{Emoji_Modifier})*$/u;

/** `arabic[s - 1][a - 1]` is the text of ayah a of sura s; `persian` the same for the translation. */
export function buildTopics(authored: unknown, suraNames: readonly string[], arabic: readonly (readonly string[])[], persian: readonly (readonly string[])[]): TopicRecord[] {
  if (!Array.isArray(authored) || authored.length !== TOPIC_COUNT) throw new SourceError(FILE, `does not hold ${TOPIC_COUNT} records`);
  return authored.map((t: Partial<AuthoredTopic>, i) => {
    const fault = (f: string) => new SourceError(FILE, `record ${i + 1} "${t.title ?? ""}" (${t.sura}:${t.from}-${t.to}): ${f}`);
    if (typeof t.title !== "string" || t.title.length < 15 || t.title.length > 75) throw fault("title is not 15 to 75 characters");
    if (typeof t.emoji !== "string" || !ONE_EMOJI.test(t.emoji)) throw fault("emoji is not one emoji");
    if (!isWhole(t.sura) || !isWhole(t.from) || !isWhole(t.to) || t.to < t.from) throw fault("reference is not a sura and an ayah or a run");
    const name = suraNames[t.sura - 1];
    const found = passage(arabic, persian, t.sura, t.from, t.to);
    if ("missing" in found || name === undefined) throw fault(`ayah ${"missing" in found ? found.missing : `${t.sura}:${t.from}`} does not exist`);
    return { title: t.title, surah: `سوره ${name} (${found.ref})`, ayah: found.arabic, translation: found.translation, emoji: t.emoji };
  });
}

/** The 114 Persian sura names, in order. */
export function suraNamesFa(authored: unknown): string[] {
  const file = "data/sura-names-fa.json";
  if (!Array.isArray(authored) || authored.length !== 114) throw new SourceError(file, "does not hold 114 names");
  return authored.map((r: { id?: unknown; name?: unknown }, i) => {
    if (r.id !== i + 1 || typeof r.name !== "string" || r.name.trim() === "" || /[يك]/.test(r.name)) throw new SourceError(file, `record ${i + 1} is not sura ${i + 1} with a Persian name`);
    return r.name;
  });
}
