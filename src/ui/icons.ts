// Lucide icons as inline SVG, hidden from screen readers: the control around an icon carries the label.
import { createElement, type IconNode } from "lucide";

export type { IconNode };

/** An icon element; `name` goes into `data-icon`, so tests and sheets can tell icons apart. */
export function icon(node: IconNode, name?: string): SVGElement {
  const svg = createElement(node);
  svg.setAttribute("aria-hidden", "true");
  if (name) svg.setAttribute("data-icon", name);
  return svg;
}

/** Replaces whatever `el` holds with one icon. */
export function setIcon(el: Element, node: IconNode, name?: string): void {
  el.replaceChildren(icon(node, name));
}
