// The hub: header, the grid of sections, the percentage overlay and the start sequence.
import { h } from "../../common/dom";
import { createNavigator } from "../../common/navigation";
import { hubParticles } from "../../common/particle-presets";
import { DataFileError, type ParticleHandle, type TimerHandle } from "../../common/platform/types";
import type { Mount } from "../../common/screen";
import { DATA_PATHS } from "../../data/files";
import { icon } from "../../ui/icons";
import { gridItems, headerButtons, type HubLinks } from "./hub-items";
import { LOGS, TEXTS } from "./texts";

export const ENTRANCE_STEP_MS = 100;
/** One item's entrance (the sheet's hub-enter animation). */
export const ENTRANCE_MS = 500;
/** Idle time is waited for at most this long after the entrance. */
const CHECK_IDLE_TIMEOUT_MS = 2000;
const TOOLTIP_GAP_PX = 6;

export type HubOptions = HubLinks;

/**
 * Root states: "loading" until the platform is ready, "notice" while the offline message is open, then
 * "ready" once the particles and the grid's entrance have started.
 */
export type HubState = "loading" | "notice" | "ready";

function overlay() {
  const percent = h("span", { class: "overlay__percent", "aria-live": "polite", text: "0%" });
  const el = h("div", { class: "overlay", hidden: true, role: "progressbar", "aria-label": TEXTS.opening, "aria-valuemin": 0, "aria-valuemax": 100 },
    h("div", { class: "overlay__ring", "aria-hidden": "true" }),
    percent,
  );
  return {
    el,
    show: () => (el.hidden = false),
    hide: () => (el.hidden = true),
    setPercent: (p: number) => {
      percent.textContent = `${p}%`;
      el.setAttribute("aria-valuenow", String(p));
    },
  };
}

export const mountHub: Mount<HubOptions> = (services, root, links) => {
  const { files, log, ready, network, messageBox, particles, timers } = services;
  let isDeviceReady = false;
  let disposed = false;
  const entrances: TimerHandle[] = [];
  let checkIdle: TimerHandle | undefined;
  let field: ParticleHandle | undefined;

  const progress = overlay();
  const navigateTo = createNavigator({ services, isReady: () => isDeviceReady, donationPage: links.donationPage, overlay: progress });

  const header = h("header", { class: "hub__header" },
    h("h1", { class: "hub__title", text: TEXTS.title }),
    h("div", { class: "hub__actions" },
      ...headerButtons(links).map((b) =>
        h("button", { type: "button", class: "hub__action", onclick: () => navigateTo(b.target) }, icon(b.icon), h("span", { text: b.label })),
      ),
    ),
  );
  const items = gridItems(links).map((item) => {
    const tip = h("span", { class: "hub__tooltip", role: "tooltip", text: item.tooltip });
    // Above the item unless the sticky header would cover it there (the first row, or a row scrolled up).
    const place = () => {
      const room = button.getBoundingClientRect().top - header.getBoundingClientRect().bottom;
      tip.classList.toggle("hub__tooltip--below", room < tip.offsetHeight + TOOLTIP_GAP_PX);
    };
    const button = h("button", { type: "button", class: "hub__item", onclick: () => navigateTo(item.target), onpointerenter: place, onfocus: place },
      tip,
      icon(item.icon),
      h("span", { class: "hub__label", text: item.label }),
    );
    return button;
  });
  const layer = h("div", { class: "particles-layer", "aria-hidden": "true" });
  root.append(layer, header, h("main", { class: "hub__main" }, h("nav", { class: "hub__grid", "aria-label": TEXTS.title }, ...items), progress.el));
  root.dataset.state = "loading" satisfies HubState;

  // Start step 1: the check read; it only logs. It reads the whole text (about 1.4 MB), so it waits until
  // the grid has painted and entered and the page is idle, instead of competing with the first paint.
  const checkRead = () => {
    checkIdle = undefined;
    if (disposed) return;
    files.readJson(DATA_PATHS.quran).then(
      (data) => log.log(LOGS.checkRead, data),
      (e: unknown) => log.log(LOGS.error, e instanceof DataFileError && e.kind === "read" ? new Error(LOGS.checkFailed) : e),
    );
  };
  const afterEntrance = () => {
    entrances.push(timers.setTimeout(() => (checkIdle = timers.whenIdle(checkRead, CHECK_IDLE_TIMEOUT_MS)), (items.length - 1) * ENTRANCE_STEP_MS + ENTRANCE_MS));
  };

  const started = new Promise<void>((resolve) => {
    ready.whenReady(() => {
      if (disposed) return;
      isDeviceReady = true;
      log.log(LOGS.deviceReady);
      const offline = network.connectionType() === "none";
      if (offline) root.dataset.state = "notice" satisfies HubState;
      void (offline ? messageBox.show(TEXTS.offline) : Promise.resolve()).then(() => {
        if (disposed) return;
        void particles.start(layer, hubParticles).then((handle) => {
          if (disposed) handle?.stop();
          else field = handle;
        });
        items.forEach((item, i) => entrances.push(timers.setTimeout(() => item.classList.add("is-entering"), i * ENTRANCE_STEP_MS)));
        root.dataset.state = "ready" satisfies HubState;
        afterEntrance();
        resolve();
      });
    });
  });

  return {
    ready: started,
    dispose() {
      disposed = true;
      for (const t of entrances.splice(0)) timers.clearTimeout(t);
      timers.cancelIdle(checkIdle);
      field?.stop();
    },
  };
};
