// The worker that draws a particle background on a canvas handed over by the page, so the field's frames
// never take the page's main thread.
import { createField, draw, resizeField, step, tap, type Field } from "./particle-field";
import type { ParticleMessage } from "./particles";

// The worker's own scope, as far as it is used here (the page's type library describes a window).
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ParticleMessage>) => void) | null;
  requestAnimationFrame?: (fn: (t: number) => void) => number;
};
let field: Field | undefined;
let canvas: OffscreenCanvas | undefined;
let paint: OffscreenCanvasRenderingContext2D | null = null;
let pixelRatio = 1;
let frameMs = 1000 / 60;
let still = false;
let visible = true;
let last = 0;
let pending = false;

const nextFrame = (fn: (t: number) => void) =>
  typeof scope.requestAnimationFrame === "function" ? scope.requestAnimationFrame(fn) : setTimeout(() => fn(performance.now()), frameMs);

function size(width: number, height: number, ratio: number): void {
  pixelRatio = ratio;
  if (!canvas) return;
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
}

function render(): void {
  if (field && paint) draw(field, paint, pixelRatio);
}

function frame(t: number): void {
  pending = false;
  if (!field || still || !visible) return;
  const since = t - last;
  // Frames come at the display's rate; the field takes only as many as its limit allows.
  if (since >= frameMs - 1) {
    step(field, last === 0 ? frameMs : since);
    last = t;
    render();
  }
  schedule();
}

function schedule(): void {
  if (pending || still || !visible) return;
  pending = true;
  nextFrame(frame);
}

scope.onmessage = (e: MessageEvent<ParticleMessage>) => {
  const m = e.data;
  if (m.type === "start") {
    canvas = m.canvas;
    paint = canvas.getContext("2d");
    still = m.still;
    frameMs = 1000 / (m.config.fpsLimit ?? 60);
    size(m.width, m.height, m.pixelRatio);
    field = createField(m.config, m.width, m.height, Math.random);
    render();
    schedule();
  } else if (!field) {
    return;
  } else if (m.type === "resize") {
    size(m.width, m.height, m.pixelRatio);
    resizeField(field, m.width, m.height);
    render();
  } else if (m.type === "pointer") {
    if (!still) field.pointer = m.at;
  } else if (m.type === "tap") {
    if (!still) tap(field, m.at);
  } else if (m.type === "visible") {
    visible = m.visible;
    last = 0;
    schedule();
  }
};
