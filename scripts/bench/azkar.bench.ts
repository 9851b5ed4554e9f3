// The tasbih under stress: 10,000 real taps in sessions of random length, each ended by an immediate
// reload, then the stored counts checked against the taps made; plus the time one tap takes in the page.
import { median, ms, type BenchContext, type BenchResult } from "./context.ts";

const TAPS = 10_000;
const KEYS = ["subhanallah", "alhamdulillah", "allahuakbar"] as const;
const MAX = { subhanallah: 33, alhamdulillah: 33, allahuakbar: 34 };

export default async function azkar(ctx: BenchContext): Promise<BenchResult> {
  const { page, close } = await ctx.newPage();
  // Time spent in the page on each tap: from the click reaching the window to the end of its dispatch.
  await page.addInitScript(`(() => {
    window.__tapMs = [];
    let start = 0;
    window.addEventListener("click", () => { start = performance.now(); }, true);
    window.addEventListener("click", () => { window.__tapMs.push(performance.now() - start); });
  })()`);
  const url = new URL("q/azkar/index.html", ctx.appUrl).href;
  await page.goto(url);

  let seed = 12345;
  const rand = (n: number) => {
    seed = (seed * 48271) % 2147483647;
    return seed % n;
  };
  const made = { subhanallah: 0, alhamdulillah: 0, allahuakbar: 0 };
  const tapMs: number[] = [];
  let sessions = 0;
  let mismatchedOnOpen = 0;
  let done = 0;
  const started = Date.now();
  while (done < TAPS) {
    sessions++;
    // What the screen shows on opening must be what was tapped before the last reload.
    const shown = (await page.evaluate(`["subhanallah", "alhamdulillah", "allahuakbar"].map((k) => Number(document.getElementById("total-" + k).textContent))`)) as number[];
    if (KEYS.some((k, i) => shown[i] !== made[k])) mismatchedOnOpen++;
    const centres: Record<string, { x: number; y: number }> = {};
    for (const k of KEYS) {
      const box = await page.locator(`#btn-${k}`).boundingBox();
      if (!box) throw new Error(`no button ${k}`);
      // The pulse scales about the centre, so the centre stays on the button.
      centres[k] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    const length = Math.min(TAPS - done, 1 + rand(900));
    for (let i = 0; i < length; i++) {
      const k = KEYS[rand(3)]!;
      await page.mouse.click(centres[k]!.x, centres[k]!.y);
      made[k]++;
    }
    done += length;
    tapMs.push(...((await page.evaluate("window.__tapMs.splice(0)")) as number[]));
    // No pause before the reload: the last tap of a session must already be stored.
    await page.reload();
  }
  const elapsed = Date.now() - started;

  const stored = (await page.evaluate(`Object.fromEntries(["subhanallah", "alhamdulillah", "allahuakbar", "totalRounds"].map((k) => [k, localStorage.getItem(k)]))`)) as Record<string, string | null>;
  let lost = 0;
  let inconsistent = 0;
  const full: number[] = [];
  for (const k of KEYS) {
    const c = JSON.parse(stored[k] ?? "{}") as { total?: number; rounds?: number; fullRounds?: number; max?: number };
    lost += made[k] - (c.total ?? 0);
    const expected = JSON.stringify({ total: made[k], rounds: made[k] % MAX[k], fullRounds: Math.floor(made[k] / MAX[k]), max: MAX[k] });
    if (stored[k] !== expected) inconsistent++;
    full.push(Math.floor(made[k] / MAX[k]));
  }
  const sets = String(Math.min(...full));
  await close();

  const sorted = [...tapMs].sort((a, b) => a - b);
  return {
    "taps made (sessions, each ended by an immediate reload)": `${TAPS} (${sessions})`,
    "taps per phrase": KEYS.map((k) => `${k} ${made[k]}`).join(", "),
    "taps lost (made minus stored totals)": lost,
    "stored counters not exactly as expected": inconsistent,
    "stored totalRounds / expected": `${stored.totalRounds} / ${sets}`,
    "openings showing other counts than tapped": mismatchedOnOpen,
    "one tap in the page, median / 95th percentile (4x)": `${ms(median(tapMs))} / ${ms(sorted[Math.floor(sorted.length * 0.95)] ?? NaN)}`,
    "whole run, wall time": `${(elapsed / 1000).toFixed(1)} s`,
  };
}
