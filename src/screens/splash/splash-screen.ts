// The splash: the title's letters gather, glow and fade, then the hub takes over.
import { h } from "../../common/dom";
import type { TimerHandle } from "../../common/platform/types";
import { ROUTES } from "../../common/routes";
import type { Mount } from "../../common/screen";
import { splashSchedule } from "./splash-schedule";

export interface SplashOptions {
  /** The Latin title whose letters fly in. */
  title: string;
}

/** Root states: "waiting" for the platform, then "playing" until the hub replaces the page. */
export type SplashState = "waiting" | "playing";

export const mountSplash: Mount<SplashOptions> = (services, root, { title }) => {
  const { timers, random, ready, host } = services;
  const pending: TimerHandle[] = [];
  const at = (ms: number, fn: () => void) => pending.push(timers.setTimeout(fn, ms));
  let disposed = false;
  root.dataset.state = "waiting" satisfies SplashState;

  const started = new Promise<void>((resolve) => {
    ready.whenReady(() => {
      if (disposed) return;
      const schedule = splashSchedule(title, () => random.next());
      const row = h("div", { class: "splash__title", "aria-label": title, role: "img" });
      const tiles = schedule.tiles.map((t) => {
        const tile = h("span", { class: "splash__tile", "aria-hidden": "true", text: t.char === " " ? "\u00a0" : t.char });
        tile.style.setProperty("--dx", `${t.dx.toFixed(1)}px`);
        tile.style.setProperty("--dy", `${t.dy.toFixed(1)}px`);
        row.append(tile);
        return tile;
      });
      root.append(h("main", { class: "splash__main" }, h("h1", { class: "visually-hidden", text: title }), row));
      schedule.tiles.forEach((t, k) => at(t.startAt, () => tiles[k]?.classList.add("is-gathering")));
      at(schedule.glowAt, () => row.classList.add("is-glowing"));
      at(schedule.fadeAt, () => row.classList.add("is-fading"));
      at(schedule.handOverAt, () => host.open(ROUTES.hub, undefined, { replace: true }));
      root.dataset.state = "playing" satisfies SplashState;
      resolve();
    });
  });

  return {
    ready: started,
    dispose() {
      disposed = true;
      for (const t of pending.splice(0)) timers.clearTimeout(t);
    },
  };
};
