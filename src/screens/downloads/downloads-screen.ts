// What is saved for offline listening, by reciter and sura, with the space it takes and the space left; a
// sura or a whole reciter can be deleted, and whether the browser keeps the store for good is said.
import { h } from "../../common/dom";
import type { SavedSura, SavedKind } from "../../common/platform/saved-audio";
import type { Mount } from "../../common/screen";
import { TEXTS, byteSize } from "./texts";

/** "loading" until the list is read, then "ready" (or "failed" when it cannot be read). */
export type DownloadsState = "loading" | "ready" | "failed";

interface Group {
  kind: SavedKind;
  reciter: string;
  reciterName: string;
  suras: SavedSura[];
}

function groups(items: readonly SavedSura[]): Group[] {
  const out = new Map<string, Group>();
  for (const item of items) {
    const key = `${item.kind}\n${item.reciter}`;
    let g = out.get(key);
    if (!g) out.set(key, (g = { kind: item.kind, reciter: item.reciter, reciterName: item.reciterName, suras: [] }));
    g.suras.push(item);
  }
  return [...out.values()];
}

export const mountDownloads: Mount<Record<string, never>> = (services, root) => {
  const { saved, log } = services;
  root.classList.add("downloads");
  root.dataset.state = "loading" satisfies DownloadsState;
  const heading = h("h1", { class: "downloads__title", tabindex: -1, text: TEXTS.title });
  const storage = h("p", { id: "storage-figures", class: "downloads__line" });
  const persistent = h("p", { id: "storage-persistent", class: "downloads__line" });
  const status = h("p", { class: "downloads__status", role: "status", "aria-live": "polite" });
  const list = h("div", { id: "downloads-list", class: "downloads__list" });
  root.replaceChildren(
    h("header", { class: "downloads__header" }, heading),
    h("main", { class: "downloads__main" }, h("section", { class: "downloads__figures" }, storage, persistent), status, list),
  );

  let disposed = false;
  let shown = 0;

  const remove = async (kind: SavedKind, reciter: string, sura: number | undefined, what: string) => {
    try {
      await saved.remove(kind, reciter, sura);
      await show();
      status.textContent = TEXTS.deleted(what);
    } catch (e) {
      log.log("حذف دانلود انجام نشد:", e);
      status.textContent = TEXTS.deleteFailed;
    }
    // The pressed button is gone with its row.
    if (!document.activeElement || document.activeElement === document.body) heading.focus();
  };

  const group = (g: Group): HTMLElement => {
    const kind = TEXTS.kind[g.kind];
    const bytes = g.suras.reduce((n, s) => n + s.bytes, 0);
    const all = h("button", {
      type: "button", class: "button downloads__delete-all", text: TEXTS.deleteReciter, "aria-label": TEXTS.deleteReciterLabel(g.reciterName, kind),
    });
    all.addEventListener("click", () => void remove(g.kind, g.reciter, undefined, `${g.reciterName} (${kind})`));
    return h("section", { class: "downloads__reciter", "data-kind": g.kind, "data-reciter": g.reciter },
      h("div", { class: "downloads__reciter-head" },
        h("h2", { class: "downloads__reciter-name" }, g.reciterName, h("span", { class: "downloads__kind", text: ` — ${kind}` })),
        h("span", { class: "downloads__size", text: byteSize(bytes) }),
        all,
      ),
      h("ul", { class: "downloads__suras" }, ...g.suras.map((s) => {
        const del = h("button", { type: "button", class: "button downloads__delete", text: TEXTS.deleteSura, "aria-label": TEXTS.deleteSuraLabel(s.suraName, g.reciterName) });
        del.addEventListener("click", () => void remove(s.kind, s.reciter, s.sura, s.suraName));
        return h("li", { class: "downloads__sura", "data-sura": s.sura },
          h("span", { class: "downloads__sura-name", text: s.suraName }),
          h("span", { class: "downloads__size", text: byteSize(s.bytes) }),
          s.files < s.total && h("span", { class: "downloads__incomplete", text: TEXTS.incomplete(s.files, s.total) }),
          del,
        );
      })),
    );
  };

  const show = async (): Promise<void> => {
    const mine = ++shown;
    if (!saved.available()) {
      list.replaceChildren(h("p", { class: "downloads__empty", text: TEXTS.unavailable }));
      root.dataset.state = "ready" satisfies DownloadsState;
      return;
    }
    const [items, figures, kept] = await Promise.all([saved.list(), saved.estimate(), saved.persisted()]);
    if (disposed || mine !== shown) return;
    storage.textContent = figures ? TEXTS.storage(byteSize(figures.usage), byteSize(figures.quota - figures.usage)) : TEXTS.storageUnknown;
    persistent.textContent = kept === null ? TEXTS.persistUnknown : kept ? TEXTS.persistent : TEXTS.notPersistent;
    list.replaceChildren(...(items.length === 0 ? [h("p", { class: "downloads__empty", text: TEXTS.empty })] : groups(items).map(group)));
    root.dataset.state = "ready" satisfies DownloadsState;
  };

  const ready = show().catch((e: unknown) => {
    log.log(TEXTS.readFailed, e);
    status.textContent = TEXTS.readFailed;
    root.dataset.state = "failed" satisfies DownloadsState;
  });

  return {
    ready,
    dispose() {
      disposed = true;
    },
  };
};
