// Recordings kept on the device for listening without a network: the files in a Cache Storage cache of their
// own (the service worker answers the players from it), and one index entry per saved sura beside them. The
// precache's cleanup never touches these names, so a new version of the app keeps them.

/** The cache the service worker reads saved recordings from. */
export const SAVED_AUDIO_CACHE = "saved-recitations";
/** One entry per saved sura: what it is, which files and how large. */
export const SAVED_INDEX_CACHE = "saved-recitations-index";

/** "sura": one recording of the whole sura; "ayahs": one recording per ayah. */
export type SavedKind = "sura" | "ayahs";

export interface SavedSura {
  kind: SavedKind;
  /** The recording's key (its folder on the host). */
  reciter: string;
  reciterName: string;
  sura: number;
  suraName: string;
  /** Files kept; fewer than `total` when some could not be had. */
  files: number;
  total: number;
  bytes: number;
  urls: string[];
}

export type SaveRequest = Omit<SavedSura, "files" | "total" | "bytes">;

export type SaveOutcome =
  | { kind: "saved"; item: SavedSura; persistent: boolean | null }
  /** Some files failed even when asked again; the rest are kept and counted. */
  | { kind: "failed"; failed: string[]; item: SavedSura | null; persistent: boolean | null }
  /** The store is full: what this save added is taken out again. */
  | { kind: "full" }
  | { kind: "cancelled" }
  | { kind: "unavailable" };

export interface SaveJob {
  readonly done: Promise<SaveOutcome>;
  cancel(): void;
}

export interface StorageFigures {
  usage: number;
  quota: number;
}

export interface SavedAudio {
  /** False where the browser keeps no caches (an insecure page, a private mode that refuses them). */
  available(): boolean;
  /** Saves every address, a few at a time; `progress(done, total)` after each file. */
  save(request: SaveRequest, progress?: (done: number, total: number) => void): SaveJob;
  list(): Promise<SavedSura[]>;
  /** Deletes one sura of a reciter, or every sura of it when `sura` is absent. */
  remove(kind: SavedKind, reciter: string, sura?: number): Promise<void>;
  estimate(): Promise<StorageFigures | null>;
  /** Whether the browser keeps the store under storage pressure; null when it cannot say. */
  persisted(): Promise<boolean | null>;
}

/** The parts of the browser the saver uses, so tests can hand it their own. */
export interface SaverDeps {
  caches: Pick<CacheStorage, "open"> | undefined;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  storage: Pick<StorageManager, "estimate" | "persist" | "persisted"> | undefined;
  /** Where index entries are keyed (any http(s) address of the app's origin). */
  indexBase: string;
  /** Files fetched at once. */
  parallel?: number;
}

const isQuotaError = (e: unknown) =>
  e instanceof Error && (e.name === "QuotaExceededError" || (e as { code?: number }).code === 22);

class Stop extends Error {}
/** The store refused a write for want of room: every file in flight stops. */
class Full extends Stop {}

/** Files saved between two writes of a sura's entry while it is being saved. */
const CHECKPOINT = 25;

// ---- The index: one JSON entry per saved sura, in a cache of its own.

interface SavedIndex {
  open(): Promise<Cache>;
  keyOf(kind: SavedKind, reciter: string, sura: number): string;
  read(index: Cache, key: string): Promise<SavedSura | undefined>;
  write(index: Cache, key: string, item: SavedSura): Promise<void>;
  list(): Promise<SavedSura[]>;
}

function savedIndex(caches: Pick<CacheStorage, "open">, base: string): SavedIndex {
  const open = () => caches.open(SAVED_INDEX_CACHE);
  const read = async (index: Cache, key: string): Promise<SavedSura | undefined> => {
    try {
      const r = await index.match(key);
      return r ? ((await r.json()) as SavedSura) : undefined;
    } catch {
      return undefined;
    }
  };
  return {
    open,
    keyOf: (kind, reciter, sura) => new URL(`__saved/${kind}/${encodeURIComponent(reciter)}/${sura}.json`, base).href,
    read,
    write: (index, key, item) =>
      index.put(key, new Response(JSON.stringify(item), { headers: { "content-type": "application/json" } })),
    async list() {
      const index = await open();
      const keys = await index.keys();
      const entries = await Promise.all(keys.map((k) => read(index, typeof k === "string" ? k : k.url)));
      return entries.filter((e): e is SavedSura => e !== undefined)
        .sort((a, b) => a.reciterName.localeCompare(b.reciterName, "fa") || a.kind.localeCompare(b.kind) || a.sura - b.sura);
    },
  };
}

