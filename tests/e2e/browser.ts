// Chromium for the end-to-end tests: the system's own build, driven by playwright-core.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { expect, inject } from "vitest";
import { findChromium } from "./browser-path";

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
      // Everything but loopback goes to a proxy that is not there, so an outside request is refused at once
      // (and fails the test that made it) instead of leaving the machine.
      "--proxy-server=http://127.0.0.1:9",
    ],
  });
}

export interface Watched {
  context: BrowserContext;
  page: Page;
  /** Requests the page made to anything but loopback (refused by the browser; any fails the test). */
  outside: string[];
  /** Uncaught exceptions in the page. */
  errors: string[];
  /** Console lines, as text. */
  logs: string[];
}

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

/** A phone held upright: what the app is made for, and what every test sees unless it asks otherwise. */
export const PHONE = { width: 390, height: 844 };

export interface PageOptions {
  offline?: boolean;
  viewport?: { width: number; height: number };
  serviceWorkers?: boolean;
  /** A desktop browser (mouse, no touch) instead of a phone. */
  desktop?: boolean;
}

/** Every page opened in the running test, checked for outside requests when the test ends. */
const openedInTest: Watched[] = [];

/** A fresh context (own storage) and page, watched for outside requests, page errors and log lines. */
export async function openPage(browser: Browser, options: PageOptions = {}): Promise<Watched> {
  // The offline cache is left out unless a test is about it, so each test sees the server's files as they are.
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    ...(options.desktop ? {} : { isMobile: true, hasTouch: true, deviceScaleFactor: 2 }),
    locale: "fa-IR",
    serviceWorkers: options.serviceWorkers ? "allow" : "block",
  });
  if (options.offline) await context.setOffline(true);
  const page = await context.newPage();
  const watched: Watched = { context, page, outside: [], errors: [], logs: [] };
  openedInTest.push(watched);
  page.on("request", (r) => {
    const url = r.url();
    if (!LOOPBACK.test(url) && !url.startsWith("data:") && !url.startsWith("blob:")) watched.outside.push(url);
  });
  page.on("pageerror", (e) => watched.errors.push(String(e)));
  page.on("console", (m) => {
    watched.logs.push(m.text());
    // Something the page policy refused is a fault of the page, like an uncaught error.
    if (/Content Security Policy/i.test(m.text())) watched.errors.push(m.text());
  });
  return watched;
}

/** The outside requests of every page the ending test opened (and forgets them). */
export function outsideRequestsOfTest(): string[] {
  return openedInTest.splice(0).flatMap((w) => w.outside);
}

let served: string | undefined;
/** This test file's own copy of the app server (see file-setup.ts). */
export function useAppServer(url: string): void {
  served = url;
}
export const appUrl = (path = "") => new URL(path, served ?? inject("appUrl")).href;
export const hostsUrl = () => inject("hostsUrl");
/** The folder the served build lives in, for a test that changes a file of it. */
export const appDir = () => inject("appDir");
/** The switches and request log of the stand-in hosts that belong to this file's app origin. */
const control = () => `${hostsUrl()}/__control?scope=${encodeURIComponent(new URL(appUrl()).origin)}`;

/** Changes the stand-in hosts' switches. */
export async function hostRules(change: Record<string, unknown>): Promise<void> {
  const res = await fetch(control(), { method: "POST", body: JSON.stringify(change) });
  if (!res.ok) throw new Error(`host control: ${res.status}`);
}

/** Every request the stand-in hosts have answered so far. */
export async function hostRequests(): Promise<string[]> {
  const res = await fetch(control());
  return ((await res.json()) as { requests: string[] }).requests;
}

/**
 * Resolves once the page has drawn two more frames: by then it has handled what came before (a scroll's
 * intersection changes are delivered in the frame's rendering step), so a check that nothing happened is fair.
 */
export function drawn(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** Resolves once every animation that ends has ended (entrances, fades) and the page has drawn after them. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document.getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await drawn(page);
}

/** Whether the page's particle layer shows anything (it may be drawn off the main thread). */
export function fieldDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>(".particle-canvas");
    if (!canvas) return false;
    const blank = Object.assign(document.createElement("canvas"), { width: canvas.width, height: canvas.height });
    return canvas.toDataURL() !== blank.toDataURL();
  });
}

/** Resolves once the page is controlled by the service worker (its precache filled). */
export async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
}
