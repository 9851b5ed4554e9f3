// User Timing entries, so a profile (or a benchmark) can see where a search spends its time.

export const clock = (): number => (typeof performance === "undefined" ? 0 : performance.now());

export function measure(name: string, start: number): void {
  try {
    performance.measure(`search-quran:${name}`, { start, end: performance.now() });
  } catch {
    // No User Timing here: nothing to record.
  }
}
