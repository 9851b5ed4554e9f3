// A screen's own popup over its content: filled by the screen, shown over the page, closed by its close
// control, and by a tap on the veil where the screen asks for it (a full view read at leisure stays open).
import { h } from "../common/dom";
import { holdFocus } from "../common/modal";
import { focusInto } from "../common/modality";
import { closeControl } from "./close-control";
import type { Component } from "./component";

export interface PopupOptions {
  id: string;
  /** The close button's text, such as "×"; drawn as the kit's close control unless `closeAsText`. */
  closeText: string;
  /** A button that says its text (such as "باشه") in place of the close control. */
  closeAsText?: boolean;
  /** A tap on the veil around the box closes it, as the close control does. */
  veilCloses?: boolean;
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
  const closeButton = options.closeAsText
    ? h("button", { type: "button", class: "popup__close popup__close--text", "aria-label": options.closeLabel, text: options.closeText })
    : closeControl({ text: options.closeText, label: options.closeLabel, className: "popup__close" });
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
  // Through the button, so whatever the screen does on closing happens for a veil tap too.
  const onVeil = (e: MouseEvent) => {
    if (e.target === el && !options.floating) closeButton.click();
  };
  if (options.veilCloses) el.addEventListener("click", onVeil);
  const open = (...content: Node[]) => {
    body.replaceChildren(...content);
    release ??= holdFocus(el, !options.floating);
    el.hidden = false;
    focusInto(closeButton);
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
      el.removeEventListener("click", onVeil);
      release?.();
      release = null;
    },
  };
}
