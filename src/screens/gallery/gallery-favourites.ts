// The gallery's favourites: kept in the store, shown as a strip, and shared with every other open copy.
import type { Services } from "../../common/platform/types";
import { followStoredKeys, readPref, writePref } from "../../prefs/prefs";
import { FAVORITES_KEY, favorites, type GalleryImage } from "../../prefs/keys";
import { keptNotice } from "../../ui/notice";
import { favouriteItem } from "./gallery-view";
import { LOGS, TEXTS } from "./texts";

export interface GalleryFavourites {
  /** Changes the list, starting from what is stored now. */
  change(edit: (list: GalleryImage[]) => GalleryImage[]): void;
  dispose(): void;
}

export function galleryFavourites({ store, log, messageBox }: Pick<Services, "store" | "log" | "messageBox">, strip: HTMLElement): GalleryFavourites {
  const notice = keptNotice("favourites-notice", TEXTS.notKept);
  strip.before(notice.el);
  // A stored list that is not JSON at all is set aside under a key of its own; the opening says so once.
  let favs = readPref(store, favorites, () => void messageBox.show(TEXTS.setAside));
  const show = () => strip.replaceChildren(...favs.map(favouriteItem));
  // Another open copy may have changed the favourites since: each change starts from the stored list, so
  // neither copy's heart is lost. While writes are refused the list lives only here and is not read back.
  let lastKept = true;
  const listening = new AbortController();
  followStoredKeys([FAVORITES_KEY], () => {
    if (!lastKept) return;
    favs = readPref(store, favorites);
    show();
  }, listening.signal);
  show();
  return {
    change(edit) {
      favs = edit(lastKept ? readPref(store, favorites) : favs);
      const kept = writePref(store, favorites, favs);
      if (!kept) log.log(LOGS.notSaved, favs.length);
      lastKept = kept;
      notice.update(kept);
      show();
    },
    dispose: () => listening.abort(),
  };
}
