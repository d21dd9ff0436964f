// The page stack of the phone runtime: navigate, redirect, relaunch, back and switch tab
// over the route table, with history-mode URLs equal to the routes.
import { reactive, markRaw, type Component, type ComponentPublicInstance } from 'vue';
import { findRoute, entryPage, routes, type RouteDef } from '../pages';

export type Query = Record<string, string>;

export interface PageEntry {
  id: number;
  /** route without leading "/" */
  route: string;
  /** decoded query values */
  query: Query;
  /** the query text as it was opened, without "?" */
  rawQuery: string;
  def: RouteDef;
  title: string;
  barFront: string;
  barBackground: string;
  vm: ComponentPublicInstance | null;
  /** set once onLoad ran */
  loaded: boolean;
  readied: boolean;
  shown: boolean;
  scrollTop: number;
  refreshing: boolean;
}

/** Loads a page's component; the query is there when the page is being opened (not fetched ahead). */
export type PageLoader = (route: string, query?: Query) => Promise<Component>;

let loader: PageLoader = async () => {
  throw new Error('no page loader');
};
export function setPageLoader(l: PageLoader): void {
  loader = l;
}
export function loadPage(route: string, query?: Query): Promise<Component> {
  return loader(route, query).then((c) => markRaw(c) as Component);
}

export const stackState = reactive({
  stack: [] as PageEntry[],
  /** tab pages stay alive while other tabs are shown */
  tabs: [] as PageEntry[],
});

let nextId = 1;

// ---- history (browser URL) ----
interface HistoryLike {
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}
let history: HistoryLike | null = typeof window !== 'undefined' ? window.history : null;
let expectingPop = 0;

/** Tests run without touching the browser's history. */
export function setHistory(h: HistoryLike | null): void {
  history = h;
}

function urlOf(e: PageEntry): string {
  return '/' + e.route + (e.rawQuery ? '?' + e.rawQuery : '');
}
function pushUrl(e: PageEntry): void {
  history?.pushState({ tvx: e.id }, '', urlOf(e));
}
function replaceUrl(e: PageEntry): void {
  history?.replaceState({ tvx: e.id }, '', urlOf(e));
}

// ---- lifecycle ----
export type HookName = 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom';

export function callHook(e: PageEntry, name: HookName, arg?: unknown): void {
  const vm = e.vm as (ComponentPublicInstance & { $options: Record<string, unknown> }) | null;
  if (!vm) return;
  const hook = vm.$options[name];
  const list = Array.isArray(hook) ? hook : hook ? [hook] : [];
  for (const fn of list) {
    try {
      const r = (fn as (this: unknown, a?: unknown) => unknown).call(vm, arg);
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((err) => console.error(`[${e.route}] ${name}`, err));
    } catch (err) {
      console.error(`[${e.route}] ${name}`, err);
    }
  }
}

function show(e: PageEntry): void {
  if (e.shown) return;
  e.shown = true;
  if (e.loaded) callHook(e, 'onShow');
}
function hide(e: PageEntry): void {
  if (!e.shown) return;
  e.shown = false;
  left(e);
  if (e.loaded) callHook(e, 'onHide');
}

// what a page opened over itself (a modal, a sheet, a popup) closes when the page is left
const leaveHandlers = new Map<number, Set<() => void>>();

/**
 * Runs fn each time the page stops being the one shown: another page opens over it, it
 * closes (back, the browser's back, redirect, relaunch) or another tab is chosen.
 * Returns the way to stop listening.
 */
export function onPageLeft(e: PageEntry, fn: () => void): () => void {
  let set = leaveHandlers.get(e.id);
  if (!set) leaveHandlers.set(e.id, (set = new Set()));
  set.add(fn);
  return () => {
    set.delete(fn);
    if (!set.size && leaveHandlers.get(e.id) === set) leaveHandlers.delete(e.id);
  };
}

function left(e: PageEntry): void {
  const set = leaveHandlers.get(e.id);
  if (!set) return;
  for (const fn of [...set]) {
    try {
      fn();
    } catch (err) {
      console.error(`[${e.route}] closing what the page opened`, err);
    }
  }
}
function unload(e: PageEntry): void {
  hide(e);
  if (e.loaded) callHook(e, 'onUnload');
  e.vm = null;
  leaveHandlers.delete(e.id);
}

