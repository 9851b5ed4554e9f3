// The reading-time gate: how long the next-ayah button is held for an ayah, and which events release it.

export const MS_PER_WORD = 1000;

/**
 * Words of an ayah as the estimate counts them: the pieces between single spaces. Two spaces in a row leave
 * an empty piece, which counts too; any text gives at least 1.
 */
export function wordCount(text: string): number {
  return text.split(" ").length;
}

export const gateMs = (words: number) => words * MS_PER_WORD;

/** Which ayah the gate belongs to (a number that changes with every ayah shown) and whether it holds. */
export interface Gate {
  readonly shown: number;
  readonly held: boolean;
}

export const closedGate: Gate = Object.freeze({ shown: 0, held: true });

/** A new ayah is shown: the gate holds for it. */
export function holdFor(gate: Gate): Gate {
  return Object.freeze({ shown: gate.shown + 1, held: true });
}

/** The gate timer started for ayah `shown` has fired: it releases the gate only if that ayah is still shown. */
export function timerFired(gate: Gate, shown: number): Gate {
  return shown === gate.shown && gate.held ? Object.freeze({ shown, held: false }) : gate;
}

/** The ayah's recitation ended: the gate opens at once. */
export function audioEnded(gate: Gate): Gate {
  return gate.held ? Object.freeze({ shown: gate.shown, held: false }) : gate;
}
