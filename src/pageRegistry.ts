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
