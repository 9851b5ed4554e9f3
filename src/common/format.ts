// Formatting helpers shared by the screens.

/** Sura and ayah numbers in audio addresses: three digits with leading zeros ("7" → "007"). */
export function pad3(n: number): string {
  return String(Math.trunc(n)).padStart(3, "0");
}

/**
 * A position in seconds as whole minutes, a colon and two-digit seconds ("0:07", "12:30").
 * Returns null for a time that is not known (NaN, infinite, negative); each screen decides what to show then.
 */
export function formatTime(seconds: number): string | null {
  if (!Number.isFinite(seconds) || seconds < 0) return null;
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** A sura number held as text (selector, store) against a numeric id: compared as numbers. */
export function sameSura(held: string | number, id: number): boolean {
  const n = typeof held === "number" ? held : Number(String(held).trim());
  return Number.isFinite(n) && String(held).trim() !== "" && n === id;
}
