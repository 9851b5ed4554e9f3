// The hub's particle background, which the information screens reuse with their own counts.
import type { ParticleConfig } from "./platform/types";

export const hubParticles: ParticleConfig = {
  count: 60,
  densityArea: 800,
  colors: ["#d4af37", "#ffffff", "#2e8b57"],
  shape: "circle",
  sizeMax: 3,
  sizeMin: 0.5,
  opacityMax: 0.5,
  opacityMin: 0.1,
  links: { distance: 100, color: "#ffffff", opacity: 0.3, width: 1 },
  speed: 2,
  outMode: "out",
  hover: { mode: "bubble", distance: 150, size: 5, opacity: 0.8, duration: 2 },
  click: { mode: "repulse", distance: 100, duration: 0.4 },
};

/** The translation players' field: white dots linked within 150, fast, pushed away by the pointer; a tap adds four. */
export const translationParticles = (count: number): ParticleConfig => ({
  count,
  densityArea: 800,
  colors: ["#ffffff"],
  shape: "circle",
  sizeMax: 3,
  sizeMin: 1,
  opacityMax: 0.5,
  opacityMin: 0.5,
  links: { distance: 150, color: "#ffffff", opacity: 0.4, width: 1 },
  speed: 6,
  outMode: "out",
  hover: { mode: "repulse", distance: 200, duration: 0.4 },
  click: { mode: "push", quantity: 4 },
});
