// Formatting helpers shared by the screens.

/**
 * A position in seconds as whole minutes, a colon and two-digit seconds ("0:07", "12:30").
 * Returns null for a time that is not known (NaN, infinite, negative); each screen decides what to show then.
 */
export function formatTime(seconds: number): string | null {
  if (!Number.isFinite(seconds) || seconds < 0) return null;
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}
