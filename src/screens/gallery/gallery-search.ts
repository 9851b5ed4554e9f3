// Remote searches on the image-search service: any number in flight, each appending its pictures when it
// completes, a 403 ending scroll loading for good.
import type { Services } from "../../common/platform/types";
import type { GalleryImage } from "../../prefs/keys";
import { answerImages, searchAddress } from "./gallery-rules";
import { LOGS } from "./texts";

export interface SearchHooks {
  /** Pictures to append, unless the list was replaced since the search began. */
  append(images: GalleryImage[], generation: number): void;
  /** The loading and all-loaded flags changed. */
  flags(loading: boolean, allLoaded: boolean): void;
}

export interface RemoteSearch {
  readonly loading: boolean;
  readonly allLoaded: boolean;
  search(term: string, page: number, generation: number): Promise<void>;
}

export function remoteSearch(services: Pick<Services, "web" | "log">, service: string, key: string, hooks: SearchHooks): RemoteSearch {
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
      const answer = await services.web.get(searchAddress(service, key, term, page));
      if (answer.status === 403) {
        allLoaded = true;
        throw new Error(LOGS.rateLimit);
      }
      if (!answer.ok) throw new Error(LOGS.status(answer.status, answer.statusText));
      const images = answerImages(await answer.json());
      if (images.length === 0) allLoaded = true;
      hooks.append(images, generation);
    } catch (e) {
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
