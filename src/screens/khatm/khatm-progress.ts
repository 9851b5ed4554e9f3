// Overall progress through the Quran: the share of ayahs before the one on screen.
import type { Position } from "../../quran/position";

/** Ayahs before each sura (index i is sura i + 1) and the total, worked out once per screen. */
export interface ProgressTable {
  readonly before: readonly number[];
  readonly total: number;
}

export function progressTable(counts: readonly number[]): ProgressTable {
  const before: number[] = [];
  let total = 0;
  for (const c of counts) {
    before.push(total);
    total += c;
  }
  return { before, total };
}

/** Percentage of the Quran read before `p`: 0 at 1:1, (T − 1) ÷ T × 100 on the last ayah, never 100. */
export function progressPercent(table: ProgressTable, p: Position): number {
  if (table.total <= 0) return 0;
  const done = (table.before[p.sura - 1] ?? 0) + p.ayah - 1;
  return (done / table.total) * 100;
}

/** The label: exactly two decimals and a per cent sign ("0.00%"). */
export const percentLabel = (percent: number) => `${percent.toFixed(2)}%`;
