// The particle background's own model and drawing: dots drifting across the screen, joined by faint lines
// when near each other, answering the pointer. It is pure (no DOM, no timers), so the same code runs in the
// worker that draws the field off the main thread and in tests.
import type { ParticleConfig } from "./types";

export interface Dot {
  x: number;
  y: number;
  /** Velocity in CSS pixels per second. */
  vx: number;
  vy: number;
  radius: number;
  opacity: number;
  /** What the dot goes back to once the pointer leaves it. */
  baseRadius: number;
  baseOpacity: number;
  color: string;
}

export interface Pointer {
  x: number;
  y: number;
}

/** A push away from a tap, for as long as it lasts. */
interface Repulse {
  x: number;
  y: number;
  until: number;
}

export interface Field {
  config: ParticleConfig;
  width: number;
  height: number;
  dots: Dot[];
  /** Dots a tap added, beyond the count the screen's area asks for. */
  added: number;
  pointer: Pointer | null;
  repulse: Repulse | null;
  /** Milliseconds of simulated time. */
  now: number;
  random: () => number;
}

/** A speed of 1 drifts this many CSS pixels a second at most. */
export const SPEED_UNIT = 30;

/** The count for a screen of this size: the configured count per reference area of 1000 × `densityArea` px². */
export function dotCount(config: ParticleConfig, width: number, height: number): number {
  if (!config.densityArea) return config.count;
  return Math.max(1, Math.round((config.count * width * height) / (1000 * config.densityArea)));
}

function between(random: () => number, min: number, max: number): number {
  return min + random() * (max - min);
}

function makeDot(field: Pick<Field, "config" | "random">, x: number, y: number): Dot {
  const { config: c, random } = field;
  const angle = random() * Math.PI * 2;
  // Each dot has a speed of its own, up to the configured one, so the field never moves in step.
  const speed = c.speed * SPEED_UNIT * between(random, 0.3, 1);
  const radius = between(random, c.sizeMin ?? 1, c.sizeMax);
  const opacity = between(random, c.opacityMin ?? 0.1, c.opacityMax);
  return {
    x, y,
    vx: Math.cos(angle) * speed,
    vy: Math.sin(angle) * speed,
    radius, opacity, baseRadius: radius, baseOpacity: opacity,
    color: c.colors[Math.floor(random() * c.colors.length)] ?? "#ffffff",
  };
}

export function createField(config: ParticleConfig, width: number, height: number, random: () => number): Field {
  const field: Field = { config, width, height, dots: [], added: 0, pointer: null, repulse: null, now: 0, random };
  fitCount(field);
  return field;
}

/** Adds or drops dots so the count fits the area again (after a resize), keeping what taps added. */
function fitCount(field: Field): void {
  const want = dotCount(field.config, field.width, field.height) + field.added;
  while (field.dots.length < want) field.dots.push(makeDot(field, field.random() * field.width, field.random() * field.height));
  if (field.dots.length > want) field.dots.length = want;
}

export function resizeField(field: Field, width: number, height: number): void {
  field.width = width;
  field.height = height;
  for (const d of field.dots) {
    d.x = Math.min(d.x, width);
    d.y = Math.min(d.y, height);
  }
  fitCount(field);
}

/** A tap: adds dots at the point, or starts a push away from it. */
export function tap(field: Field, at: Pointer): void {
  const click = field.config.click;
  if (!click) return;
  if (click.mode === "push") {
    for (let i = 0; i < click.quantity; i++) field.dots.push(makeDot(field, at.x, at.y));
    field.added += click.quantity;
  } else field.repulse = { ...at, until: field.now + click.duration * 1000 };
}

/** Moves every dot apart from `from` to at least `distance` away, a share of the way each step. */
function pushAway(dots: Dot[], from: Pointer, distance: number, share: number): void {
  for (const d of dots) {
    const dx = d.x - from.x;
    const dy = d.y - from.y;
    const dist = Math.hypot(dx, dy);
    if (dist >= distance || dist === 0) continue;
    const by = (distance - dist) * share;
    d.x += (dx / dist) * by;
    d.y += (dy / dist) * by;
  }
}

