// What every benchmark gets: throttled pages, the served app, and helpers for timing and sizes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession, Page } from "playwright-core";
import { findChromium } from "../../tests/e2e/browser-path.ts";
import { chromium } from "playwright-core";

export type BenchResult = Record<string, string | number>;

export interface BenchContext {
  appUrl: string;
  hostsUrl: string;
  browser: Browser;
  /** A fresh page (own storage) with the CPU throttled `rate` times (4 by default). */
  newPage(rate?: number): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }>;
  /** Gzipped size in bytes of the JavaScript a page loads up front (its entry and static imports) and in all. */
  scriptSize(page: string): { initial: number; all: number };
  close(): Promise<void>;
}

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

export async function launchBench({ appUrl, hostsUrl, outDir }: { appUrl: string; hostsUrl: string; outDir: string }): Promise<BenchContext> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--autoplay-policy=no-user-gesture-required"],
  });
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Record<string, ManifestChunk>;
  const gz = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;
  return {
    appUrl,
    hostsUrl,
    browser,
    async newPage(rate = 4) {
      // The page policy forbids evaluated strings, which the timing probes need.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, bypassCSP: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      return { page, cdp, close: () => context.close() };
    },
    scriptSize(pagePath) {
      const entry = manifest[pagePath];
      if (!entry) throw new Error(`no page ${pagePath} in the build`);
      const seen = new Set<string>();
      const walk = (key: string, dynamic: boolean) => {
        const c = manifest[key];
        if (!c || seen.has(key)) return;
        seen.add(key);
        for (const i of c.imports ?? []) walk(i, dynamic);
        if (dynamic) for (const i of c.dynamicImports ?? []) walk(i, dynamic);
      };
      walk(pagePath, false);
      const initial = [...seen].reduce((n, k) => n + (manifest[k]?.file.endsWith(".js") ? gz(manifest[k].file) : 0), 0);
      seen.clear();
      walk(pagePath, true);
      const all = [...seen].reduce((n, k) => n + (manifest[k]?.file.endsWith(".js") ? gz(manifest[k].file) : 0), 0);
      return { initial, all };
    },
    close: () => browser.close(),
  };
}

/** Milliseconds with one decimal. */
export const ms = (v: number) => `${v.toFixed(1)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB gzip`;

/**
 * Records, in the page, the time (ms since navigation start) at which each selector first matches.
 * Call before `page.goto`; read with `markTimes`.
 */
export async function watchSelectors(page: Page, selectors: string[]): Promise<void> {
  // A string, not a function: the TypeScript runner would wrap a function with helpers the page lacks.
  await page.addInitScript(`(() => {
    const sels = ${JSON.stringify(selectors)};
    window.__marks = {};
    const check = () => {
      for (const s of sels) if (window.__marks[s] === undefined && document.querySelector(s)) window.__marks[s] = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  })()`);
}

export async function markTimes(page: Page, selectors: string[], timeout = 30_000): Promise<Record<string, number>> {
  await page.waitForFunction(`${JSON.stringify(selectors)}.every((s) => window.__marks && window.__marks[s] !== undefined)`, undefined, { timeout });
  return (await page.evaluate("window.__marks")) as Record<string, number>;
}

const PAINTED = "bench:painted ";
const painters = new WeakMap<Page, Map<string, { queue: number[]; waiters: ((t: number) => void)[] }>>();

/**
 * Watches, from the page's first script on, for the first frame painted after `selector` first matches
 * (ms since navigation start) in each document the page loads. Call before `page.goto`; each call of the
 * function it returns gives the next document's time. The page tells the time itself (a console line), so
 * no probe of ours runs on its main thread while it starts: an evaluated probe costs a few milliseconds
 * there at 4x, inside the very time being measured.
 */
export async function watchPainted(page: Page, selector: string, timeout = 30_000): Promise<() => Promise<number>> {
  let watched = painters.get(page);
  if (!watched) {
    const mine = new Map<string, { queue: number[]; waiters: ((t: number) => void)[] }>();
    watched = mine;
    painters.set(page, mine);
    page.on("console", (m) => {
      const text = m.text();
      if (!text.startsWith(PAINTED)) return;
      const { selector: s, at } = JSON.parse(text.slice(PAINTED.length)) as { selector: string; at: number };
      const w = mine.get(s);
      if (!w) return;
      const waiter = w.waiters.shift();
      if (waiter) waiter(at);
      else w.queue.push(at);
    });
  }
  let w = watched.get(selector);
  if (!w) {
    w = { queue: [], waiters: [] };
    watched.set(selector, w);
    // A string, not a function: the TypeScript runner would wrap a function with helpers the page lacks.
    await page.addInitScript(`(() => {
      const selector = ${JSON.stringify(selector)};
      const seen = () => {
        if (!document.querySelector(selector)) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => console.debug(${JSON.stringify(PAINTED)} + JSON.stringify({ selector, at: performance.now() })), 0));
      };
      const watch = new MutationObserver(seen);
      watch.observe(document, { subtree: true, childList: true, attributes: true });
    })()`);
  }
  const entry = w;
  return () => {
    const ready = entry.queue.shift();
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise<number>((resolve, reject) => {
      const late = setTimeout(() => reject(new Error(`${selector} not painted within ${timeout} ms`)), timeout);
      entry.waiters.push((t) => {
        clearTimeout(late);
        resolve(t);
      });
    });
  };
}

/**
 * The machine's pace at the moment: one fixed piece of work (arithmetic, strings, a JSON round trip, and
 * 300 paragraphs of Arabic built, styled, shaped and laid out) in a throttled page, median of 5. On a shared machine the same build's figures move
 * with it, so a report gives it beside them.
 */
export async function referenceWork(ctx: BenchContext): Promise<number> {
  const { page, close } = await ctx.newPage();
  await page.goto(new URL("about/index.html", ctx.appUrl).href);
  const times = (await page.evaluate(`(() => {
    const out = [];
    for (let run = 0; run < 5; run++) {
      const t0 = performance.now();
      let acc = 0;
      for (let i = 0; i < 200000; i++) acc = (acc + Math.sqrt(i) * 31) % 1000003;
      const words = [];
      for (let i = 0; i < 5000; i++) words.push("آیه " + i + " " + acc);
      const back = JSON.parse(JSON.stringify({ words }));
      // Laid out and shaped too: the page's own text, numbered apart per run so no shaping is reused.
      const box = document.body.appendChild(document.createElement("div"));
      for (const w of back.words.slice(0, 300)) box.appendChild(document.createElement("p")).textContent = "بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ " + w + " " + run;
      void box.offsetHeight;
      box.remove();
      out.push(performance.now() - t0);
    }
    return out;
  })()`)) as number[];
  await close();
  return median(times);
}

/** Median of a list of numbers. */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
}

/**
 * The JSON data files a page had received by `before` (ms since navigation start), as sent over the wire
 * (compressed body, as served) and as parsed (decoded body).
 */
export async function dataReadBefore(page: Page, before: number): Promise<{ transferred: number; decoded: number; files: string[] }> {
  return (await page.evaluate(`(() => {
    const read = performance.getEntriesByType("resource").filter((e) => new URL(e.name).pathname.endsWith(".json") && e.responseEnd <= ${before});
    return {
      transferred: read.reduce((n, e) => n + e.encodedBodySize, 0),
      decoded: read.reduce((n, e) => n + e.decodedBodySize, 0),
      files: read.map((e) => new URL(e.name).pathname),
    };
  })()`)) as { transferred: number; decoded: number; files: string[] };
}
