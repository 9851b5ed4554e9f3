// Remote searches on the image-search service: any number in flight, each appending its pictures when it
// completes, a 403 ending scroll loading for good.
import type { Services, WebAnswer } from "../../common/platform/types";
import type { GalleryImage } from "../../prefs/keys";
import { answerPage, searchAddress } from "./gallery-rules";
import { LOGS, TEXTS } from "./texts";

/** A search whose answer has not come by then is given up and said, so loading never hangs. */
export const SEARCH_LIMIT_MS = 15_000;

export interface SearchHooks {
  /** Pictures to append, unless the list was replaced since the search began. */
  append(images: GalleryImage[], generation: number): void;
  /** The loading and all-loaded flags changed. */
  flags(loading: boolean, allLoaded: boolean): void;
  /** A line for the user about the last search (null: nothing to say). */
  said(text: string | null): void;
}

export interface RemoteSearch {
  readonly loading: boolean;
  readonly allLoaded: boolean;
  search(term: string, page: number, generation: number): Promise<void>;
}

export function remoteSearch(services: Pick<Services, "web" | "log" | "timers">, service: string, key: string, hooks: SearchHooks): RemoteSearch {
  let loading = false;
  let allLoaded = false;
  const set = (l: boolean) => {
    loading = l;
    hooks.flags(loading, allLoaded);
  };

  async function search(term: string, page: number, generation: number): Promise<void> {
    set(true);
    services.log.log(LOGS.fetching(term, page));
    try {
      const answer = await withinLimit(services, services.web.get(searchAddress(service, key, term, page)));
      if (answer.status === 403) {
        allLoaded = true;
        throw new Error(LOGS.rateLimit);
      }
      if (!answer.ok) throw new Error(LOGS.status(answer.status, answer.statusText));
      const { images, listed } = answerPage(await withinLimit(services, answer.json()));
      if (listed === 0) allLoaded = true;
      hooks.said(null);
      hooks.append(images, generation);
    } catch (e) {
      if (e === TIMED_OUT) hooks.said(TEXTS.searchTimedOut);
      services.log.log(`${LOGS.fetchFailed}${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Each search clears the flag when it ends, also while another is still running.
      set(false);
    }
  }

  return {
    get loading() {
      return loading;
    },
    get allLoaded() {
      return allLoaded;
    },
    search,
  };
}

const TIMED_OUT = new Error("the image search did not answer in time");

/** The answer, or TIMED_OUT once the limit has passed without one. */
function withinLimit<T extends WebAnswer | unknown>(services: Pick<Services, "timers">, pending: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = services.timers.setTimeout(() => reject(TIMED_OUT), SEARCH_LIMIT_MS);
    pending.then(resolve, reject).finally(() => services.timers.clearTimeout(timer));
  });
}