/** Advances the field by `ms` milliseconds. */
export function step(field: Field, ms: number): void {
  const { config: c, width, height, dots } = field;
  const dt = Math.min(ms, 100) / 1000;
  field.now += ms;
  const bounce = c.outMode === "bounce";
  for (const d of dots) {
    d.x += d.vx * dt;
    d.y += d.vy * dt;
    const r = d.radius;
    if (bounce) {
      if ((d.x < r && d.vx < 0) || (d.x > width - r && d.vx > 0)) d.vx = -d.vx;
      if ((d.y < r && d.vy < 0) || (d.y > height - r && d.vy > 0)) d.vy = -d.vy;
    } else {
      // Out at one edge, in again at the opposite one.
      if (d.x < -r) d.x = width + r;
      else if (d.x > width + r) d.x = -r;
      if (d.y < -r) d.y = height + r;
      else if (d.y > height + r) d.y = -r;
    }
  }

  const share = Math.min(1, dt * 8);
  if (field.repulse && c.click?.mode === "repulse") {
    if (field.now <= field.repulse.until) pushAway(dots, field.repulse, c.click.distance, share);
    else field.repulse = null;
  }
  const hover = c.hover;
  const pointer = field.pointer;
  if (hover?.mode === "repulse" && pointer) pushAway(dots, pointer, hover.distance, share);
  if (hover?.mode === "bubble") {
    // Near the pointer a dot swells toward the bubble's size and opacity; it is nearly back within the duration.
    const ease = Math.min(1, (3 * ms) / (hover.duration * 1000));
    for (const d of dots) {
      const dist = pointer ? Math.hypot(d.x - pointer.x, d.y - pointer.y) : Infinity;
      const near = dist < hover.distance ? 1 - dist / hover.distance : 0;
      const radius = d.baseRadius + (hover.size - d.baseRadius) * near;
      const opacity = d.baseOpacity + (hover.opacity - d.baseOpacity) * near;
      d.radius += (radius - d.radius) * (near > 0 ? share : ease);
      d.opacity += (opacity - d.opacity) * (near > 0 ? share : ease);
    }
  }
}

/** A line between two points, drawn at this opacity. */
export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  opacity: number;
}

/**
 * The lines to draw: between dots closer than the link distance, fading with distance, and from the
 * pointer to dots within the grab distance. Dots are looked up by a grid of link-sized cells, so the cost
 * grows with the dots, not with their pairs.
 */
export function lines(field: Field): Line[] {
  const out: Line[] = [];
  const { links, hover } = field.config;
  const dots = field.dots;
  if (links) {
    const size = links.distance;
    const cells = new Map<number, number[]>();
    const key = (cx: number, cy: number) => cx * 100_003 + cy;
    dots.forEach((d, i) => {
      const k = key(Math.floor(d.x / size), Math.floor(d.y / size));
      const cell = cells.get(k);
      if (cell) cell.push(i);
      else cells.set(k, [i]);
    });
    dots.forEach((a, i) => {
      const cx = Math.floor(a.x / size);
      const cy = Math.floor(a.y / size);
      for (let gx = cx - 1; gx <= cx + 1; gx++) {
        for (let gy = cy - 1; gy <= cy + 1; gy++) {
          for (const j of cells.get(key(gx, gy)) ?? []) {
            if (j <= i) continue;
            const b = dots[j]!;
            const dist = Math.hypot(a.x - b.x, a.y - b.y);
            if (dist < size) out.push({ x1: a.x, y1: a.y, x2: b.x, y2: b.y, opacity: links.opacity * (1 - dist / size) });
          }
        }
      }
    });
  }
  const pointer = field.pointer;
  if (hover?.mode === "grab" && pointer) {
    for (const d of dots) {
      const dist = Math.hypot(d.x - pointer.x, d.y - pointer.y);
      if (dist < hover.distance) out.push({ x1: pointer.x, y1: pointer.y, x2: d.x, y2: d.y, opacity: hover.opacity * (1 - dist / hover.distance) });
    }
  }
  return out;
}

/** The part of a 2D context the drawing uses, so a test can watch it. */
export type Paint = Pick<CanvasRenderingContext2D, "clearRect" | "beginPath" | "arc" | "fill" | "moveTo" | "lineTo" | "stroke" | "setTransform"> & {
  fillStyle: CanvasRenderingContext2D["fillStyle"];
  strokeStyle: CanvasRenderingContext2D["strokeStyle"];
  globalAlpha: number;
  lineWidth: number;
};

/** Line opacities are drawn in this many steps, one stroke each, instead of one stroke per line. */
const LINE_STEPS = 8;

export function draw(field: Field, paint: Paint, pixelRatio: number): void {
  paint.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  paint.clearRect(0, 0, field.width, field.height);
  const all = lines(field);
  if (all.length > 0) {
    const { links, hover } = field.config;
    paint.strokeStyle = links?.color ?? "#ffffff";
    paint.lineWidth = links?.width ?? 1;
    const top = Math.max(links?.opacity ?? 0, hover?.mode === "grab" ? hover.opacity : 0);
    const groups: Line[][] = Array.from({ length: LINE_STEPS }, () => []);
    for (const l of all) groups[Math.min(LINE_STEPS - 1, Math.floor((l.opacity / top) * LINE_STEPS))]!.push(l);
    groups.forEach((group, g) => {
      if (group.length === 0) return;
      paint.globalAlpha = (top * (g + 1)) / LINE_STEPS;
      paint.beginPath();
      for (const l of group) {
        paint.moveTo(l.x1, l.y1);
        paint.lineTo(l.x2, l.y2);
      }
      paint.stroke();
    });
  }
  for (const d of field.dots) {
    paint.globalAlpha = d.opacity;
    paint.fillStyle = d.color;
    paint.beginPath();
    paint.arc(d.x, d.y, d.radius, 0, Math.PI * 2);
    paint.fill();
  }
  paint.globalAlpha = 1;
}
