// The splash: the title's letters gather, glow and fade, then the hub takes over.
import { h } from "./common/dom";
import type { Services } from "./common/platform/types";
import { splashSchedule } from "./splash-schedule";

export function mountSplash(services: Services, root: HTMLElement, title: string): void {
  const { timers, random, ready, host } = services;
  ready.whenReady(() => {
    const schedule = splashSchedule(title, () => random.next());
    const row = h("div", { class: "splash__title", "aria-label": title, role: "img" });
    const tiles = schedule.tiles.map((t) => {
      const tile = h("span", { class: "splash__tile", "aria-hidden": "true", text: t.char === " " ? "\u00a0" : t.char });
      tile.style.setProperty("--dx", `${t.dx.toFixed(1)}px`);
      tile.style.setProperty("--dy", `${t.dy.toFixed(1)}px`);
      row.append(tile);
      return tile;
    });
    root.append(row);
    schedule.tiles.forEach((t, k) => timers.setTimeout(() => tiles[k]?.classList.add("is-gathering"), t.startAt));
    timers.setTimeout(() => row.classList.add("is-glowing"), schedule.glowAt);
    timers.setTimeout(() => row.classList.add("is-fading"), schedule.fadeAt);
    timers.setTimeout(() => host.open("hub", undefined, { replace: true }), schedule.handOverAt);
  });
}