// ---- One file of a save.

type FileResult = { kind: "kept" | "added"; size: number } | { kind: "failed" };

/**
 * One recording into the cache: one already there counts as it is; otherwise it is fetched, and asked for
 * once more when the answer fails. Throws Stop when the save is stopped, Full when the store has no room.
 */
async function saveFile(audio: Cache, url: string, fetcher: SaverDeps["fetch"], signal: AbortSignal): Promise<FileResult> {
  const kept = await audio.match(url);
  if (kept) return { kind: "kept", size: Number(kept.headers.get("content-length")) || (await kept.blob()).size };
  for (let attempt = 0; attempt < 2; attempt++) {
    if (signal.aborted) throw new Stop();
    let response: Response;
    try {
      response = await fetcher(url, { mode: "cors", credentials: "omit", signal });
    } catch {
      if (signal.aborted) throw new Stop();
      continue;
    }
    // A partial or redirected-to-error answer is not the recording.
    if (response.status !== 200) continue;
    const length = Number(response.headers.get("content-length"));
    try {
      await audio.put(url, response);
    } catch (e) {
      if (isQuotaError(e)) throw new Full();
      if (signal.aborted) throw new Stop();
      continue;
    }
    return { kind: "added", size: length > 0 ? length : ((await (await audio.match(url))?.blob())?.size ?? 0) };
  }
  return { kind: "failed" };
}

// ---- One save job.

interface SaveContext {
  deps: SaverDeps;
  index: SavedIndex;
  persist(): Promise<boolean | null>;
}

async function runSave(ctx: SaveContext, request: SaveRequest, cancelled: AbortSignal, progress?: (done: number, total: number) => void): Promise<SaveOutcome> {
  const { deps, index: store } = ctx;
  const persistent = ctx.persist();
  // Stops every file in flight, on a cancel or on a full store.
  const stop = new AbortController();
  const signal = stop.signal;
  if (cancelled.aborted) stop.abort();
  cancelled.addEventListener("abort", () => stop.abort(), { once: true });
  const [audio, index] = await Promise.all([deps.caches!.open(SAVED_AUDIO_CACHE), store.open()]);
  const key = store.keyOf(request.kind, request.reciter, request.sura);
  const before = await store.read(index, key);
  const urls = [...new Set(request.urls)];
  const total = urls.length;
  const sizes = new Map<string, number>();
  const added: string[] = [];
  const failed: string[] = [];
  let done = 0;
  let full = false;
  let next = 0;
  const stopFull = () => {
    full = true;
    stop.abort();
  };

  const entryOf = (): SavedSura => {
    const kept = urls.filter((u) => sizes.has(u));
    return { ...request, urls: kept, files: kept.length, total, bytes: kept.reduce((n, u) => n + (sizes.get(u) ?? 0), 0) };
  };
  // Every few files the entry names what is in, so a page closed in the middle leaves a save that counts
  // exactly the files it holds (and the next press goes on from there).
  let sinceEntry = 0;
  const checkpoint = async () => {
    if (++sinceEntry < CHECKPOINT || signal.aborted) return;
    sinceEntry = 0;
    try {
      await store.write(index, key, entryOf());
    } catch (e) {
      if (isQuotaError(e)) stopFull();
    }
  };

  const worker = async (): Promise<void> => {
    while (next < urls.length && !signal.aborted) {
      const url = urls[next++]!;
      const r = await saveFile(audio, url, deps.fetch, signal);
      if (r.kind === "failed") failed.push(url);
      else {
        if (r.kind === "added") added.push(url);
        sizes.set(url, r.size);
      }
      done++;
      progress?.(done, total);
      await checkpoint();
    }
  };
  await Promise.all(Array.from({ length: Math.min(deps.parallel ?? 4, total) }, () => worker().catch((e: unknown) => {
    if (!(e instanceof Stop)) throw e;
    if (e instanceof Full) full = true;
    stop.abort();
  })));

  // Only this save's own files go; what an earlier save kept stays counted as it was. The entry goes first,
  // so at no moment does it name a file already taken out; the earlier one is written back once there is
  // room again, and if even that is refused its files are found again by the next save of the sura.
  const undo = async () => {
    await index.delete(key).catch(() => undefined);
    await Promise.all(added.map((u) => audio.delete(u)));
    if (before) await store.write(index, key, before).catch(() => undefined);
  };
  if (full || signal.aborted) {
    await undo();
    return full ? { kind: "full" } : { kind: "cancelled" };
  }
  const item = entryOf();
  if (item.files > 0) {
    try {
      await store.write(index, key, item);
    } catch (e) {
      // Without its entry nothing of the sura is counted, so its files go too.
      await undo();
      if (isQuotaError(e)) return { kind: "full" };
      throw e;
    }
  }
  const granted = await persistent;
  return failed.length > 0
    ? { kind: "failed", failed, item: item.files > 0 ? item : null, persistent: granted }
    : { kind: "saved", item, persistent: granted };
}

