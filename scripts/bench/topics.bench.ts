// The topic cards at 4x: opening to the first cards painted, and a keystroke to its repainted list for a
// narrowing query and for clearing back to all 549, with the longest task while typing (the tasks that
// bring the rest of the cards back included).
import { median, ms, watchPainted, type BenchContext, type BenchResult } from "./context.ts";

const RUNS = 5;

// Long tasks and input events from the page's start. An event entry's duration runs from the key to the
// next frame presented after its handlers: the keystroke to its repainted list.
const WATCH = `(() => {
  window.__tasks = [];
  window.__events = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
    .observe({ type: "longtask", buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__events.push([e.name, e.startTime, e.duration]); })
    .observe({ type: "event", durationThreshold: 16, buffered: true });
})()`;

const KEYS = `(() => {
  const ends = window.__events.filter(([n]) => n === "keydown" || n === "keypress" || n === "input" || n === "keyup");
  return ends;
})()`;

export default async function topics(ctx: BenchContext): Promise<BenchResult> {
  const open: number[] = [];
  const narrowing: number[] = [];
  const clearing: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await ctx.newPage();
    await page.addInitScript(WATCH);
    const cardsPainted = await watchPainted(page, ".topic-card");
    await page.goto(new URL("dar-quran/index.html", ctx.appUrl).href);
    open.push(await cardsPainted());
    await page.locator("#app[data-state=ready]").waitFor();
    await page.waitForTimeout(300);
    const input = page.locator("#topic-search");
    await input.focus();
    const typingFrom = (await page.evaluate("performance.now()")) as number;
    // Each key is a keystroke the screen answers with a rebuilt list; the longest of them counts.
    await page.evaluate("window.__events = []");
    await page.keyboard.type("صبر", { delay: 120 });
    await page.waitForTimeout(200);
    const typed = (await page.evaluate(KEYS)) as [string, number, number][];
    narrowing.push(Math.max(0, ...typed.map(([, , d]) => d)));
    await page.evaluate("window.__events = []");
    await input.selectText();
    await page.keyboard.press("Backspace");
    await page.waitForTimeout(300);
    const cleared = (await page.evaluate(KEYS)) as [string, number, number][];
    clearing.push(Math.max(0, ...cleared.map(([, , d]) => d)));
    const tasks = (await page.evaluate("window.__tasks")) as [number, number][];
    longest.push(tasks.filter(([s]) => s >= typingFrom).reduce((m, [, d]) => Math.max(m, d), 0));
    if ((await page.locator(".topic-card:not([hidden])").count()) !== 549) throw new Error("clearing did not bring back 549 cards");
    await close();
  }
  return {
    "opened to first cards painted (median of 5, 4x; target < 500 ms)": ms(median(open)),
    "narrowing keystroke to its repainted list (median of 5; target < 100 ms)": ms(median(narrowing)),
    // The first cards come back in the keystroke's task, the rest in short tasks after it: all 549 are
    // checked to be back 300 ms after the key.
    "clearing: keystroke to its repainted list, all 549 back by 300 ms (median of 5; target < 100 ms)": ms(median(clearing)),
    "longest task while typing (median of 5; target < 100 ms)": median(longest) > 0 ? ms(median(longest)) : "none over 50 ms",
  };
}
