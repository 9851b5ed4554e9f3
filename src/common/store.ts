// Persistent text values under text keys, and JSON records on top of them.

export interface KeyValueStore {
  getItem(key: string): string | null;
  /** False when the platform refused the write (full, disabled); never throws. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
}

/** The parsed JSON under `key`, or undefined when it is absent or not valid JSON. */
export function readJson(store: KeyValueStore, key: string): unknown {
  const raw = store.getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A stored object read field by field: each field of `defaults` takes the stored value when it has the
 * same JSON type (numbers must be finite), otherwise the default. Invalid JSON or a non-object counts as absent.
 */
export function readRecord<T extends Record<string, unknown>>(store: KeyValueStore, key: string, defaults: T): T {
  const stored = readJson(store, key);
  const out: Record<string, unknown> = { ...defaults };
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return out as T;
  const rec = stored as Record<string, unknown>;
  for (const [field, def] of Object.entries(defaults)) {
    const v = rec[field];
    if (v === undefined) continue;
    if (typeof def === "number" ? typeof v === "number" && Number.isFinite(v) : typeof v === typeof def && Array.isArray(v) === Array.isArray(def)) {
      out[field] = v;
    }
  }
  return out as T;
}

/** Writes `value` as JSON; false when the store refused it. */
export function writeJson(store: KeyValueStore, key: string, value: unknown): boolean {
  return store.setItem(key, JSON.stringify(value));
}

/** A store kept in memory, for tests and for when the platform has none. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** When set, every write is refused, as a full or locked store would. */
  refuseWrites = false;
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): boolean {
    if (this.refuseWrites) return false;
    this.values.set(key, String(value));
    return true;
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}
