// The hub: header, the grid of sections, the percentage overlay and the start sequence.
import { createElement } from "lucide";
import { h } from "./common/dom";
import { hubParticles } from "./common/particle-presets";
import { DataFileError, type Services } from "./common/platform/types";
import { settings } from "./common/settings";
import { gridItems, headerButtons, type HubItem } from "./hub-items";
import { createNavigator } from "./navigation";

export const HUB_TITLE = "diro zodud";
export const OFFLINE_MESSAGE = "شما آنلاین نیستید! برخی امکانات ممکن است کار نکنند.";
export const ENTRANCE_STEP_MS = 100;

function icon(node: HubItem["icon"]): SVGElement {
  const svg = createElement(node);
  svg.setAttribute("aria-hidden", "true");
  return svg;
}

export interface Hub {
  navigateTo(project: string): void;
  readonly isDeviceReady: boolean;
}

export function mountHub(services: Services, root: HTMLElement): Hub {
  const { files, log, ready, network, messageBox, particles, timers } = services;
  let isDeviceReady = false;

  const percentLabel = h("span", { class: "overlay__percent", "aria-live": "polite", text: "0%" });
  const overlayEl = h("div", { class: "overlay", hidden: true, role: "progressbar", "aria-valuemin": 0, "aria-valuemax": 100 },
    h("div", { class: "overlay__ring", "aria-hidden": "true" }),
    percentLabel,
  );
  const navigateTo = createNavigator({
    services,
    isReady: () => isDeviceReady,
    donationPage: settings.donationPage,
    overlay: {
      show: () => (overlayEl.hidden = false),
      hide: () => (overlayEl.hidden = true),
      setPercent: (p) => {
        percentLabel.textContent = `${p}%`;
        overlayEl.setAttribute("aria-valuenow", String(p));
      },
    },
  });

  const header = h("header", { class: "hub__header" },
    h("h1", { class: "hub__title", text: HUB_TITLE }),
    h("div", { class: "hub__actions" },
      ...headerButtons.map((b) =>
        h("button", { type: "button", class: "hub__action", onclick: () => navigateTo(b.target) }, icon(b.icon), h("span", { text: b.label })),
      ),
    ),
  );
  const items = gridItems.map((item) =>
    h("button", { type: "button", class: "hub__item", "aria-describedby": undefined, onclick: () => navigateTo(item.target) },
      h("span", { class: "hub__tooltip", role: "tooltip", text: item.tooltip }),
      icon(item.icon),
      h("span", { class: "hub__label", text: item.label }),
    ),
  );
  const layer = h("div", { class: "particles-layer", "aria-hidden": "true" });
  root.append(layer, header, h("nav", { class: "hub__grid", "aria-label": HUB_TITLE }, ...items), overlayEl);

  // Start step 1: the check read; it only logs.
  files.readJson("q/data/quran/quran.json").then(
    (data) => log.log("JSON بارگذاری شد:", data),
    (e: unknown) => log.log("خطا:", e instanceof DataFileError && e.kind === "read" ? new Error("خطا در بارگذاری JSON") : e),
  );

  ready.whenReady(() => {
    isDeviceReady = true;
    log.log("دستگاه آماده است");
    const offline = network.connectionType() === "none" ? messageBox.show(OFFLINE_MESSAGE) : Promise.resolve();
    void offline.then(() => {
      void particles.start(layer, hubParticles);
      items.forEach((item, i) => timers.setTimeout(() => item.classList.add("is-entering"), i * ENTRANCE_STEP_MS));
      root.dataset.state = "ready";
    });
  });

  return {
    navigateTo,
    get isDeviceReady() {
      return isDeviceReady;
    },
  };
}
