// A section that opens and closes under its title button; it starts closed and keeps its own state.
import { h } from "../common/dom";
import type { Component } from "./component";

export interface FoldOptions {
  /** The panel's id, which the button controls. */
  id: string;
  title: string;
  heading: "h2" | "h3" | "h4";
  /** Class stem: the section gets `stem`, its parts `stem__heading`, `stem__title` and `stem__panel`. */
  stem: string;
  content: Node[];
}

export interface Fold extends Component<{ open: boolean }> {
  readonly open: boolean;
}

export interface FoldParts {
  /** The button that opens and closes the panel; it names the panel in `aria-controls`. */
  button: HTMLButtonElement;
  panel: HTMLElement;
  /** A class that shows the panel, for one that slides in and out; without it the panel is hidden when closed. */
  openClass?: string;
  /** After the fold opens or closes, for a screen that draws more than the panel (a card that grows). */
  onToggle?(open: boolean): void;
}

/** A button and a panel a screen laid out itself, opening and closing as one; `el` is the panel. */
export function foldOf({ button, panel, openClass, onToggle }: FoldParts): Fold {
  const isOpen = () => (openClass ? panel.classList.contains(openClass) : !panel.hidden);
  const show = (open: boolean) => {
    if (openClass) panel.classList.toggle(openClass, open);
    else panel.hidden = !open;
    button.setAttribute("aria-expanded", String(open));
  };
  const toggle = () => {
    show(!isOpen());
    onToggle?.(isOpen());
  };
  if (panel.id) button.setAttribute("aria-controls", panel.id);
  show(false);
  button.addEventListener("click", toggle);
  return {
    el: panel,
    get open() {
      return isOpen();
    },
    update: ({ open }) => show(open),
    dispose: () => button.removeEventListener("click", toggle),
  };
}

export function fold(options: FoldOptions): Fold {
  const { id, title, heading, stem, content } = options;
  const panel = h("div", { id, class: `${stem}__panel fold__panel` }, ...content);
  const button = h("button", { type: "button", class: `${stem}__title fold__title`, text: title });
  const el = h("section", { class: `${stem} fold` }, h(heading, { class: `${stem}__heading` }, button), panel);
  const parts = foldOf({ button, panel });
  return {
    el,
    get open() {
      return parts.open;
    },
    update: parts.update,
    dispose: parts.dispose,
  };
}