/** Called by the page component as it is created (see pageMixin). */
export function attachPage(e: PageEntry, vm: ComponentPublicInstance): void {
  e.vm = vm;
  e.loaded = true;
  callHook(e, 'onLoad', { ...e.query });
  if (top() === e) {
    e.shown = true;
    callHook(e, 'onShow');
  }
}
const readyListeners = new Set<(e: PageEntry) => void>();
export function readyPage(e: PageEntry): void {
  if (e.readied) return;
  e.readied = true;
  callHook(e, 'onReady');
  for (const fn of readyListeners) fn(e);
}
/** Calls fn each time a page has mounted (its onReady). */
export function onPageReady(fn: (e: PageEntry) => void): () => void {
  readyListeners.add(fn);
  return () => readyListeners.delete(fn);
}

// ---- urls ----
export function parseQuery(raw: string): Query {
  const q: Query = {};
  if (!raw) return q;
  for (const part of raw.split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    const k = i < 0 ? part : part.slice(0, i);
    const v = i < 0 ? '' : part.slice(i + 1);
    q[safeDecode(k)] = safeDecode(v);
  }
  return q;
}
function safeDecode(s: string): string {
  try {
    // "+" is a space, as form encoding (URLSearchParams) writes it
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** Turns "/pages/a/b?x=1", "b?x=1" or "../c/d" into a route and its query, relative to the top page. */
export function resolveUrl(url: string, from?: string): { route: string; rawQuery: string } {
  const qi = url.indexOf('?');
  let path = qi < 0 ? url : url.slice(0, qi);
  const rawQuery = qi < 0 ? '' : url.slice(qi + 1);
  if (!path.startsWith('/')) {
    const base = (from ?? top()?.route ?? entryPage).split('/').slice(0, -1);
    for (const seg of path.split('/')) {
      if (seg === '..') base.pop();
      else if (seg !== '.' && seg !== '') base.push(seg);
    }
    path = base.join('/');
  }
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), rawQuery };
}

function makeEntry(route: string, rawQuery: string): PageEntry {
  const def = findRoute(route);
  if (!def) throw new RouterError(`page "${route}" is not found`);
  return reactive({
    id: nextId++,
    route: def.path,
    query: parseQuery(rawQuery),
    rawQuery,
    def,
    title: def.title,
    barFront: '#000000',
    barBackground: '#ffffff',
    vm: null,
    loaded: false,
    readied: false,
    shown: false,
    scrollTop: 0,
    refreshing: false,
  }) as PageEntry;
}

export class RouterError extends Error {
  // set in the constructor, not as a class field (see HttpError)
  declare errMsg: string;
  constructor(errMsg: string) {
    super(errMsg);
    this.errMsg = errMsg;
  }
}

// ---- queries ----
export function top(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1];
}
/** The pages of the stack, bottom first, like the runtime's getCurrentPages. */
export function getCurrentPages(): PageEntry[] {
  return stackState.stack.slice();
}
/** Every mounted page: live tab pages and the stack. */
export function alivePages(): PageEntry[] {
  const out = stackState.tabs.slice();
  for (const e of stackState.stack) if (!out.includes(e)) out.push(e);
  return out;
}

// ---- operations ----
type Listener = () => void;
const changeListeners = new Set<Listener>();
export function onStackChange(fn: Listener): () => void {
  changeListeners.add(fn);
  return () => changeListeners.delete(fn);
}
function changed(): void {
  for (const fn of changeListeners) fn();
}

function afterTopChange(prev: PageEntry | undefined): void {
  const t = top();
  if (prev && prev !== t && prev.vm) hide(prev);
  if (t) show(t);
  changed();
}

export function navigateTo(url: string): void {
  const { route, rawQuery } = resolveUrl(url);
  const def = findRoute(route);
  if (!def) throw new RouterError(`navigateTo:fail page "${route}" is not found`);
  if (def.tab) throw new RouterError('navigateTo:fail can not navigateTo a tabbar page');
  const prev = top();
  const e = makeEntry(route, rawQuery);
  stackState.stack.push(e);
  pushUrl(e);
  afterTopChange(prev);
}

export function redirectTo(url: string): void {
  const { route, rawQuery } = resolveUrl(url);
  const def = findRoute(route);
  if (!def) throw new RouterError(`redirectTo:fail page "${route}" is not found`);
  if (def.tab) throw new RouterError('redirectTo:fail can not redirectTo a tabbar page');
  const old = stackState.stack.pop();
  if (old && !stackState.tabs.includes(old)) unload(old);
  else if (old) hide(old);
  const e = makeEntry(route, rawQuery);
  stackState.stack.push(e);
  replaceUrl(e);
  afterTopChange(undefined);
}

