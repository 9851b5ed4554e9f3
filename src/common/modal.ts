// Keeping the focus with a box laid over the page: while a modal box is open, everything else in the page is
// inert (out of the tab order and out of a screen reader's reach), so Tab cannot wander behind it; when it
// closes, the focus goes back to where it was, usually the control that opened it.
import { followModality } from "./modality";
import { focusAfterBox } from "./platform/message-box";

/** Holds the focus for `box` until the returned release is called. */
export function holdFocus(box: HTMLElement, modal = true): () => void {
  const doc = box.ownerDocument;
  followModality(doc);
  const before = doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null;
  const made: Element[] = [];
  if (modal) {
    for (let node: Element = box; node.parentElement && node !== doc.body; node = node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (sibling === node || sibling.hasAttribute("inert") || sibling.tagName === "SCRIPT") continue;
        sibling.setAttribute("inert", "");
        made.push(sibling);
      }
    }
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    for (const el of made) el.removeAttribute("inert");
    // Only a focus the box had (or lost with it) goes back; one the user has since put elsewhere stays.
    const now = doc.activeElement;
    const lost = now === null || now === doc.body || box.contains(now);
    if (lost) focusAfterBox(doc, before);
  };
}
