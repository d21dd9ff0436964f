// Finds the component of a route: src/pages/<area>/<name>.vue is route pages/<area>/<name>.
import type { Component } from 'vue';
import { NOT_BUILT } from './pages/notBuilt';

const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

export function pageFileOf(route: string): string {
  return './' + route.replace(/^\/?pages\//, 'pages/') + '.vue';
}

export function hasPageFile(route: string): boolean {
  return pageFileOf(route) in modules;
}

export async function loadRouteComponent(route: string): Promise<Component> {
  const load = modules[pageFileOf(route)];
  if (!load || NOT_BUILT.includes(route)) return (await import('./components/NotAvailable.vue')).default;
  return (await load()).default;
}

/** The pages one tap away from a page, whose code is fetched once that page is idle. */
export const ONE_TAP_AWAY: Record<string, string[]> = {
  'pages/home/index': ['pages/detail/index'],
  'pages/goodsList/index': ['pages/detail/index'],
  'pages/detail/index': ['pages/order/sureOrder'],
};

/** What a page loads as it opens besides its own code; fetched ahead with it. */
const OPENS_WITH: Record<string, () => Promise<unknown>> = {
  // the goods detail's title and description are server HTML, shown through the sanitiser
  'pages/detail/index': () => import('./utils/html'),
};

const fetched = new Set<string>();

/** Fetches the code of the pages one tap away from route (each once; a failed fetch is tried again next time). */
export function prefetchFrom(route: string): Promise<void> {
  const next = (ONE_TAP_AWAY[route.replace(/^\//, '')] ?? []).filter((r) => !fetched.has(r) && hasPageFile(r) && !NOT_BUILT.includes(r));
  return Promise.all(
    next.map((r) => {
      fetched.add(r);
      return Promise.all([modules[pageFileOf(r)](), OPENS_WITH[r]?.()]).then(
        () => undefined,
        () => void fetched.delete(r),
      );
    }),
  ).then(() => undefined);
}
