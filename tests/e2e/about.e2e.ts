// The information screen and the competitions gateway in a real browser: the hand-over, the offline notice,
// the register link before and after the platform is ready, the ranking countdown and the system browser.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page, Route } from "playwright-core";
import { appUrl, drawn, launchBrowser, openPage, type Watched } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const LOOPBACK = /^(https?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;
const COMPETITIONS = /\/site\/rireduv\/index\.php$/;

/** A page watched like the others, plus every request of every page the context opens. */
async function watch(options: { offline?: boolean } = {}): Promise<Watched & { anywhere: string[] }> {
  const w = await openPage(browser);
  // The page's timers run on a clock the test can move on, so "nothing more happens" is checked without waiting.
  await w.page.clock.install();
  const anywhere: string[] = [];
  w.context.on("request", (r) => {
    if (!LOOPBACK.test(r.url()) && !r.url().startsWith("data:")) anywhere.push(r.url());
  });
  // What happened when, on the page's own clock: a timer cannot fire early, so order and gaps read here hold
  // however busy the machine is.
  await w.page.addInitScript(() => {
    const times: { what: string; t: number }[] = [];
    Object.assign(window, { __times: times });
    let state: string | undefined;
    let views = 0;
    new MutationObserver(() => {
      const now = document.getElementById("app")?.dataset.state;
      if (now !== state) times.push({ what: `state:${(state = now)}`, t: performance.now() });
      const n = document.querySelectorAll(".browser-view iframe").length;
      for (; views < n; views++) times.push({ what: "view", t: performance.now() });
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-state"] });
    document.addEventListener("click", () => times.push({ what: "click", t: performance.now() }), true);
  });
  // The platform's network query reads the browser's online flag.
  if (options.offline) await w.page.addInitScript(() => Object.defineProperty(Navigator.prototype, "onLine", { get: () => false }));
  return { ...w, anywhere };
}

const views = (page: Page) => page.locator(".browser-view iframe");
/** Milliseconds from the first `from` (or from the page's start) to every `what` on the page's timeline. */
const after = (page: Page, from: string, what: string) =>
  page.evaluate(([f, w]) => {
    const times = (window as unknown as { __times: { what: string; t: number }[] }).__times;
    const start = f === "start" ? 0 : times.find((e) => e.what === f)?.t ?? Number.NaN;
    return times.filter((e) => e.what === w).map((e) => Math.round(e.t - start));
  }, [from, what]);
const viewSources = async (page: Page) => Promise.all((await views(page).all()).map((f) => f.getAttribute("src")));

describe("competitions gateway", () => {
  it("online: hands over to the competitions page in the in-app view after 2 s, once", async () => {
    const { page, errors, logs, anywhere, context } = await watch();
    await page.goto(appUrl("rireduv/index.html"));
    await page.locator("#app[data-state=waiting]").waitFor();
    expect(await page.title()).toBe("ریدایرکت به ثبتنام...");
    expect(await page.locator(".gateway__spinner").isVisible()).toBe(true);
    expect(await page.locator(".gateway__offline").isVisible()).toBe(false);
    expect(await page.locator(".gateway__line").textContent()).toBe("اول با یوزرنیم دلخواه و شماره موبایل ثبت نام کنید، اینجا کلیک کنید.");
    await views(page).first().waitFor({ timeout: 20_000 });
    expect((await viewSources(page))[0]).toMatch(COMPETITIONS);
    expect(logs.some((l) => l.startsWith("باز کردن لینک:") && COMPETITIONS.test(l))).toBe(true);
    // Two more seconds of the page's clock bring no second hand-over.
    await page.clock.runFor(2000);
    await drawn(page);
    // The countdown starts once the page is up, so the hand-over comes at least two seconds into its life.
    const [handOver, ...more] = await after(page, "start", "view");
    expect(handOver).toBeGreaterThanOrEqual(2000);
    expect(more).toEqual([]);
    expect(page.url()).toMatch(/rireduv\/index\.html$/);
    expect(anywhere).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("offline: the notice and the title, no hand-over; the link still opens the page", async () => {
    const { page, errors, anywhere, context } = await watch({ offline: true });
    await page.goto(appUrl("rireduv/index.html"));
    await page.locator("#app[data-state=offline]").waitFor();
    expect(await page.title()).toBe("خطا!");
    expect(await page.locator(".gateway__offline").textContent()).toBe("شما آنلاین نیستید! لطفاً اتصال اینترنت خود را بررسی کنید.");
    expect(await page.locator(".gateway__offline").isVisible()).toBe(true);
    expect(await page.locator(".gateway__spinner").isVisible()).toBe(false);
    // Well past the hand-over's two seconds on the page's clock, nothing opened by itself.
    await page.clock.runFor(3000);
    await drawn(page);
    expect(await views(page).count()).toBe(0);
    await page.locator(".gateway__link").click();
    await views(page).first().waitFor({ timeout: 20_000 });
    expect(await viewSources(page)).toEqual([expect.stringMatching(COMPETITIONS)]);
    expect(anywhere).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the link before the platform is ready only logs, and is not tried again", async () => {
    const { page, errors, logs, anywhere, context } = await watch();
    // A picture that holds the page's load event, and with it the platform-ready event, until released.
    let held: Route | undefined;
    await page.route("**/__hold.png", (route) => void (held = route));
    await page.addInitScript(() =>
      document.addEventListener("DOMContentLoaded", () => {
        const img = document.createElement("img");
        img.src = "/__hold.png";
        img.alt = "";
        document.body.append(img);
      }),
    );
    await page.goto(appUrl("rireduv/index.html"), { waitUntil: "domcontentloaded" });
    await page.locator("#app[data-state=loading]").waitFor();
    await expect.poll(() => held !== undefined).toBe(true);
    await page.locator(".gateway__link").click();
    await expect.poll(() => logs.includes("دستگاه هنوز آماده نیست")).toBe(true);
    await page.clock.runFor(1000);
    await drawn(page);
    expect(await views(page).count()).toBe(0);
    await held?.fulfill({ status: 404 });
    await page.locator("#app[data-state=waiting]").waitFor();
    await views(page).first().waitFor({ timeout: 20_000 });
    await page.clock.runFor(2000);
    await drawn(page);
    // Only the hand-over: the early tap left nothing behind.
    expect(await after(page, "state:waiting", "view")).toEqual([expect.any(Number)]);
    expect(anywhere).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the link within the first two seconds opens the page, and the hand-over opens it again", async () => {
    const { page, errors, anywhere, context } = await watch();
    await page.goto(appUrl("rireduv/index.html"));
    await page.locator("#app[data-state=waiting]").waitFor();
    await page.locator(".gateway__link").click();
    await expect.poll(() => views(page).count(), { timeout: 20_000 }).toBe(2);
    // The tap's page, and the hand-over's at least two seconds into the page's life.
    const [tapped, handOver] = await after(page, "start", "view");
    expect(tapped).toBeLessThan(handOver!);
    expect(handOver).toBeGreaterThanOrEqual(2000);
    expect(await viewSources(page)).toEqual([expect.stringMatching(COMPETITIONS), expect.stringMatching(COMPETITIONS)]);
    expect(page.url()).toMatch(/rireduv\/index\.html$/);
    expect(anywhere).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("information screen", () => {
  it("opens the ranking page in the in-app view after the unseen one-second countdown", async () => {
    const { page, errors, anywhere, context } = await watch();
    await page.goto(appUrl("about/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.title()).toBe("درباره ما - diro zodud");
    expect(await page.locator(".about__heading").allTextContents()).toEqual(["ما کی هستیم؟", "هدف ما", "حمایت مالی از پروژه", "تماس با ما"]);
    const link = page.locator(".about__ranking");
    expect(await link.textContent()).toBe("مسابقات قرآنی");
    await link.click();
    // No overlay and no percentage anywhere on the screen while the countdown runs.
    expect(await page.locator(".overlay, [role=progressbar]").count()).toBe(0);
    expect(await page.locator("body").textContent()).not.toMatch(/\d+%/);
    await views(page).first().waitFor({ timeout: 20_000 });
    const [opened] = await after(page, "click", "view");
    expect(opened).toBeGreaterThanOrEqual(990);
    expect(await viewSources(page)).toEqual([expect.stringMatching(/\/site\/rireduv\/user\/ranking\.php$/)]);
    expect(page.url()).toMatch(/about\/index\.html$/);
    expect(anywhere).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens the donation page in the system browser, leaving the screen as it is", async () => {
    const { page, errors, anywhere, context } = await watch();
    await page.goto(appUrl("about/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    const donate = page.locator(".about__donate");
    expect(await donate.textContent()).toBe("حمایت مالی از طریق درگاه پرداخت");
    const [opened] = await Promise.all([context.waitForEvent("page"), donate.click()]);
    await opened.waitForURL(/\/site\/donate$/);
    expect(await opened.locator("h1").textContent()).toBe("/site/donate");
    expect(page.url()).toMatch(/about\/index\.html$/);
    expect(await views(page).count()).toBe(0);
    expect(anywhere).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("sends the contact cards to the system browser, and the e-mail to the mail handler", async () => {
    const { page, errors, anywhere, context } = await watch();
    // The contact pages are outside hosts: record what would open instead of opening it.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.goto(appUrl("about/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    const cards = page.locator(".contact-card");
    expect(await cards.locator(".contact-card__title").allTextContents()).toEqual(["ایمیل", "تلگرام", "اینستاگرام", "واتساپ", "وبسایت"]);
    expect(await cards.first().getAttribute("href")).toMatch(/^mailto:[^?&]+@[^?&]+$/);
    for (const kind of ["channel", "account", "chat", "site"]) await page.locator(`.contact-card--${kind}`).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    const hrefs = await Promise.all(["channel", "account", "chat", "site"].map((k) => page.locator(`.contact-card--${k}`).getAttribute("href")));
    expect(opened).toEqual(hrefs);
    expect(opened.every((u) => /^https?:\/\//.test(u))).toBe(true);
    expect(page.url()).toMatch(/about\/index\.html$/);
    expect(anywhere).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
