// The name lists: authored Persian names with their meanings, checked before they are compiled in.
import { SourceError } from "./tanzil.ts";

export interface NameEntry {
  name: string;
  meaning: string;
}

/** The letters of the explorer's drop-down, in its order (Persian kaf and yeh). */
export const NAME_LETTERS = [..."ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی"];

export function checkNames(authored: unknown, file: string, count: number): NameEntry[] {
  if (!Array.isArray(authored) || authored.length !== count) throw new SourceError(file, `does not hold ${count} names`);
  const list = authored.map((e: Partial<NameEntry>, i) => {
    const fault = (f: string) => new SourceError(file, `entry ${i + 1} "${e.name ?? ""}": ${f}`);
    if (typeof e.name !== "string" || [...e.name].length < 3 || [...e.name].length > 11) throw fault("name is not 3 to 11 characters");
    if (/[يكى]/.test(e.name)) throw fault("name is written with an Arabic yeh or kaf");
    if (typeof e.meaning !== "string" || e.meaning.trim() === "") throw fault("meaning is empty");
    return { name: e.name, meaning: e.meaning };
  });
  const missing = NAME_LETTERS.filter((l) => !list.some((e) => e.name.startsWith(l)));
  if (missing.length > 0) throw new SourceError(file, `no name begins with ${missing.join(" ")}`);
  return list;
}
