// Which state each page is in, and where a story's narration lives.

export type PageState = "active" | "next" | "previous";

/** The page on screen is active; those after it are next, those before it previous. */
export function pageStates(count: number, current: number): PageState[] {
  return Array.from({ length: count }, (_, i) => (i === current ? "active" : i > current ? "next" : "previous"));
}

/** A turn stays within the book: the position it leads to, or null. */
export function turnTo(count: number, current: number, by: -1 | 1): number | null {
  const to = current + by;
  return to >= 0 && to < count ? to : null;
}

/** The narration of the story printed as `page`: `<web site>/d/<page>.mp3`. */
export const narrationAddress = (webSite: string, page: number) => `${webSite.replace(/\/+$/, "")}/d/${page}.mp3`;
