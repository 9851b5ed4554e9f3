// The service worker that makes the app open offline: registered once the screen has started and the page is
// idle, and a new version offered to the user (never switched under them) when one is waiting.
import { appRoot } from "./web";

export const UPDATE_TEXT = "نسخه تازه‌ای از برنامه آماده است.";
export const UPDATE_BUTTON = "بارگذاری دوباره";

/** A quiet bar at the bottom: the new version is taken only when the user asks. */
function offerReload(onAccept: () => void): void {
  if (document.getElementById("update-offer")) return;
  const bar = document.createElement("div");
  bar.id = "update-offer";
  bar.className = "update-offer";
  bar.setAttribute("role", "status");
  const text = document.createElement("span");
  text.textContent = UPDATE_TEXT;
  const button = document.createElement("button");
  button.type = "button";
  button.className = "button button--primary";
  button.textContent = UPDATE_BUTTON;
  button.addEventListener("click", onAccept, { once: true });
  bar.append(text, button);
  document.body.append(bar);
}

export async function registerOffline(log: (...parts: unknown[]) => void): Promise<void> {
  // Built pages only: the development server has no service worker to register.
  if (import.meta.env.MODE !== "production" || !("serviceWorker" in navigator)) return;
  // Loaded only now, so it weighs nothing on the way to the first screen.
  const { Workbox } = await import("workbox-window");
  const wb = new Workbox(new URL("sw.js", appRoot()).href, { scope: appRoot().pathname });
  wb.addEventListener("waiting", () => {
    offerReload(() => {
      wb.addEventListener("controlling", () => window.location.reload());
      wb.messageSkipWaiting();
    });
  });
  wb.register().catch((e: unknown) => log("کارگر آفلاین ثبت نشد:", e));
}
