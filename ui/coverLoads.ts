// Each cover address is asked for once per run, however many covers show it and however often
// they mount: one shared load per address, and a picture is drawn only once it has loaded. A
// picture drawn while it is still loading (a browser paints it as a background and an image of
// its own) asks for the address again whenever the first ask has already failed.
import { useCallback, useSyncExternalStore } from 'react';
import { Image } from 'react-native';

export type CoverLoad = 'loading' | 'loaded' | 'failed';

/** Fetches a picture into the image cache; settles once it has arrived or failed. */
export type CoverFetch = (uri: string) => unknown;

const defaultFetch: CoverFetch = (uri) => Image.prefetch(uri);

let fetchCover: CoverFetch = defaultFetch;
const loads = new Map<string, CoverLoad>();
const listeners = new Map<string, Set<() => void>>();

function settle(uri: string, load: CoverLoad): void {
  // A picture that failed to draw after its load stays failed.
  if (loads.get(uri) === load || loads.get(uri) === 'failed') return;
  loads.set(uri, load);
  listeners.get(uri)?.forEach((listener) => listener());
}

function startLoad(uri: string): void {
  if (loads.has(uri)) return;
  loads.set(uri, 'loading');
  let asked: unknown;
  try {
    asked = fetchCover(uri);
  } catch {
    // Thrown at once: the address cannot be fetched at all.
    settle(uri, 'failed');
    return;
  }
  Promise.resolve(asked).then(
    (ok) => settle(uri, ok === false ? 'failed' : 'loaded'),
    // The placeholder stands for a picture that does not load; nothing else to tell.
    () => settle(uri, 'failed'),
  );
}

/** The picture at `uri` did not draw: the placeholder from now on, wherever it shows. */
export function markCoverFailed(uri: string): void {
  settle(uri, 'failed');
}

/** How the cover at `uri` stands, starting its one load when nothing has asked for it yet. */
export function useCoverLoad(uri: string | undefined): CoverLoad {
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!uri) return () => undefined;
      let set = listeners.get(uri);
      if (!set) listeners.set(uri, (set = new Set()));
      set.add(listener);
      startLoad(uri);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(uri);
      };
    },
    [uri],
  );
  const read = () => (uri ? (loads.get(uri) ?? 'loading') : 'failed');
  return useSyncExternalStore(subscribe, read, read);
}

/** Forgets every load and puts `fetch` in place of the image cache's (tests). */
export function resetCoverLoads(fetch: CoverFetch = defaultFetch): void {
  loads.clear();
  listeners.clear();
  fetchCover = fetch;
}
