// The one close control of every popup and panel: a 44 px square in the box's top inline-end corner with the
// X symbol. The box's own glyph stays its text for anything that reads it; the label names it aloud.
import { X } from "lucide";
import { h } from "../common/dom";
import { icon } from "./icons";

export function closeControl(options: { text: string; label: string; id?: string; className?: string }): HTMLButtonElement {
  const cls = ["close-control", options.className ?? ""].filter(Boolean).join(" ");
  return h("button", { type: "button", id: options.id, class: cls, "aria-label": options.label },
    icon(X, "close"),
    h("span", { class: "close-control__glyph", text: options.text }),
  );
}
