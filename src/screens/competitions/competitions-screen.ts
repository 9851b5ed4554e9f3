// The competitions gateway: asks the user to register and hands over to the competitions page two seconds
// after the platform is ready, unless there is no connection; its link opens the page at any time.
import { LoaderCircle, TriangleAlert } from "lucide";
import { h } from "../../common/dom";
import { hubParticles } from "../../common/particle-presets";
import type { ParticleConfig, ParticleHandle, TimerHandle } from "../../common/platform/types";
import type { Mount } from "../../common/screen";
import { isWebAddress } from "../../common/settings";
import { icon } from "../../ui/icons";
import { createGatewayNavigator } from "./gateway-navigation";
import { LOGS, TEXTS } from "./texts";

export const HAND_OVER_MS = 2000;

/** The hub's field with fewer particles. */
export const gatewayParticles: ParticleConfig = { ...hubParticles, count: 40 };

export interface CompetitionsOptions {
  /** The competitions page of the web site. */
  competitions: string;
}

/**
 * Root states: "loading" until the platform is ready, then "waiting" for the hand-over and "opened" once
 * it has run; "offline" when there was no connection at the ready event, where it stays.
 */
export type CompetitionsState = "loading" | "waiting" | "opened" | "offline";

export const mountCompetitions: Mount<CompetitionsOptions> = (services, root, { competitions }) => {
  const { log, ready, network, particles, timers } = services;
  let isDeviceReady = false;
  let disposed = false;
  let handOver: TimerHandle | undefined;
  let field: ParticleHandle | undefined;
  const navigateTo = createGatewayNavigator({ services, isReady: () => isDeviceReady });
  const setState = (s: CompetitionsState) => (root.dataset.state = s);

  const spinner = h("span", { class: "gateway__spinner", "aria-hidden": "true" }, icon(LoaderCircle, "spinner"));
  const offline = h("p", { class: "gateway__offline", role: "alert", hidden: true }, icon(TriangleAlert, "warning"), h("span", { text: TEXTS.offline }));
  const link = h("a", {
    class: "gateway__link",
    href: isWebAddress(competitions) ? competitions : undefined,
    onclick: (e: Event) => {
      // The page opens in the application's own view, never by the link itself.
      e.preventDefault();
      navigateTo(competitions);
    },
    text: TEXTS.link,
  });
  const layer = h("div", { class: "particles-layer", "aria-hidden": "true" });
  // The page's heading is its title, which reads "خطا!" while offline.
  const heading = h("h1", { class: "visually-hidden", text: root.ownerDocument.title });
  root.append(layer, h("main", { class: "card gateway__card" }, heading, spinner, offline, h("p", { class: "gateway__line" }, TEXTS.register, link, TEXTS.stop)));
  setState("loading");

  const started = new Promise<void>((resolve) => {
    ready.whenReady(() => {
      if (disposed) return resolve();
      isDeviceReady = true;
      log.log(LOGS.deviceReady);
      void particles.start(layer, gatewayParticles).then((handle) => {
        if (disposed) handle?.stop();
        else field = handle;
      });
      // Asked once: a connection that comes back later does not start the hand-over.
      if (network.connectionType() === "none") {
        spinner.hidden = true;
        offline.hidden = false;
        root.ownerDocument.title = TEXTS.offlineTitle;
        heading.textContent = TEXTS.offlineTitle;
        setState("offline");
      } else {
        setState("waiting");
        handOver = timers.setTimeout(() => {
          navigateTo(competitions);
          setState("opened");
        }, HAND_OVER_MS);
      }
      resolve();
    });
  });

  return {
    ready: started,
    dispose() {
      disposed = true;
      timers.clearTimeout(handOver);
      field?.stop();
    },
  };
};
