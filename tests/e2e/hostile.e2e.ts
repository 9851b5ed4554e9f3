// Hostile stored values: every stored key filled with values a broken or tampered store could hold, and each
// screen that reads it opened over them. No uncaught error, the screen usable, the other keys untouched.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, launchBrowser, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A seeded generator, so a failure can be run again exactly. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIXED = [
  "", " ", "null", "true", "0", "-1", "1e309", "NaN", "[]", "{}", '""', '"x"', "[1,2]", '{"__proto__":{"polluted":1}}',
  '{"constructor":{"prototype":{"x":1}}}', "{", "}", "[[[[[[[[[[]]]]]]]]]]", '{"surah":"36","ayah":"2"}', '{"surah":1.5,"ayah":-3}',
  '{"surah":1e308,"ayah":9007199254740993}', '{"total":-5,"rounds":"7","fullRounds":{}}', '[{"id":1}]', '[{"id":"x","urls":null}]',
  '{"qariSlug":"../../etc","suraId":"<img src=x onerror=alert(1)>","time":"Infinity"}', "<script>alert(1)</script>", "\u0000\uFFFF\uD800",
  "x".repeat(200_000),
];

function hostile(rnd: () => number): string {
  const pick = <T,>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)]!;
  const leaf = () => pick([0, -1, 1.5, 1e308, -0, "", "x", "36", true, false, null, [], {}, "\u202E", "<b>"]);
  const obj: Record<string, unknown> = {};
  for (const k of ["surah", "ayah", "total", "rounds", "fullRounds", "max", "reciter", "fontSizeQuran", "quranColor", "hideControls", "qariSlug", "suraId", "time", "id", "urls", "links", "primary", "fontSize"]) {
    if (rnd() < 0.5) obj[k] = leaf();
  }
  return pick([JSON.stringify(obj), JSON.stringify([obj, leaf()]), JSON.stringify(leaf()), JSON.stringify(obj).slice(0, Math.floor(rnd() * 20))]);
}

/** The screens that read each key, and what "usable" means on each. */
const READERS: Record<string, [path: string, usable: (page: Page) => Promise<boolean>][]> = {
  quranSettings: [["q/index.html", (p) => p.locator(".khatm__settings").isEnabled()]],
  quranProgress: [["q/index.html", async (p) => (await p.locator("#app").getAttribute("data-state")) === "ready" && (await p.locator(".khatm__settings").isEnabled())]],
  subhanallah: [["q/azkar/index.html", async (p) => /^\d+$/.test((await p.locator("#total-subhanallah").textContent()) ?? "")]],
  totalRounds: [["q/azkar/index.html", async (p) => /^\d+$/.test((await p.locator("#totalRounds").textContent()) ?? "")]],
  favorites: [["quran-pic/index.html", async (p) => (await p.locator(".gallery__item").count()) >= 8]],
  playbackState: [["audio-quran/index.html", (p) => p.locator("#playButton").isEnabled()]],
  quranPlayerSettings: [["audio-quran/index.html", (p) => p.locator("#playButton").isEnabled()]],
};

// A few hundred values per key, shared out over several pages at once so the run stays short.
const RANDOM_PER_KEY = 172;
const PAGES = 6;

describe("hostile stored values", () => {
  it.each(Object.keys(READERS))("%s: every screen that reads it opens and stays usable, other keys untouched", async (key) => {
    const rnd = seeded(key.length * 7919);
    const values = [...FIXED, ...Array.from({ length: RANDOM_PER_KEY }, () => hostile(rnd))];
    const failures: string[] = [];
    const errors: string[] = [];
    const attempt = async (page: Page, path: string, usable: (page: Page) => Promise<boolean>, value: string) => {
      await page.evaluate(([k, v]) => {
        localStorage.clear();
        localStorage.setItem("sentinel", "kept");
        localStorage.setItem(k, v);
      }, [key, value] as const);
      await page.reload();
      await page.locator("#app[data-state]").waitFor({ state: "attached" });
      await page.waitForFunction(() => document.getElementById("app")?.dataset.state !== "loading", undefined, { timeout: 10_000 }).catch(() => undefined);
      const ok = await usable(page).catch(() => false);
      const sentinel = await page.evaluate(() => localStorage.getItem("sentinel"));
      // A text that is not JSON is set aside under a key of its own, never dropped.
      const kept = await page.evaluate(([k, v]) => {
        try {
          JSON.parse(v);
          return true;
        } catch {
          return localStorage.getItem(k) === v || localStorage.getItem(`${k}.unreadable`) === v;
        }
      }, [key, value] as const);
      const polluted = await page.evaluate(() => ({} as Record<string, unknown>).polluted !== undefined);
      if (!ok || !kept || sentinel !== "kept" || polluted) failures.push(`${path} ${JSON.stringify(value.slice(0, 60))}: usable ${ok}, kept ${kept}, sentinel ${sentinel}, polluted ${polluted}`);
    };
    let attempts = 0;
    for (const [path, usable] of READERS[key]!) {
      // Each page has its own context, so one page's store never changes under another's feet.
      await Promise.all(Array.from({ length: PAGES }, async (_, n) => {
        const watched = await openPage(browser);
        await watched.page.goto(appUrl(path));
        for (let i = n; i < values.length; i += PAGES) {
          await attempt(watched.page, path, usable, values[i]!);
          attempts++;
        }
        errors.push(...watched.errors);
        await watched.context.close();
      }));
    }
    console.log(`${key}: ${attempts} attempts, ${failures.length} failures`);
    expect(attempts).toBe(values.length * READERS[key]!.length);
    expect(errors).toEqual([]);
    expect(failures).toEqual([]);
  }, 400_000);
});
