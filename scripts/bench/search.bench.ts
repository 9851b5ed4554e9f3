// The Quran search on the real data at 4x: the search against a plain includes scan, the time from
// pressing "جستجو" to the first screenful and to the whole list painted, and the longest task meanwhile.
import type { Page } from "playwright-core";
import { median, ms, type BenchContext, type BenchResult } from "./context.ts";

const RUNS = 3;
const WARM = 9;
const QUERIES: [string, string][] = [
  ["و", "و"],
  ["الله", "الله"],
  ["رحمت", "رحمت"],
  ["الله رحمن رحیم", "الله رحمن رحیم"],
  ["five words", "الذین آمنوا وعملوا الصالحات لهم"],
];

// Long tasks and input events from the page's start. An event entry's duration runs from the press to
// the next frame presented after its handlers, which is "press to first screenful painted".
const WATCH_TASKS = `(() => {
  window.__tasks = [];
  window.__events = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
      .observe({ type: "longtask", buffered: true });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__events.push([e.name, e.startTime, e.duration]); })
      .observe({ type: "event", durationThreshold: 16, buffered: true });
  } catch {}
})()`;

const afterPaint = `() => new Promise((resolve) => requestAnimationFrame(() => {
  const c = new MessageChannel();
  c.port1.onmessage = () => resolve(performance.now());
  c.port2.postMessage(0);
}))`;

/** Arms the page for one press: the query typed, and a promise for the whole list painted. */
function armScript(query: string): string {
  return `(() => {
    const next = ${afterPaint};
    const results = document.getElementById("results");
    document.getElementById("query").value = ${JSON.stringify(query)};
    performance.clearMeasures();
    window.__events = [];
    window.__whole = new Promise((resolve) => {
      const check = () => document.querySelector(".result-columns[data-state=complete]") && (mo.disconnect(), next().then(resolve));
      const mo = new MutationObserver(check);
      mo.observe(results, { subtree: true, childList: true, attributes: true });
    });
  })()`;
}

/** After the press: the press's own paint time, the whole list painted, the search's measure, the longest task. */
const READ_PRESS = `(async () => {
  const whole = await window.__whole;
  await new Promise((r) => setTimeout(r, 50));
  const press = window.__events.filter(([name]) => name === "pointerdown" || name === "mousedown" || name === "pointerup" || name === "click");
  const t0 = Math.min(...press.map(([, start]) => start));
  const click = press.find(([name]) => name === "click");
  const first = click ? click[1] + click[2] - t0 : NaN;
  const search = performance.getEntriesByName("search-quran:search")[0]?.duration ?? NaN;
  const longest = window.__tasks.filter(([s, d]) => s + d > t0 && s < whole).reduce((m, [, d]) => Math.max(m, d), 0);
  return { first, whole: whole - t0, search, longest, entries: document.querySelectorAll(".result-entry").length };
})()`;

/** The search's own measure for one more press, the page warm. */
function warmSearchScript(query: string): string {
  return `(() => {
    document.getElementById("query").value = ${JSON.stringify(query)};
    performance.clearMeasures();
    document.getElementById("search-button").click();
    return performance.getEntriesByName("search-quran:search")[0]?.duration ?? NaN;
  })()`;
}

/** A plain scan: every ayah of the normalised Arabic and of the translation, String.prototype.includes, one word. */
function baselineScript(word: string): string {
  return `(async () => {
    const [q, t] = await Promise.all([fetch("../data/quran/quran.json").then((r) => r.json()), fetch("../data/translations/131.json").then((r) => r.json())]);
    const marks = new RegExp("[\\\\u064B-\\\\u0653\\\\u0670\\\\u0640]", "g");
    const norm = (s) => s.replace(marks, "").replace(/[\\u064A\\u0649]/g, "\\u06CC").replace(/[\\u0629\\u06C0]/g, "\\u0647").replace(/\\u0643/g, "\\u06A9").trim();
    const arabic = q.flatMap((s) => s.ayahs).map(norm);
    const translation = q.flatMap((s, i) => s.ayahs.map((_, j) => (t[i] && t[i].ayahs[j]) || ""));
    const w = norm(${JSON.stringify(word)});
    const times = [];
    let found = 0;
    for (let k = 0; k < ${WARM}; k++) {
      const t0 = performance.now();
      found = 0;
      for (const a of arabic) if (a.includes(w)) found++;
      for (const a of translation) if (a.includes(w)) found++;
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return { ms: times[Math.floor(times.length / 2)], found };
  })()`;
}

