// The recordings the sura screen offers, built from the shared per-ayah recording table.
import { offeredRecordings, type AyahRecording } from "../../data/ayah-recordings";
import type { ReciterChoice } from "../../ui/reciter-select";

/** The reciter's Persian name and a marker: "⬇️" for a 64 kbit/s recording, "⬆️" for a higher rate. */
export function reciterLabel(r: AyahRecording): string {
  return `${r.reciter} ${r.kbps === 64 ? "⬇️" : "⬆️"}`;
}

export const suraReciters: readonly ReciterChoice[] = offeredRecordings.map((r) => ({ key: r.key, label: reciterLabel(r) }));

/** The configured default when the table offers it, otherwise the table's first entry. */
export function initialReciter(table: readonly ReciterChoice[], preferred: string): string {
  return table.some((r) => r.key === preferred) ? preferred : (table[0]?.key ?? preferred);
}

export function isKnownReciter(table: readonly ReciterChoice[], key: string): boolean {
  return table.some((r) => r.key === key);
}
