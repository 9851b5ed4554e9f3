// Persistent text values under text keys; what they hold is read through the stored keys in prefs/.

export interface KeyValueStore {
  getItem(key: string): string | null;
  /** False when the platform refused the write (full, disabled); never throws. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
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

/**
 * The store of a page whose platform keeps nothing (no storage, or storage that refuses): values live for the
 * page's life so the screen works, but every write reports that it was not kept.
 */
export class UnkeptStore extends MemoryStore {
  override setItem(key: string, value: string): boolean {
    this.values.set(key, String(value));
    return false;
  }
}
