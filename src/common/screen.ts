// The screen contract: every screen is a mount function that builds itself inside a root element from its
// services and options, tells when its start-up is over, and can be taken down. Its state for tests and
// style sheets is `root.dataset.state`.
import { addBackControl } from "./host-back";
import { registerOffline } from "./platform/offline";
import { createWebServices } from "./platform/web";
import type { Services } from "./platform/types";

export interface Screen {
  /** Settles when start-up is over, whether it succeeded or not (the state says which). */
  ready: Promise<void>;
  /** Drops listeners, timers and players; the page is about to go. */
  dispose(): void;
}

export type Mount<O> = (services: Services, root: HTMLElement, options: O) => Screen;

/** The longest the offline worker waits for an idle moment after the screen has started. */
const OFFLINE_IDLE_LIMIT_MS = 5000;

/** The id of the element every page gives its screen. */
export const ROOT_ID = "app";

export interface HostOptions {
  /** Whether the host adds its back control when the app runs installed (not on the splash and the hub). */
  back?: boolean;
}

/** Starts a page's screen with the real services, and logs what the screen failed to catch. */
export function startScreen<O>(mount: Mount<O>, options: O, hostOptions: HostOptions = {}): void {
  const services = createWebServices();
  window.addEventListener("unhandledrejection", (e) => services.log.log("خطا:", e.reason));
  // The offline cache is filled once the screen has started and the page is idle: its worker's script and
  // its first requests would otherwise queue between the screen's first file and its first paint.
  const offline = () => void registerOffline((...parts) => services.log.log(...parts)).catch((e: unknown) => services.log.log("خطا:", e));
  const offlineWhenIdle = () => void services.timers.whenIdle(offline, OFFLINE_IDLE_LIMIT_MS);
  const run = () => {
    try {
      const root = document.getElementById(ROOT_ID);
      if (!root) throw new Error(`missing element #${ROOT_ID}`);
      if (hostOptions.back !== false) addBackControl(services.host);
      const screen = mount(services, root, options);
      screen.ready.catch((e: unknown) => services.log.log("خطا:", e)).finally(offlineWhenIdle);
      window.addEventListener("pagehide", (e) => {
        if (!e.persisted) screen.dispose();
      });
    } catch (e) {
      services.log.log("خطا:", e);
      offlineWhenIdle();
    }
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", run, { once: true });
  else run();
}

