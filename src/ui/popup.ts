// A screen's own popup over its content: filled by the screen, shown over the page, closed only by its
// close button (a tap beside it or Escape leaves it open, as a full view is read at leisure).
import { h } from "../common/dom";
import { holdFocus } from "../common/modal";
import type { Component } from "./component";

export interface PopupOptions {
  id: string;
  /** The close button's text, such as "×". */
  closeText: string;
  closeLabel: string;
  /** What the popup is, for screen readers. */
  label: string;
  className?: string;
  /** A floating box that leaves the page around it usable, instead of a veil over the whole screen. */
  floating?: boolean;
}

export interface Popup extends Component<Node[]> {
  /** Where the content goes. */
  readonly body: HTMLElement;
  readonly isOpen: boolean;
  /** Replaces the content and shows the popup. */
  open(...content: Node[]): void;
  close(): void;
}

export function popup(options: PopupOptions): Popup {
  const body = h("div", { class: "popup__body" });
  const closeButton = h("button", { type: "button", class: "popup__close", "aria-label": options.closeLabel, text: options.closeText });
  const cls = ["popup", options.floating ? "popup--floating" : "", options.className ?? ""].filter(Boolean).join(" ");
  const el = h("div", { id: options.id, class: cls, role: "dialog", "aria-label": options.label, "aria-modal": String(!options.floating), hidden: true },
    h("div", { class: "popup__frame" }, closeButton, body),
  );
  // A veiled popup keeps the focus until it closes; a floating one only gives it back.
  let release: (() => void) | null = null;
  const close = () => {
    el.hidden = true;
    release?.();
    release = null;
  };
  closeButton.addEventListener("click", close);
  const open = (...content: Node[]) => {
    body.replaceChildren(...content);
    release ??= holdFocus(el, !options.floating);
    el.hidden = false;
    closeButton.focus();
  };
  return {
    el,
    body,
    get isOpen() {
      return !el.hidden;
    },
    open,
    close,
    update: (content) => open(...content),
    dispose: () => {
      closeButton.removeEventListener("click", close);
      release?.();
      release = null;
    },
  };
}
