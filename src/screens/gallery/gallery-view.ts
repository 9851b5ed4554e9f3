// The gallery's elements: the navigation bar with its category menu and search, the favourites, the grid
// of 3:4 pictures with their three buttons, the two status lines and the lightbox.
import { Download, Grid2x2, Heart, Search, Share2 } from "lucide";
import { h } from "../../common/dom";
import type { GalleryImage } from "../../prefs/keys";
import { foldOf, type Fold } from "../../ui/fold";
import { icon } from "../../ui/icons";
import { popup, type Popup } from "../../ui/popup";
import { CATEGORY_LABELS } from "./gallery-rules";
import { TEXTS } from "./texts";

export interface GalleryView {
  menuButton: HTMLButtonElement;
  /** The category menu, opened and closed by its button. */
  menu: Fold;
  searchForm: HTMLFormElement;
  searchInput: HTMLInputElement;
  favourites: HTMLElement;
  grid: HTMLElement;
  loadingLine: HTMLElement;
  allLoadedLine: HTMLElement;
  searchLine: HTMLElement;
  lightbox: Popup;
  /** A mark at the end of the content, for knowing when the view is near it. */
  end: HTMLElement;
}

export function galleryView(root: HTMLElement): GalleryView {
  const menu = h("ul", { id: "category-menu", class: "gallery__menu" },
    ...CATEGORY_LABELS.map((l) => h("li", {}, h("button", { type: "button", class: "gallery__category", "data-category": l, text: l }))),
  );
  const menuButton = h("button", { type: "button", id: "category-button", class: "icon-button gallery__menu-button", "aria-label": TEXTS.categories }, icon(Grid2x2));
  const searchInput = h("input", { id: "gallery-search", class: "gallery__search", type: "search", enterkeyhint: "search", autocomplete: "off", placeholder: TEXTS.searchPlaceholder, "aria-label": TEXTS.searchPlaceholder });
  const searchForm = h("form", { class: "gallery__search-form", role: "search" }, searchInput, h("button", { type: "submit", id: "gallery-search-button", class: "icon-button", "aria-label": TEXTS.search }, icon(Search)));
  const view: GalleryView = {
    menuButton,
    menu: foldOf({ button: menuButton, panel: menu }),
    searchForm,
    searchInput,
    favourites: h("div", { id: "favourites", class: "gallery__favourites-list" }),
    grid: h("main", { id: "gallery-grid", class: "gallery__grid" }),
    loadingLine: h("p", { class: "gallery__line gallery__loading", hidden: true, text: TEXTS.loading }),
    allLoadedLine: h("p", { class: "gallery__line gallery__all-loaded", hidden: true, text: TEXTS.allLoaded }),
    searchLine: h("p", { id: "search-notice", class: "gallery__line kept-notice", role: "status", hidden: true }),
    lightbox: popup({ id: "lightbox", closeText: TEXTS.close, closeLabel: TEXTS.closeLabel, label: TEXTS.lightbox, className: "gallery__lightbox", veilCloses: true }),
    end: h("div", { class: "gallery__end", "aria-hidden": "true" }),
  };
  root.append(
    h("header", { class: "gallery__header" }, h("h1", { class: "visually-hidden", text: TEXTS.heading }),
      h("nav", { class: "gallery__bar", "aria-label": TEXTS.categories }, menuButton, searchForm, menu)),
    h("section", { class: "gallery__favourites", "aria-labelledby": "favourites-heading" }, h("h2", { id: "favourites-heading", text: TEXTS.favourites }), view.favourites),
    view.grid,
    view.loadingLine,
    view.allLoadedLine,
    view.searchLine,
    view.end,
    view.lightbox.el,
  );
  return view;
}

/** The grid's picture, built once and cloned: icons and all, cheaper than building each anew. */
let template: HTMLElement | undefined;
function pictureTemplate(): HTMLElement {
  const action = (name: string, label: string, node: Parameters<typeof icon>[0]) =>
    h("button", { type: "button", class: `gallery__action gallery__${name}`, "data-action": name, "aria-label": label }, icon(node));
  return h("figure", { class: "gallery__item" },
    // The picture is a button, so the lightbox opens from the keyboard too.
    h("button", { type: "button", class: "gallery__open" }, h("img", { class: "gallery__picture", loading: "lazy", decoding: "async", width: 300, height: 400 })),
    h("div", { class: "gallery__actions" }, action("heart", TEXTS.heart, Heart), action("download", TEXTS.download, Download), action("share", TEXTS.share, Share2)),
  );
}

/** The pictures a phone's first screen shows (two columns, three rows), with a row to spare. */
const FIRST_PICTURES = 8;

/**
 * One picture of the grid, in a fixed 3:4 frame, with heart, download and share. The first screenful is
 * fetched at once and first (before the grid is even laid out); the rest only as they near the screen.
 */
export function pictureItem(image: GalleryImage, position: number): HTMLElement {
  template ??= pictureTemplate();
  const item = template.cloneNode(true) as HTMLElement;
  item.dataset.position = String(position);
  item.dataset.id = image.id;
  const open = item.firstElementChild as HTMLButtonElement;
  const img = open.firstElementChild as HTMLImageElement;
  if (position < FIRST_PICTURES) {
    img.loading = "eager";
    img.fetchPriority = "high";
  }
  img.src = image.urls.small;
  img.alt = image.alt_description ?? "";
  // A picture without a description still names what its button does.
  if (!img.alt) open.setAttribute("aria-label", TEXTS.lightbox);
  return item;
}

export function favouriteItem(image: GalleryImage): HTMLElement {
  return h("figure", { class: "gallery__favourite", "data-id": image.id },
    h("img", { src: image.urls.small, alt: image.alt_description ?? "", loading: "lazy", decoding: "async", width: 90, height: 120 }),
    h("button", { type: "button", class: "button gallery__remove", "data-remove": image.id, text: TEXTS.remove }),
  );
}
