// The gallery's rules: categories and their local pictures, the search request and its answer, the
// favourites, and what a change of category or search text does.
import type { GalleryImage } from "../../prefs/keys";

export const ALL = "همه";
/** The menu's labels, in order. */
export const CATEGORY_LABELS = [ALL, "قرآن", "مسجد", "نماز", "رمضان", "حج", "هنر اسلامی"] as const;
/** The six labels with a picture folder, in the order of the all view. */
export const CATEGORY_FOLDERS: readonly (readonly [string, string])[] = [
  ["قرآن", "quran"], ["مسجد", "Mosque"], ["نماز", "Prayer"], ["رمضان", "Ramadan"], ["هنر اسلامی", "Islamic art"], ["حج", "Haj"],
];
export const LOCAL_PER_FOLDER = 10;
export const PER_PAGE = 30;
/** How near the bottom of the content a scroll must come to load the next page. */
export const NEAR_BOTTOM_PX = 100;

/** A shipped picture; its address is the picture's path beside the gallery's page. */
export function localImage(label: string, folder: string, n: number): GalleryImage {
  const address = `Images/${folder}/${n}.webp`;
  return { id: `local-${label}-${n}`, urls: { small: address, full: address }, alt_description: `${label} image ${n}`, links: { download: address, html: address } };
}

/** The local pictures of a label, or all 60 for "همه". */
export function localImages(label: string): GalleryImage[] {
  const folders = label === ALL ? CATEGORY_FOLDERS : CATEGORY_FOLDERS.filter(([l]) => l === label);
  return folders.flatMap(([l, folder]) => Array.from({ length: LOCAL_PER_FOLDER }, (_, i) => localImage(l, folder, i + 1)));
}

/** `search/photos?query=<term>&client_id=<key>&per_page=30&page=<page>` on the service. */
export function searchAddress(service: string, key: string, term: string, page: number): string {
  const base = service.endsWith("/") ? service : `${service}/`;
  return `${base}search/photos?query=${encodeURIComponent(term)}&client_id=${encodeURIComponent(key)}&per_page=${PER_PAGE}&page=${page}`;
}

/** An id as text: the service's ids are text, but a numeric one names the same picture. */
const idText = (v: unknown): string | null =>
  typeof v === "string" && v !== "" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : null;

/**
 * The pictures of an answer, in order, and how many results it listed: an element without the fields a
 * picture needs is left out, so a page of malformed results still counts as a page (only an empty list ends
 * the pages). An answer with no results list at all throws.
 */
export function answerPage(body: unknown): { images: GalleryImage[]; listed: number } {
  const results = typeof body === "object" && body !== null ? (body as { results?: unknown }).results : undefined;
  if (!Array.isArray(results)) throw new Error("the answer holds no results list");
  const out: GalleryImage[] = [];
  for (const item of results as unknown[]) {
    const r = typeof item === "object" && item !== null ? (item as Record<string, unknown>) : undefined;
    const id = idText(r?.id);
    const urls = r?.urls as GalleryImage["urls"] | undefined;
    const links = r?.links as GalleryImage["links"] | undefined;
    if (id === null || typeof urls?.small !== "string" || typeof urls.full !== "string" || typeof links?.download !== "string") continue;
    out.push({ id, urls, alt_description: typeof r?.alt_description === "string" ? r.alt_description : null, links });
  }
  return { images: out, listed: results.length };
}

export const answerImages = (body: unknown): GalleryImage[] => answerPage(body).images;

/** The heart: a picture joins the favourites unless one with the same id is there already. */
export const addFavourite = (list: readonly GalleryImage[], image: GalleryImage): GalleryImage[] =>
  list.some((f) => String(f.id) === String(image.id)) ? [...list] : [...list, image];

export const removeFavourite = (list: readonly GalleryImage[], id: string): GalleryImage[] => list.filter((f) => String(f.id) !== id);

export interface Choice {
  category: string;
  query: string;
}

/**
 * What a change of category or search text leads to: nothing when neither actually changed; otherwise the
 * list becomes the category's local pictures, and outside "همه" page 1 of the text (or the label) is asked for.
 */
export function afterChange(before: Choice, after: Choice): { list: string; search?: string } | null {
  if (before.category === after.category && before.query === after.query) return null;
  if (after.category === ALL) return { list: ALL };
  return { list: after.category, search: after.query !== "" ? after.query : after.category };
}

/** The term a scroll load asks for: the text when there is one, else the chosen category ("همه" itself too). */
export const scrollTerm = (c: Choice) => (c.query !== "" ? c.query : c.category);

export const nearBottom = (scrollTop: number, viewHeight: number, contentHeight: number) => scrollTop + viewHeight >= contentHeight - NEAR_BOTTOM_PX;