export function reLaunch(url: string): void {
  const { route, rawQuery } = resolveUrl(url);
  const def = findRoute(route);
  if (!def) throw new RouterError(`reLaunch:fail page "${route}" is not found`);
  const all = alivePages();
  stackState.stack.splice(0);
  stackState.tabs.splice(0);
  for (const e of all.reverse()) unload(e);
  const e = makeEntry(route, rawQuery);
  if (def.tab) stackState.tabs.push(e);
  stackState.stack.push(e);
  replaceUrl(e);
  afterTopChange(undefined);
}

export function switchTab(url: string): void {
  const { route } = resolveUrl(url);
  const def = findRoute(route);
  if (!def || !def.tab) throw new RouterError(`switchTab:fail can not switch to no-tabBar page "${route}"`);
  const prev = top();
  // pages above the tab pages close, top first
  const closing = stackState.stack.filter((e) => !stackState.tabs.includes(e)).reverse();
  stackState.stack.splice(0);
  for (const e of closing) unload(e);
  let e = stackState.tabs.find((t) => t.route === def.path);
  if (!e) {
    e = makeEntry(def.path, '');
    stackState.tabs.push(e);
  }
  stackState.stack.push(e);
  replaceUrl(e);
  afterTopChange(prev && !closing.includes(prev) ? prev : undefined);
}

export function navigateBack(delta = 1, fromBrowser = false): void {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stackState.stack.length - 1);
  if (n <= 0) return;
  const closing = stackState.stack.splice(stackState.stack.length - n, n).reverse();
  for (const e of closing) {
    if (stackState.tabs.includes(e)) hide(e);
    else unload(e);
  }
  if (!fromBrowser && history) {
    expectingPop++;
    history.go(-n);
  }
  afterTopChange(undefined);
}

/** The browser's back (or forward) button. */
export function handlePopState(state: unknown): void {
  const id = (state as { tvx?: number } | null)?.tvx;
  const t = top();
  if (expectingPop > 0) {
    expectingPop--;
    if (t && id !== t.id) replaceUrl(t);
    return;
  }
  const idx = stackState.stack.findIndex((e) => e.id === id);
  if (idx >= 0 && idx < stackState.stack.length - 1) {
    navigateBack(stackState.stack.length - 1 - idx, true);
  } else if (idx < 0 && stackState.stack.length > 1) {
    navigateBack(1, true);
    const nt = top();
    if (nt) replaceUrl(nt);
  } else if (t && idx < 0) {
    // already at a root page: stay, as the browser cannot leave the app here
    pushUrl(t);
  }
}

function addressRoute(pathname: string): string {
  return pathname.replace(/^\/+/, '').replace(/\/+$/, '');
}

/** The route a launch at this address opens: the page it names, or the entry page. */
export function launchRoute(pathname: string): string {
  const route = addressRoute(pathname);
  return findRoute(route) ? route : entryPage;
}

/** Opens the page named by the browser's address, or the entry page. */
export function launch(pathname: string, search: string): void {
  const route = addressRoute(pathname);
  const query = search.replace(/^\?/, '');
  reLaunch(findRoute(route) ? '/' + route + (query ? '?' + query : '') : '/' + entryPage);
}

/** Clears everything; tests start each case with an empty stack. */
export function resetRouter(): void {
  const all = alivePages();
  stackState.stack.splice(0);
  stackState.tabs.splice(0);
  for (const e of all) unload(e);
  expectingPop = 0;
}

// ---- page window ----
export function setNavigationBarTitle(title: string): void {
  const t = top();
  if (t) t.title = title;
}
export function setNavigationBarColor(o: { frontColor: string; backgroundColor: string }): void {
  const t = top();
  if (!t) return;
  t.barFront = o.frontColor;
  t.barBackground = o.backgroundColor;
}

export const allRoutes = routes;

export function stopPullDownRefresh(): void {
  for (const e of alivePages()) e.refreshing = false;
}
export function startPullDownRefresh(): void {
  const t = top();
  if (t && t.def.pullDown) {
    t.refreshing = true;
    callHook(t, 'onPullDownRefresh');
  }
}

type ScrollFn = (e: PageEntry, top: number, duration?: number) => void;
let scrollImpl: ScrollFn = () => undefined;
export function setScrollImpl(fn: ScrollFn): void {
  scrollImpl = fn;
}
/** Scrolls the top page's own scroll area; duration 0 jumps at once. */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const t = top();
  if (t) scrollImpl(t, o.scrollTop, o.duration);
}
