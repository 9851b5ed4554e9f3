// Chromium for the end-to-end tests: the system's own build, driven by playwright-core.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";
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
    ],
  });
}

export interface Watched {
  context: BrowserContext;
  page: Page;
  /** Requests the page made to anything but loopback. */
  outside: string[];
  /** Uncaught exceptions in the page. */
  errors: string[];
  /** Console lines, as text. */
  logs: string[];
}

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

/** A fresh context (own storage) and page, watched for outside requests, page errors and log lines. */
export async function openPage(browser: Browser, options: { offline?: boolean; viewport?: { width: number; height: number }; serviceWorkers?: boolean } = {}): Promise<Watched> {
  // The offline cache is left out unless a test is about it, so each test sees the server's files as they are.
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 412, height: 860 }, locale: "fa-IR", serviceWorkers: options.serviceWorkers ? "allow" : "block" });
  if (options.offline) await context.setOffline(true);
  const page = await context.newPage();
  const watched: Watched = { context, page, outside: [], errors: [], logs: [] };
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

export const appUrl = (path = "") => new URL(path, inject("appUrl")).href;
export const hostsUrl = () => inject("hostsUrl");
/** The folder the served build lives in, for a test that changes a file of it. */
export const appDir = () => inject("appDir");

/** Changes the stand-in hosts' switches. */
export async function hostRules(change: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${hostsUrl()}/__control`, { method: "POST", body: JSON.stringify(change) });
  if (!res.ok) throw new Error(`host control: ${res.status}`);
}

/** Every request the stand-in hosts have answered so far. */
export async function hostRequests(): Promise<string[]> {
  const res = await fetch(`${hostsUrl()}/__control`);
  return ((await res.json()) as { requests: string[] }).requests;
}
