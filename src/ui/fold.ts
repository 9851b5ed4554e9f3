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

export function fold(options: FoldOptions): Fold {
  const { id, title, heading, stem, content } = options;
  const panel = h("div", { id, class: `${stem}__panel fold__panel`, hidden: true }, ...content);
  const button = h("button", { type: "button", class: `${stem}__title fold__title`, "aria-expanded": "false", "aria-controls": id, text: title });
  const el = h("section", { class: `${stem} fold` }, h(heading, { class: `${stem}__heading` }, button), panel);
  const show = (open: boolean) => {
    panel.hidden = !open;
    button.setAttribute("aria-expanded", String(open));
  };
  const toggle = () => show(panel.hidden !== false);
  button.addEventListener("click", toggle);
  return {
    el,
    get open() {
      return !panel.hidden;
    },
    update: ({ open }) => show(open),
    dispose: () => button.removeEventListener("click", toggle),
  };
}
