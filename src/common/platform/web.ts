// The services of a real browser or phone web view.
import { isWebAddress } from "../settings";
import { UnkeptStore, type KeyValueStore } from "../store";
import { webAudio } from "./audio";
import { openBrowserView } from "./browser-view";
import { createDialogMessageBox } from "./message-box";
import { webParticles } from "./particles";
import { webSavedAudio } from "./saved-audio";
import { DataFileError, type ConnectionType, type DataFiles, type NetworkStatus, type Services, type ShareSheet, type TimerHandle, type Timers, type WebRequests } from "./types";

/** localStorage behind a store that never throws; a browser without storage gets memory. */
export function webStore(): KeyValueStore {
  let storage: Storage | undefined;
  try {
    storage = window.localStorage;
    storage.getItem("");
  } catch {
    storage = undefined;
  }
  // Without storage nothing outlives the page: every write says so.
  if (!storage) return new UnkeptStore();
  const s = storage;
  return {
    getItem: (key) => {
      try {
        return s.getItem(key);
      } catch {
        return null;
      }
    },
    setItem: (key, value) => {
      try {
        s.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    removeItem: (key) => {
      try {
        s.removeItem(key);
      } catch {
        // A store that refuses removal keeps the value; nothing else to do.
      }
    },
  };
}

const hasIdleCallbacks = () => typeof (window as Partial<Window>).requestIdleCallback === "function";

// Idle work waits until the first screen is painted (the page's load, with its pictures and faces, and the
// frames after it), so a large read never shares the connection or the thread with it. A page that never
// gets there (a load that hangs, a hidden tab) moves on after `timeoutMs`.
let nextIdle = 1;
const idleWork = new Map<number, () => void>();
const largestPaints = () =>
  typeof PerformanceObserver === "function" && (PerformanceObserver.supportedEntryTypes ?? []).includes("largest-contentful-paint");

function whenIdle(fn: () => void, timeoutMs: number, painted?: Element): TimerHandle {
  const id = nextIdle++;
  let waiting = true;
  const undo: (() => void)[] = [];
  const cancel = () => {
    waiting = false;
    for (const u of undo.splice(0)) u();
  };
  const run = () => {
    idleWork.delete(id);
    fn();
  };
  const idle = () => {
    if (!waiting) return;
    cancel();
    if (hasIdleCallbacks()) {
      const h = window.requestIdleCallback(run, { timeout: timeoutMs });
      undo.push(() => window.cancelIdleCallback(h));
    } else {
      // Without idle callbacks (older WebKit), a short timer still lets the frame in hand paint first.
      const h = window.setTimeout(run, 50);
      undo.push(() => window.clearTimeout(h));
    }
  };
  // The second frame's callbacks run once the first is on screen.
  const afterFrame = (frames = 2) => {
    const f = window.requestAnimationFrame(() => (frames > 1 ? afterFrame(frames - 1) : window.setTimeout(idle, 0)));
    undo.push(() => window.cancelAnimationFrame(f));
  };
  const late = window.setTimeout(idle, timeoutMs);
  undo.push(() => window.clearTimeout(late));
  const afterLoad = () => {
    if (document.readyState === "complete") afterFrame();
    else {
      const loaded = () => afterFrame();
      window.addEventListener("load", loaded, { once: true });
      undo.push(() => window.removeEventListener("load", loaded));
    }
  };
  if (painted && largestPaints()) {
    // The page's load can come before its largest paint (a picture set by script once its list is in).
    const seen = new PerformanceObserver((list) => {
      if (!list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === painted)) return;
      seen.disconnect();
      afterLoad();
    });
    seen.observe({ type: "largest-contentful-paint", buffered: true });
    undo.push(() => seen.disconnect());
  } else afterLoad();
  idleWork.set(id, () => {
    cancel();
    idleWork.delete(id);
  });
  return id;
}

/** The longest `afterFrame` waits for a frame: a hidden page draws none. */
const FRAME_WAIT_LIMIT_MS = 100;

function afterFrame(fn: () => void): TimerHandle {
  const id = nextIdle++;
  let timer = 0;
  let live = true;
  const run = () => {
    if (!live) return;
    live = false;
    idleWork.delete(id);
    fn();
  };
  // Animation-frame callbacks run just before their frame is drawn; a task posted from one runs after it.
  const frame = window.requestAnimationFrame(() => {
    window.clearTimeout(timer);
    timer = window.setTimeout(run, 0);
  });
  timer = window.setTimeout(() => {
    window.cancelAnimationFrame(frame);
    run();
  }, FRAME_WAIT_LIMIT_MS);
  idleWork.set(id, () => {
    live = false;
    window.cancelAnimationFrame(frame);
    window.clearTimeout(timer);
    idleWork.delete(id);
  });
  return id;
}

export const webTimers: Timers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (h) => window.clearTimeout(h),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (h) => window.clearInterval(h),
  now: () => performance.now(),
  whenIdle,
  afterFrame,
  cancelIdle: (h) => {
    if (h === undefined) return;
    idleWork.get(h)?.();
  },
};

