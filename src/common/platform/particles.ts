// Particle backgrounds drawn by tsParticles, loaded on demand so a screen paints before the renderer arrives.
import { prefersReducedMotion } from "../motion";
import type { ParticleConfig, ParticleField, ParticleHandle } from "./types";

/** The tsParticles options for a numeric particle configuration. */
export function particleOptions(c: ParticleConfig): Record<string, unknown> {
  const interactivity: Record<string, unknown> = {
    detectsOn: "window",
    events: {
      onHover: { enable: Boolean(c.hover), mode: c.hover?.mode ?? "bubble" },
      onClick: { enable: Boolean(c.click), mode: c.click?.mode ?? "repulse" },
    },
    modes: {
      ...(c.hover?.mode === "bubble" ? { bubble: { distance: c.hover.distance, size: c.hover.size, opacity: c.hover.opacity, duration: c.hover.duration } } : {}),
      ...(c.hover?.mode === "grab" ? { grab: { distance: c.hover.distance, links: { opacity: c.hover.opacity } } } : {}),
      ...(c.hover?.mode === "repulse" ? { repulse: { distance: c.hover.distance, duration: c.hover.duration } } : {}),
      ...(c.click?.mode === "repulse" ? { repulse: { distance: c.click.distance, duration: c.click.duration } } : {}),
      ...(c.click?.mode === "push" ? { push: { quantity: c.click.quantity } } : {}),
    },
  };
  return {
    fullScreen: { enable: false },
    background: { color: "transparent" },
    detectRetina: true,
    fpsLimit: c.fpsLimit ?? 60,
    particles: {
      number: {
        value: c.count,
        // densityArea is the reference area in thousands of square pixels (1000 × area px²).
        density: c.densityArea ? { enable: true, width: 1000, height: c.densityArea } : { enable: false },
      },
      paint: { fill: { enable: true, color: { value: c.colors } } },
      shape: { type: c.shape ?? "circle" },
      opacity: { value: { min: c.opacityMin ?? 0.1, max: c.opacityMax } },
      size: { value: { min: c.sizeMin ?? 1, max: c.sizeMax } },
      links: c.links ? { enable: true, ...c.links } : { enable: false },
      move: { enable: true, speed: c.speed, direction: "none", random: true, straight: false, outModes: { default: c.outMode ?? "out" } },
    },
    interactivity,
  };
}

/** The same field holding still: nothing moves by itself or under the pointer. */
export function stillOptions(c: ParticleConfig): Record<string, unknown> {
  const options = particleOptions(c);
  const particles = options.particles as Record<string, unknown>;
  return {
    ...options,
    particles: { ...particles, move: { ...(particles.move as object), enable: false } },
    interactivity: { detectsOn: "window", events: { onHover: { enable: false }, onClick: { enable: false } } },
  };
}

let engineReady: Promise<typeof import("@tsparticles/engine").tsParticles> | undefined;

async function loadEngine() {
  const [{ tsParticles }, basic, interactivity, links, bubble, repulse] = await Promise.all([
    import("@tsparticles/engine"),
    import("@tsparticles/basic"),
    import("@tsparticles/plugin-interactivity"),
    import("@tsparticles/interaction-particles-links"),
    import("@tsparticles/interaction-external-bubble"),
    import("@tsparticles/interaction-external-repulse"),
  ]);
  await basic.loadBasic(tsParticles);
  await interactivity.loadInteractivityPlugin(tsParticles);
  await links.loadParticlesLinksInteraction(tsParticles);
  await bubble.loadExternalBubbleInteraction(tsParticles);
  await repulse.loadExternalRepulseInteraction(tsParticles);
  return tsParticles;
}

let seq = 0;

export const webParticles: ParticleField = {
  async start(element: HTMLElement, config: ParticleConfig): Promise<ParticleHandle | undefined> {
    try {
      engineReady ??= loadEngine();
      const engine = await engineReady;
      if (!element.id) element.id = `particles-${++seq}`;
      const still = prefersReducedMotion();
      const container = await engine.load({ id: element.id, element, options: still ? stillOptions(config) : particleOptions(config) });
      if (!container) return undefined;
      // With less motion asked for, the field is drawn and then left alone: no frame after the first few.
      if (still) requestAnimationFrame(() => requestAnimationFrame(() => container.pause()));
      return { stop: () => container.destroy() };
    } catch {
      // No renderer: the layer stays, empty.
      return undefined;
    }
  },
};
