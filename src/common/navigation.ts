// navigateTo: the one way the hub and the information screens open a section or an outside page. A section
// is a folder from the application's root (`section(ROUTES.x)`); it opens its start screen, `<section>/index`.
import type { Services } from "./platform/types";

export const STEP_MS = 20;
export const STEP_PERCENT = 2;
export const RETRY_MS = 500;
export const NOT_READY_LOG = "دستگاه هنوز آماده نیست، تلاش مجدد...";
export const RESTART_MESSAGE = "لطفاً اپلیکیشن را دوباره اجرا کنید.";
export const OPEN_LOG = "باز کردن لینک:";

/** A web address is recognised by its lower-case scheme name; https addresses begin with it too. */
export function isWebTarget(project: string): boolean {
  return project.startsWith("http");
}

/** The address a target opens: a web address itself, otherwise the section's start screen. */
export function targetAddress(project: string): string {
  return isWebTarget(project) ? project : `${project}/index`;
}

export interface Overlay {
  show(): void;
  hide(): void;
  setPercent(p: number): void;
}

export interface NavigatorDeps {
  services: Pick<Services, "timers" | "log" | "messageBox" | "browser" | "host">;
  isReady: () => boolean;
  donationPage: string;
  /** Where the percentage shows; screens without an overlay count invisibly. */
  overlay?: Overlay;
}

export function createNavigator({ services, isReady, donationPage, overlay }: NavigatorDeps) {
  const { timers, log, messageBox, browser, host } = services;
  let counting = false;
  let retrying = false;

  function open(project: string): void {
    const address = targetAddress(project);
    log.log(OPEN_LOG, address);
    if (project === donationPage) browser.openSystem(address);
    else if (isWebTarget(project)) {
      if (!browser.openInApp(address)) log.log("خطا:", `نشانی نامعتبر: ${address}`);
    } else host.open(address);
  }

  function countdown(project: string): void {
    counting = true;
    let percent = 0;
    overlay?.setPercent(percent);
    overlay?.show();
    const timer = timers.setInterval(() => {
      percent += STEP_PERCENT;
      if (percent < 100) {
        overlay?.setPercent(percent);
        return;
      }
      timers.clearInterval(timer);
      overlay?.hide();
      counting = false;
      open(project);
    }, STEP_MS);
  }

  return function navigateTo(project: string): void {
    // The overlay covers the screen while it counts, and a retry already waits: nothing else starts meanwhile,
    // so two quick taps before the platform is ready never start two countdowns.
    if (counting || retrying) return;
    if (isReady()) {
      countdown(project);
      return;
    }
    log.log(NOT_READY_LOG);
    retrying = true;
    timers.setTimeout(() => {
      retrying = false;
      if (isReady()) countdown(project);
      else void messageBox.show(RESTART_MESSAGE);
    }, RETRY_MS);
  };
}
