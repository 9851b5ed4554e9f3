// The back control the host adds where the platform may give none: opened from the home screen the app runs
// without the browser's bar, and some phones have no system back either. In a browser tab it stays away.
import { ChevronRight } from "lucide";
import { icon } from "../ui/icons";
import { h } from "./dom";
import { ROUTES } from "./routes";
import type { ScreenHost } from "./platform/types";

export const BACK_LABEL = "بازگشت";

/** Whether the app runs as an installed app (its own window, no browser bar). */
export function runsInstalled(win: Window = window): boolean {
  const standalone = (win.navigator as Navigator & { standalone?: boolean }).standalone === true;
  return standalone || ["standalone", "fullscreen"].some((mode) => win.matchMedia?.(`(display-mode: ${mode})`).matches === true);
}

function openedFromApp(win: Window): boolean {
  try {
    return win.document.referrer !== "" && new URL(win.document.referrer).origin === win.location.origin;
  } catch {
    return false;
  }
}

/** Back the way the platform's own action goes: to the screen that opened this one, or to the hub. */
export function goBack(host: ScreenHost, win: Window = window): void {
  if (openedFromApp(win) && win.history.length > 1) win.history.back();
  else host.open(ROUTES.hub);
}

/** Adds the back control to the page when the app runs installed; returns it, or nothing in a browser tab. */
export function addBackControl(host: ScreenHost, win: Window = window): HTMLButtonElement | undefined {
  if (!runsInstalled(win)) return undefined;
  // The chevron points the way back goes in a right-to-left page: to the right, where reading began.
  const button = h("button", { type: "button", id: "host-back", class: "host-back", "aria-label": BACK_LABEL, title: BACK_LABEL }, icon(ChevronRight));
  button.addEventListener("click", () => goBack(host, win));
  win.document.body.prepend(button);
  win.document.body.classList.add("has-host-back");
  return button;
}
