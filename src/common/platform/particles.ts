// Particle backgrounds, drawn by a worker on a canvas the page hands over to it: the page only tells it the
// layer's size, the pointer and the taps, so a field costs the main thread next to nothing. Without workers
// or an off-screen canvas the layer stays empty, as a decoration may.
import { prefersReducedMotion } from "../motion";
import type { Pointer } from "./particle-field";
import type { ParticleConfig, ParticleField, ParticleHandle } from "./types";

/** What the page says to the worker. */
export type ParticleMessage =
  | { type: "start"; canvas: OffscreenCanvas; config: ParticleConfig; width: number; height: number; pixelRatio: number; still: boolean }
  | { type: "resize"; width: number; height: number; pixelRatio: number }
  | { type: "pointer"; at: Pointer | null }
  | { type: "tap"; at: Pointer }
  | { type: "visible"; visible: boolean };

const supported = () =>
  typeof Worker === "function" && typeof HTMLCanvasElement !== "undefined" && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === "function";

export const webParticles: ParticleField = {
  async start(element: HTMLElement, config: ParticleConfig): Promise<ParticleHandle | undefined> {
    if (!supported()) return undefined;
    let worker: Worker;
    try {
      worker = new Worker(new URL("./particle-worker.ts", import.meta.url), { type: "module" });
    } catch {
      return undefined;
    }
    const canvas = document.createElement("canvas");
    canvas.className = "particle-canvas";
    canvas.setAttribute("aria-hidden", "true");
    element.append(canvas);
    const box = () => element.getBoundingClientRect();
    const post = (m: ParticleMessage, transfer: Transferable[] = []) => worker.postMessage(m, transfer);
    const offscreen = canvas.transferControlToOffscreen();
    // With less motion asked for, the field is drawn once and then left alone.
    const still = prefersReducedMotion();

    const listening = new AbortController();
    const { signal } = listening;
    const at = (e: PointerEvent): Pointer | null => {
      const r = box();
      const x = e.clientX - r.left;
      const y = e.clientY - r.top;
      return x >= 0 && y >= 0 && x <= r.width && y <= r.height ? { x, y } : null;
    };
    if (!still) {
      if (config.hover) {
        window.addEventListener("pointermove", (e) => post({ type: "pointer", at: at(e) }), { signal, passive: true });
        document.documentElement.addEventListener("pointerleave", () => post({ type: "pointer", at: null }), { signal });
      }
      if (config.click) {
        window.addEventListener("pointerdown", (e) => {
          const p = at(e);
          if (p) post({ type: "tap", at: p });
        }, { signal, passive: true });
      }
    }
    document.addEventListener("visibilitychange", () => post({ type: "visible", visible: document.visibilityState === "visible" }), { signal });
    // The field starts at the layer's size as the first layout after this gives it: measured here, it would
    // lay out the whole page while the screen is still being built.
    let begun = false;
    const resized = new ResizeObserver(() => {
      const { width, height } = box();
      const pixelRatio = window.devicePixelRatio || 1;
      if (begun) return post({ type: "resize", width, height, pixelRatio });
      begun = true;
      post({ type: "start", canvas: offscreen, config, width, height, pixelRatio, still }, [offscreen]);
    });
    resized.observe(element);
    return {
      stop() {
        listening.abort();
        resized.disconnect();
        worker.terminate();
        canvas.remove();
      },
    };
  },
};
