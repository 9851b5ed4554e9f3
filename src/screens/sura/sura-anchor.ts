// Keeping the ayah being read in place while the list is rebuilt around it.

export interface ReadingAnchor {
  ayah: number;
  /** Its top edge, in viewport pixels. */
  top: number;
}

/** The block being read: the first whose bottom is below the viewport's top (found by halving). */
export function readingAnchor(list: HTMLElement): ReadingAnchor | undefined {
  const blocks = list.children;
  let lo = 0;
  let hi = blocks.length - 1;
  let found: Element | undefined;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const b = blocks[mid];
    if (!b) break;
    if (b.getBoundingClientRect().bottom > 0) {
      found = b;
      hi = mid - 1;
    } else lo = mid + 1;
  }
  if (!(found instanceof HTMLElement)) return undefined;
  // A block almost scrolled past is not the one being read: hold the next one instead.
  const rect = found.getBoundingClientRect();
  const next = found.nextElementSibling;
  const held = rect.top < 0 && rect.bottom < window.innerHeight / 4 && next instanceof HTMLElement ? next : found;
  return { ayah: Number(held.dataset.ayah), top: held.getBoundingClientRect().top };
}

/**
 * Blocks near the viewport take their real height only when they render, which moves the one being
 * read; a few frames of correction bring it back to where it was.
 */
export function keepInPlace(blockOf: (ayah: number) => HTMLElement | undefined, anchor: ReadingAnchor, frames: number): void {
  const b = blockOf(anchor.ayah);
  if (!b) return;
  const delta = b.getBoundingClientRect().top - anchor.top;
  if (Math.abs(delta) >= 1) window.scrollBy(0, delta);
  if (frames > 1) requestAnimationFrame(() => keepInPlace(blockOf, anchor, frames - 1));
}