const webNetwork: NetworkStatus = {
  connectionType(): ConnectionType {
    if (!navigator.onLine) return "none";
    const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
    if (type === "none") return "none";
    if (type === "wifi" || type === "cellular" || type === "ethernet") return type;
    return type ? "other" : "unknown";
  },
  isOnline: () => navigator.onLine,
  onChange(fn) {
    const on = () => fn(true);
    const off = () => fn(false);
    window.addEventListener("online", on);
    window.addEventListener("offline", off);
    return () => {
      window.removeEventListener("online", on);
      window.removeEventListener("offline", off);
    };
  },
};

const webShare: ShareSheet = {
  available: () => typeof navigator.share === "function",
  async share(data) {
    if (typeof navigator.share !== "function") return "unavailable";
    try {
      await navigator.share(data);
      return "shared";
    } catch (e) {
      return e instanceof DOMException && e.name === "AbortError" ? "cancelled" : "failed";
    }
  },
};

/**
 * The application's root folder: every page names it, relative to itself, in `<meta name="app-root">`
 * (the build writes it), so data files and screens are found by one path from any page.
 */
export function appRoot(doc: Document = document): URL {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="app-root"]');
  return new URL(meta?.content || "./", doc.baseURI);
}

/** A data file whose answer has not begun by then is given up, so a silent host is told, not waited on. */
export const DATA_ANSWER_LIMIT_MS = 15_000;

const webFiles: DataFiles = {
  async readJson(path) {
    let response: Response;
    const abort = new AbortController();
    const limit = window.setTimeout(() => abort.abort(), DATA_ANSWER_LIMIT_MS);
    try {
      response = await fetch(new URL(path, appRoot()), { signal: abort.signal });
    } catch (e) {
      throw new DataFileError(abort.signal.aborted ? "timeout" : "read", path, String(e));
    } finally {
      window.clearTimeout(limit);
    }
    if (!response.ok) throw new DataFileError("status", path, `HTTP ${response.status}`, response.status);
    try {
      // The native reader decodes and parses in one pass, cheaper than text() then JSON.parse.
      return (await response.json()) as unknown;
    } catch (e) {
      throw new DataFileError(e instanceof SyntaxError ? "parse" : "read", path, String(e));
    }
  },
};

const webRequests: WebRequests = {
  async get(url) {
    if (!isWebAddress(url)) throw new Error(`not a web address: ${url}`);
    const r = await fetch(url, { credentials: "omit", referrerPolicy: "no-referrer" });
    return { ok: r.ok, status: r.status, statusText: r.statusText, json: () => r.json() as Promise<unknown> };
  },
};

export function createWebServices(): Services {
  return {
    store: webStore(),
    ready: {
      // A web page's services are usable once its document has loaded.
      whenReady(fn) {
        if (document.readyState === "complete") window.setTimeout(fn, 0);
        else window.addEventListener("load", () => fn(), { once: true });
      },
    },
    network: webNetwork,
    browser: {
      openSystem(url) {
        if (!isWebAddress(url)) return false;
        // With noopener the window handle is always null, so success cannot be observed here.
        window.open(url, "_blank", "noopener,noreferrer");
        return true;
      },
      openInApp: (url) => openBrowserView(url),
    },
    share: webShare,
    clipboard: {
      async writeText(text) {
        try {
          await navigator.clipboard.writeText(text);
          return true;
        } catch {
          return false;
        }
      },
    },
    messageBox: createDialogMessageBox(),
    log: { log: (...parts) => console.log(...parts) },
    audio: webAudio,
    timers: webTimers,
    random: { next: () => Math.random() },
    particles: webParticles,
    files: webFiles,
    web: webRequests,
    saved: webSavedAudio(appRoot().href),
    host: {
      open(path, params, options) {
        const url = new URL(`${path}.html`, appRoot());
        for (const [k, v] of Object.entries(params ?? {})) url.searchParams.set(k, v);
        if (options?.replace) window.location.replace(url.href);
        else window.location.assign(url.href);
      },
      params: () => new URLSearchParams(window.location.search),
    },
  };
}
