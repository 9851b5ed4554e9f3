// When each part of the splash happens, in ms from the platform-ready event.

export const TILE_STEP_MS = 100;
export const GATHER_MS = 500;
export const FADE_AT_MS = 1500;
export const HAND_OVER_AT_MS = 1800;
export const OFFSET_RANGE_PX = 200;

export interface SplashTile {
  char: string;
  startAt: number;
  /** Start offset from the tile's place, each in [−200, 200). */
  dx: number;
  dy: number;
}

export interface SplashSchedule {
  tiles: SplashTile[];
  glowAt: number;
  fadeAt: number;
  handOverAt: number;
}

/** One tile per character (spaces included), with offsets drawn from `random` (uniform in [0, 1)). */
export function splashSchedule(title: string, random: () => number): SplashSchedule {
  const chars = Array.from(title);
  const offset = () => -OFFSET_RANGE_PX + 2 * OFFSET_RANGE_PX * random();
  const tiles = chars.map((char, k) => ({ char, startAt: k * TILE_STEP_MS, dx: offset(), dy: offset() }));
  return {
    tiles,
    glowAt: Math.max(0, chars.length - 1) * TILE_STEP_MS + GATHER_MS,
    fadeAt: FADE_AT_MS,
    handOverAt: HAND_OVER_AT_MS,
  };
}
