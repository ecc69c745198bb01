/**
 * The pages' code, each loaded when the page first opens. The start-up asks
 * for the pages a user is likely to open soon once the journal is drawn and
 * the browser has nothing else to do, so that they open without a wait.
 */
export const pageChunks = {
  story: () => import('../player/StoryPage.vue'),
  contents: () => import('../journal/contents/ContentsPopup.vue'),
  buttonsEditor: () => import('../buttons/ButtonsEditorPage.vue'),
  quote: () => import('../quote/QuotePage.vue'),
  stats: () => import('../stats/StatsPage.vue'),
  folder: () => import('../discover/FolderPopup.vue'),
  discover: () => import('../discover/DiscoverPopup.vue'),
  export: () => import('../export/ExportPage.vue'),
};

/** Opened from the home page in most runs: an exercise, its discover page, the contents, the statistics. */
const LIKELY: (keyof typeof pageChunks)[] = ['story', 'discover', 'contents', 'stats'];

/** Longest wait for an idle moment before the next page is fetched anyway. */
const IDLE_TIMEOUT_MS = 3000;

const whenBrowserIdle = (fn: () => void): void => {
  if ('requestIdleCallback' in window) requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(fn, 200);
};

let prefetchStarted = false;

/** Fetches the likely pages one by one, each in an idle moment of its own. */
export function prefetchLikelyPages(): void {
  if (prefetchStarted) return;
  prefetchStarted = true;
  const next = (i: number): void => {
    if (i >= LIKELY.length) return;
    whenBrowserIdle(() => {
      // A page that fails here is fetched again (and reported) when it opens.
      pageChunks[LIKELY[i]]()
        .catch(() => undefined)
        .finally(() => next(i + 1));
    });
  };
  next(0);
}
