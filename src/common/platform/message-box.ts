// Modal message boxes as native dialogs: focus is trapped, Escape dismisses, screen readers announce them,
// named by their own text. When the box goes, the focus goes back to a control that can take it.
import { focusInto } from "../modality";
import type { MessageBox } from "./types";

export const OK_LABEL = "باشه";

const FOCUSABLE = "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])";

const canTakeFocus = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && !el.matches(":disabled") && !el.closest("[inert], [hidden]") && el.getClientRects().length > 0;

/**
 * Where the focus goes when a box closes: the control that had it, or, when that one is gone or was
 * disabled meanwhile (a save button once saved), the nearest control after it that can take it, then before it.
 */
export function focusAfterBox(doc: Document, before: Element | null): void {
  if (canTakeFocus(before)) {
    focusInto(before);
    return;
  }
  if (!(before instanceof HTMLElement) || !before.isConnected) return;
  const all = [...doc.querySelectorAll(FOCUSABLE)];
  const at = all.indexOf(before);
  const next = all.slice(at + 1).find(canTakeFocus) ?? all.slice(0, Math.max(at, 0)).reverse().find(canTakeFocus);
  if (next) focusInto(next);
}

export function createDialogMessageBox(doc: Document = document): MessageBox {
  return {
    show(text: string): Promise<void> {
      return new Promise((resolve) => {
        const dialog = doc.createElement("dialog");
        dialog.className = "message-box";
        dialog.setAttribute("role", "alertdialog");
        dialog.setAttribute("aria-modal", "true");
        dialog.dir = "rtl";
        dialog.lang = "fa";
        const body = doc.createElement("p");
        body.className = "message-box__text";
        body.id = `message-${Math.random().toString(36).slice(2)}`;
        body.textContent = text;
        dialog.setAttribute("aria-labelledby", body.id);
        const ok = doc.createElement("button");
        ok.type = "button";
        ok.className = "message-box__ok";
        ok.textContent = OK_LABEL;
        dialog.append(body, ok);
        const before = doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null;
        let settled = false;
        const close = () => {
          if (settled) return;
          settled = true;
          if (dialog.open) dialog.close();
          dialog.remove();
          focusAfterBox(doc, before);
          resolve();
        };
        ok.addEventListener("click", close);
        dialog.addEventListener("close", close);
        doc.body.append(dialog);
        if (typeof dialog.showModal === "function") dialog.showModal();
        else dialog.setAttribute("open", "");
        ok.focus();
      });
    },
  };
}