// ---- Deleting.

/** A sura of a reciter, or all of its suras; a file another saved sura also names stays. */
async function removeSaved(caches: Pick<CacheStorage, "open">, store: SavedIndex, kind: SavedKind, reciter: string, sura?: number): Promise<void> {
  const [audio, index] = await Promise.all([caches.open(SAVED_AUDIO_CACHE), store.open()]);
  const all = await store.list();
  const going = all.filter((e) => e.kind === kind && e.reciter === reciter && (sura === undefined || e.sura === sura));
  const staying = new Set(all.filter((e) => !going.includes(e)).flatMap((e) => e.urls));
  for (const e of going) {
    await Promise.all(e.urls.filter((u) => !staying.has(u)).map((u) => audio.delete(u)));
    await index.delete(store.keyOf(e.kind, e.reciter, e.sura));
  }
}

export function createSavedAudio(deps: SaverDeps): SavedAudio {
  const caches = deps.caches;
  const index = caches ? savedIndex(caches, deps.indexBase) : undefined;
  let asked: Promise<boolean | null> | undefined;
  /** Asked once per page, on the first save: the browser decides, and the answer is reported. */
  const persist = (): Promise<boolean | null> => {
    const s = deps.storage;
    asked ??= s ? s.persisted().then((p) => p || s.persist()).catch(() => null) : Promise.resolve(null);
    return asked;
  };

  return {
    available: () => caches !== undefined,
    list: () => (index ? index.list() : Promise.resolve([])),
    save(request, progress) {
      const controller = new AbortController();
      const done: Promise<SaveOutcome> = index
        ? runSave({ deps, index, persist }, request, controller.signal, progress).catch((e: unknown) => (isQuotaError(e) ? { kind: "full" } : { kind: "unavailable" }))
        : Promise.resolve({ kind: "unavailable" });
      return { done, cancel: () => controller.abort() };
    },
    async remove(kind, reciter, sura) {
      if (caches && index) await removeSaved(caches, index, kind, reciter, sura);
    },
    async estimate() {
      try {
        const e = await deps.storage?.estimate();
        return e && typeof e.usage === "number" && typeof e.quota === "number" ? { usage: e.usage, quota: e.quota } : null;
      } catch {
        return null;
      }
    },
    async persisted() {
      try {
        return deps.storage ? await deps.storage.persisted() : null;
      } catch {
        return null;
      }
    },
  };
}

/** The browser's own caches, network and storage manager. */
export function webSavedAudio(indexBase: string): SavedAudio {
  const caches = typeof globalThis.caches === "undefined" ? undefined : globalThis.caches;
  return createSavedAudio({
    caches,
    fetch: (url, init) => fetch(url, init),
    storage: typeof navigator !== "undefined" && navigator.storage ? navigator.storage : undefined,
    indexBase,
  });
}
