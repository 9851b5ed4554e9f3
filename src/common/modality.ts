// How the user last acted on the page: a box that opens after a tap takes the focus without the ring, one
// opened from the keyboard shows it, so the ring marks keyboard focus only.
let keyboard = false;
const watched = new WeakSet<Document>();

function watch(doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  doc.addEventListener("keydown", (e) => {
    if (e.metaKey || e.ctrlKey || e.altKey) return;
    keyboard = true;
    // A focus given without the ring after a tap shows it as soon as the keyboard is used.
    const now = doc.activeElement;
    // (Focusing the element that has the focus does nothing, so it lets go first.)
    if (now instanceof HTMLElement && now !== doc.body && !now.matches(":focus-visible")) {
      now.blur();
      now.focus({ focusVisible: true } as FocusOptions);
    }
  }, true);
  doc.addEventListener("pointerdown", () => (keyboard = false), true);
}

/** Moves the focus to `el`, with the ring only when the last action came from the keyboard. */
export function focusInto(el: HTMLElement): void {
  watch(el.ownerDocument);
  el.focus({ focusVisible: keyboard } as FocusOptions);
}

/** Starts following the user's actions on `doc` (a box opened before its first use is then told right). */
export const followModality = (doc: Document): void => watch(doc);
