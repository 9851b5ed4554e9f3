// The information screen: the project, the call for support and the contact channels, with the hub's start
// logic (ready flag, offline message, particles). Its ranking link counts down like the hub, unseen.
import { h } from "../../common/dom";
import { createNavigator } from "../../common/navigation";
import { hubParticles } from "../../common/particle-presets";
import type { ParticleHandle, TimerHandle, Timers } from "../../common/platform/types";
import type { Mount } from "../../common/screen";
import { contactCards, type ContactValues } from "./contacts";
import { aboutView } from "./about-view";
import { LOGS, TEXTS } from "./texts";

export interface AboutOptions {
  donationPage: string;
  ranking: string;
  contacts: ContactValues;
}

/** Root states: "loading" until the platform is ready, "notice" while the offline message is open, then "ready". */
export type AboutState = "loading" | "notice" | "ready";

/** The screen's timers, so that taking it down also stops a countdown under way. */
function ownedTimers(timers: Timers): Timers & { clearAll(): void } {
  const live = new Map<TimerHandle, "timeout" | "interval">();
  return {
    now: () => timers.now(),
    whenIdle: (fn, ms) => timers.whenIdle(fn, ms),
    afterFrame: (fn) => timers.afterFrame(fn),
    cancelIdle: (h) => timers.cancelIdle(h),
    setTimeout(fn, ms) {
      const t = timers.setTimeout(() => {
        live.delete(t);
        fn();
      }, ms);
      live.set(t, "timeout");
      return t;
    },
    clearTimeout(t) {
      if (t !== undefined) live.delete(t);
      timers.clearTimeout(t);
    },
    setInterval(fn, ms) {
      const t = timers.setInterval(fn, ms);
      live.set(t, "interval");
      return t;
    },
    clearInterval(t) {
      if (t !== undefined) live.delete(t);
      timers.clearInterval(t);
    },
    clearAll() {
      for (const [t, kind] of live) {
        if (kind === "timeout") timers.clearTimeout(t);
        else timers.clearInterval(t);
      }
      live.clear();
    },
  };
}

export const mountAbout: Mount<AboutOptions> = (services, root, options) => {
  const { log, ready, network, messageBox, particles, browser } = services;
  let isDeviceReady = false;
  let disposed = false;
  let field: ParticleHandle | undefined;
  const timers = ownedTimers(services.timers);
  const navigateTo = createNavigator({ services: { ...services, timers }, isReady: () => isDeviceReady, donationPage: options.donationPage });

  const openSystem = (href: string) => {
    if (!browser.openSystem(href)) log.log(LOGS.refused, href);
  };
  const layer = h("div", { class: "particles-layer", "aria-hidden": "true" });
  root.append(layer, ...aboutView(
    { ranking: options.ranking, donationPage: options.donationPage, contacts: contactCards(options.contacts) },
    { openSystem, openRanking: () => navigateTo(options.ranking), openDonation: () => openSystem(options.donationPage) },
  ));
  root.dataset.state = "loading" satisfies AboutState;

  const started = new Promise<void>((resolve) => {
    ready.whenReady(() => {
      if (disposed) return resolve();
      isDeviceReady = true;
      log.log(LOGS.deviceReady);
      const offline = network.connectionType() === "none";
      if (offline) root.dataset.state = "notice" satisfies AboutState;
      void (offline ? messageBox.show(TEXTS.offline) : Promise.resolve()).then(() => {
        if (disposed) return resolve();
        void particles.start(layer, hubParticles).then((handle) => {
          if (disposed) handle?.stop();
          else field = handle;
        });
        root.dataset.state = "ready" satisfies AboutState;
        resolve();
      });
    });
  });

  return {
    ready: started,
    dispose() {
      disposed = true;
      timers.clearAll();
      field?.stop();
    },
  };
};
