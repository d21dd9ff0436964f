// Finds the component of a route: src/pages/<area>/<name>.vue is route pages/<area>/<name>.
// The entry knows the pages a visit most often opens first, whose code is fetched with its
// imports at once; any other page is found through the table of every page file, a chunk of
// its own, fetched the first time such a page opens or once a first screen is idle.
import type { Component } from 'vue';
import { startDetailCall } from './pages/detail/firstCall';

type PageModule = { default: Component };
type Loaders = Record<string, () => Promise<PageModule>>;

/**
 * The home tab, the goods list and the goods detail: the first pages. The build finds them here
 * (the page files this module imports itself) and groups their code (build/firstPageChunks.ts).
 */
const firstPages: Loaders = import.meta.glob<PageModule>(['./pages/home/index.vue', './pages/goodsList/index.vue', './pages/detail/index.vue']);

let allPages: Loaders | null = null;
let oneTapAway: Record<string, string[]> = {};
let allPagesLoading: Promise<Loaders> | null = null;
/** The table of every page file, fetched once (a failed fetch is tried again next time). */
function loadPageFiles(): Promise<Loaders> {
  if (!allPagesLoading) {
    allPagesLoading = import('./pageFiles').then((m) => {
      oneTapAway = m.ONE_TAP_AWAY;
      return (allPages = m.pageFiles);
    });
    allPagesLoading.catch(() => (allPagesLoading = null));
  }
  return allPagesLoading;
}

export function pageFileOf(route: string): string {
  return './' + route.replace(/^\/?pages\//, 'pages/') + '.vue';
}

async function loaderOf(route: string): Promise<(() => Promise<PageModule>) | undefined> {
  const file = pageFileOf(route);
  return firstPages[file] ?? (allPages ?? (await loadPageFiles()))[file];
}

/** A page's first server call, started as the page opens, while its code may still be on its way. */
const FIRST_CALLS: Record<string, (query: Record<string, string>) => void> = {
  'pages/detail/index': startDetailCall,
  // the form is reached a few taps in: its call's code comes in a small file of its own, beside the form's
  'pages/C2C/fabu/index': (query) => void import('./components/accountForm/firstCall').then((m) => m.startPublishCall(query)),
};

export async function loadRouteComponent(route: string, query?: Record<string, string>): Promise<Component> {
  if (query) {
    // a page being opened: its first call starts beside its code
    FIRST_CALLS[route.replace(/^\//, '')]?.(query);
  }
  const load = await loaderOf(route);
  if (!load) throw new Error('no page file for ' + route);
  return (await load()).default;
}

const fetched = new Set<string>();

/**
 * Fetches the table of every page, which a tab or a link may open, and then the code of the
 * pages one tap away from route (each once; a failed fetch is tried again next time).
 */
export async function prefetchFrom(route: string): Promise<void> {
  try {
    await loadPageFiles();
  } catch {
    return;
  }
  const next = (oneTapAway[route.replace(/^\//, '')] ?? []).filter((r) => !fetched.has(r));
  await Promise.all(
    next.map((r) => {
      fetched.add(r);
      return loaderOf(r)
        .then((load) => load?.())
        .then(
          () => undefined,
          () => void fetched.delete(r),
        );
    }),
  );
}
