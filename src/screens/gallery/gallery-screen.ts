// The picture gallery: six categories of shipped pictures, pictures from the image-search service appended
// page by page as the user scrolls, favourites kept across restarts, download, share and a lightbox.
import type { Mount } from "../../common/screen";
import type { GalleryImage } from "../../prefs/keys";
import { slicedList } from "../../ui/sliced-list";
import { ALL, NEAR_BOTTOM_PX, addFavourite, afterChange, localImages, nearBottom, removeFavourite, scrollTerm, type Choice } from "./gallery-rules";
import { remoteSearch } from "./gallery-search";
import { galleryFavourites } from "./gallery-favourites";
import { galleryView, pictureItem } from "./gallery-view";
import { LOGS, TEXTS } from "./texts";

export interface GalleryOptions {
  /** The image-search service and its access key (empty: no remote pictures). */
  service: string;
  accessKey: string;
  /** The web site address that the share button shares. */
  webSite: string;
}

/** Pictures built in the opening task: what a phone screen shows and a little more. */
const FIRST_SCREENFUL = 8;

export const mountGallery: Mount<GalleryOptions> = (services, root, options) => {
  const { log, network } = services;
  const view = galleryView(root);
  // The first screenful at once, the rest (and every page that arrives) a few pictures per task.
  // Pictures go in as chunks of six, so the browser lays out and skips a few dozen chunks, not every picture.
  // The screen is ready once the shipped pictures are all in the grid, not when the first screenful is.
  let shown!: () => void;
  const ready = new Promise<void>((resolve) => (shown = resolve));
  root.dataset.state = "loading";
  const grid = slicedList<GalleryImage>(view.grid, {
    timers: services.timers,
    perStep: 6,
    render: pictureItem,
    chunkClass: "gallery__chunk",
    onDone() {
      if (root.dataset.state !== "ready") {
        root.dataset.state = "ready";
        shown();
      }
    },
  });
  let images: GalleryImage[] = [];
  // The starting category matches no label; the bar then chooses "همه" as soon as the screen is there.
  let choice: Choice = { category: "ramadan", query: "" };
  let page = 1;
  /** Bumped whenever the list is replaced, so an older search's pictures do not land in the new list. */
  let generation = 0;

  const remote = remoteSearch(services, options.service, options.accessKey, {
    append(found, forGeneration) {
      if (forGeneration !== generation) return;
      images = [...images, ...found];
      grid.append(found);
      root.dataset.count = String(images.length);
    },
    flags(loading, allLoaded) {
      view.loadingLine.hidden = !loading;
      view.allLoadedLine.hidden = !allLoaded;
    },
    said(text) {
      view.searchLine.hidden = text === null;
      view.searchLine.textContent = text ?? "";
    },
  });
  if (!options.accessKey) log.log(LOGS.noKey);
  const searchRemote = (term: string, p: number) => {
    if (network.isOnline() && options.accessKey) void remote.search(term, p, generation);
  };

  const showList = (list: GalleryImage[]) => {
    generation++;
    images = list;
    grid.update({ items: list, first: FIRST_SCREENFUL });
    root.dataset.count = String(images.length);
  };
  const change = (next: Choice) => {
    const step = afterChange(choice, next);
    choice = next;
    root.dataset.category = choice.category;
    if (!step) return;
    showList(localImages(step.list));
    if (step.search !== undefined) searchRemote(step.search, 1);
  };

  const share = async () => {
    if (services.share.available()) {
      const r = await services.share.share({ title: TEXTS.shareTitle, url: options.webSite });
      if (r === "shared") log.log(LOGS.shared);
      else log.log(LOGS.shareFailed, r);
    } else if (await services.clipboard.writeText(options.webSite)) await services.messageBox.show(TEXTS.copied);
    else log.log(LOGS.copyFailed, options.webSite);
  };
  const pictureAction = (item: HTMLElement, action: string | undefined) => {
    const image = images[Number(item.dataset.position)];
    if (!image) return;
    if (action === "heart") favs.change((list) => addFavourite(list, image));
    else if (action === "download") services.browser.openSystem(new URL(image.links.download, document.baseURI).href);
    else if (action === "share") void share();
    else view.lightbox.open(Object.assign(document.createElement("img"), { src: image.urls.full, alt: image.alt_description ?? "", className: "gallery__full" }));
  };

  view.menu.el.addEventListener("click", (e) => {
    const label = e.target instanceof HTMLElement ? e.target.dataset.category : undefined;
    if (label === undefined) return;
    view.menu.update({ open: false });
    change({ ...choice, category: label });
  });
  view.searchForm.addEventListener("submit", (e) => {
    e.preventDefault();
    change({ ...choice, query: view.searchInput.value });
  });
  view.grid.addEventListener("click", (e) => {
    const target = e.target instanceof Element ? e.target : null;
    const item = target?.closest<HTMLElement>(".gallery__item");
    if (item) pictureAction(item, target?.closest<HTMLElement>("[data-action]")?.dataset.action);
  });
  view.favourites.addEventListener("click", (e) => {
    const id = e.target instanceof HTMLElement ? e.target.dataset.remove : undefined;
    if (id !== undefined) favs.change((list) => removeFavourite(list, id));
  });
  // Whether the bottom of the view is within 100 px of the end of the content: followed by an observer of a
  // mark at the end, so a scroll never forces a layout to find out; measured where there is no observer.
  let near: boolean | undefined;
  const observer = typeof IntersectionObserver === "function"
    ? new IntersectionObserver((entries) => {
      near = entries.some((e) => e.isIntersecting);
      if (near) onScroll();
    }, { rootMargin: `0px 0px ${NEAR_BOTTOM_PX}px 0px` })
    : undefined;
  observer?.observe(view.end);
  const isNear = () => near ?? nearBottom(window.scrollY, window.innerHeight, document.documentElement.scrollHeight);
  function onScroll() {
    if (!isNear()) return;
    if (!network.isOnline() || remote.loading || remote.allLoaded || !options.accessKey) return;
    page++;
    searchRemote(scrollTerm(choice), page);
  }
  window.addEventListener("scroll", onScroll, { passive: true });

  // Opening: the favourites, the all view, and the two searches of the opening.
  const favs = galleryFavourites(services, view.favourites);
  choice = { category: ALL, query: "" };
  root.dataset.category = ALL;
  showList(localImages(ALL));
  searchRemote("default", 1);
  searchRemote("ramadan", 1);

  return {
    ready,
    dispose() {
      window.removeEventListener("scroll", onScroll);
      favs.dispose();
      observer?.disconnect();
      grid.dispose();
      view.lightbox.dispose();
      view.menu.dispose();
    },
  };
};
