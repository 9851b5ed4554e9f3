// Modal message boxes as native dialogs: focus is trapped, Escape dismisses, screen readers announce them.
import type { MessageBox } from "./types";

export const OK_LABEL = "باشه";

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
        dialog.setAttribute("aria-describedby", body.id);
        const ok = doc.createElement("button");
        ok.type = "button";
        ok.className = "message-box__ok";
        ok.textContent = OK_LABEL;
        dialog.append(body, ok);
        let settled = false;
        const close = () => {
          if (settled) return;
          settled = true;
          if (dialog.open) dialog.close();
          dialog.remove();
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