async function openScreen(ctx: BenchContext): Promise<{ page: Page; close(): Promise<void> }> {
  const p = await ctx.newPage();
  await p.page.addInitScript(WATCH_TASKS);
  await p.page.goto(new URL("q/search-quran/index.html", ctx.appUrl).href);
  await p.page.locator("#app[data-state=ready][data-index=ready]").waitFor({ state: "attached", timeout: 60_000 });
  return p;
}

export default async function search(ctx: BenchContext): Promise<BenchResult> {
  const result: BenchResult = {};

  // Opening: reading both files, then normalising the whole text once, in slices.
  const opening: { prepare: number; longest: number; ready: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const p = await openScreen(ctx);
    opening.push((await p.page.evaluate(`(() => {
      const prepare = performance.getEntriesByName("search-quran:prepare")[0];
      return { prepare: prepare ? prepare.duration : NaN, ready: prepare ? prepare.startTime + prepare.duration : NaN,
        longest: window.__tasks.reduce((m, [, d]) => Math.max(m, d), 0) };
    })()`)) as { prepare: number; longest: number; ready: number });
    await p.close();
  }
  result["opening: normalising the whole text, in slices (median, 4x)"] = ms(median(opening.map((o) => o.prepare)));
  result["opening: index ready from navigation start (median, 4x)"] = ms(median(opening.map((o) => o.ready)));
  result["opening: longest task, reads and parsing included (median, 4x)"] = ms(median(opening.map((o) => o.longest)));

  for (const [label, query] of QUERIES) {
    const runs: { first: number; whole: number; search: number; longest: number; entries: number }[] = [];
    let warm: number[] = [];
    let baseline = { ms: NaN, found: 0 };
    for (let i = 0; i < RUNS; i++) {
      const p = await openScreen(ctx);
      await p.page.evaluate(armScript(query));
      // A real press: the browser's own input event, timed by the Event Timing entry it makes.
      await p.page.locator("#search-button").click();
      runs.push((await p.page.evaluate(READ_PRESS)) as (typeof runs)[number]);
      if (i === RUNS - 1) {
        warm = [];
        for (let k = 0; k < WARM; k++) warm.push((await p.page.evaluate(warmSearchScript(query))) as number);
        baseline = (await p.page.evaluate(baselineScript(query.split(" ")[0] ?? query))) as typeof baseline;
      }
      await p.close();
    }
    const searchWarm = median(warm);
    const longest = median(runs.map((r) => r.longest));
    result[`"${label}": entries drawn`] = runs[0]?.entries ?? 0;
    result[`"${label}": search alone, first press / warm (median, 4x)`] = `${ms(median(runs.map((r) => r.search)))} / ${ms(searchWarm)}`;
    result[`"${label}": plain includes scan of one word, both texts (4x)`] = ms(baseline.ms);
    result[`"${label}": search / includes scan (target ≤ 3×)`] = `${(searchWarm / baseline.ms).toFixed(2)}×`;
    result[`"${label}": press to first screenful painted (target < 150 ms)`] = ms(median(runs.map((r) => r.first)));
    result[`"${label}": press to whole list painted`] = ms(median(runs.map((r) => r.whole)));
    result[`"${label}": longest task meanwhile (target < 100 ms)`] = longest > 0 ? ms(longest) : "none over 50 ms";
  }
  return result;
}
