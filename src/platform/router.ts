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
  /** the page asked the bar to leave out its home button */
  homeHidden: boolean;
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
// Each page of the stack has an entry {tvx: page id}; each overlay open on the top page (a
// popup, a sheet, a picture preview) one more entry {tvx, ov: its depth} above it, so that
// the browser's back (the phone's back key) closes the overlay before it leaves the page.
interface HistoryLike {
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}
interface EntryState {
  tvx?: number;
  ov?: number;
}
let history: HistoryLike | null = typeof window !== 'undefined' ? window.history : null;

/** Tests run without touching the browser's history. */
export function setHistory(h: HistoryLike | null): void {
  history = h;
}

// A step back is carried out later, when the browser gets to it, and a push or replace made
// before then is lost (Chromium drops it): what the router writes meanwhile waits its turn.
type HistoryOp = { back: number } | { push: boolean; state: EntryState; url: string };
let stepping = false;
let stepTimer: ReturnType<typeof setTimeout> | null = null;
const waiting: HistoryOp[] = [];
/** a step that the browser cannot take (none left before the first entry) sends no popstate */
const STEP_WAIT_MS = 2000;

function runOp(op: HistoryOp): void {
  if (!history) return;
  if ('back' in op) {
    stepping = true;
    stepTimer = setTimeout(stepDone, STEP_WAIT_MS);
    history.go(-op.back);
  } else if (op.push) history.pushState(op.state, '', op.url);
  else history.replaceState(op.state, '', op.url);
}
function historyOp(op: HistoryOp): void {
  if (!history || ('back' in op && op.back <= 0)) return;
  if (stepping) waiting.push(op);
  else runOp(op);
}
function stepDone(): void {
  if (stepTimer) clearTimeout(stepTimer);
  stepTimer = null;
  stepping = false;
  while (!stepping && waiting.length) runOp(waiting.shift()!);
}

function urlOf(e: PageEntry): string {
  return '/' + e.route + (e.rawQuery ? '?' + e.rawQuery : '');
}
function pushUrl(e: PageEntry): void {
  historyOp({ push: true, state: { tvx: e.id }, url: urlOf(e) });
}
function replaceUrl(e: PageEntry): void {
  historyOp({ push: false, state: { tvx: e.id }, url: urlOf(e) });
}

// ---- overlays ----
interface Overlay {
  close: () => void;
}
/** the open overlays of each page, the newest last */
const overlays = new Map<number, Overlay[]>();
/** the page whose overlay entries stand above its own entry; none while the top changes */
let entriesOwner: number | null = null;
let overlayEntries = 0;

function overlaysOf(e: PageEntry): Overlay[] {
  return overlays.get(e.id) ?? [];
}

/** One history entry per open overlay of the top page, above the page's own. */
function syncOverlayEntries(): void {
  const t = top();
  if (!t || entriesOwner !== t.id) return;
  const want = overlaysOf(t).length;
  while (overlayEntries < want) {
    overlayEntries++;
    historyOp({ push: true, state: { tvx: t.id, ov: overlayEntries }, url: urlOf(t) });
  }
  if (overlayEntries > want) {
    historyOp({ back: overlayEntries - want });
    overlayEntries = want;
  }
}

/** The top changes: the overlay entries of the page left are stepped over by `extra` more. */
function leaveEntries(extra = 0): void {
  historyOp({ back: overlayEntries + extra });
  overlayEntries = 0;
  entriesOwner = null;
}

/**
 * Registers an overlay open on a page (the top page by default): while it is open, the
 * browser's back closes it (calls `close`) instead of leaving the page. Returns the call to
 * make when it closes by any other road; calling it again does nothing.
 */
export function openOverlay(close: () => void, owner: PageEntry | undefined = top()): () => void {
  // a page already closed has nothing left to close
  if (!owner || !alivePages().includes(owner)) return () => undefined;
  const o: Overlay = { close };
  const list = overlays.get(owner.id) ?? [];
  overlays.set(owner.id, list);
  list.push(o);
  syncOverlayEntries();
  return () => {
    const l = overlays.get(owner.id);
    const i = l ? l.indexOf(o) : -1;
    if (!l || i < 0) return;
    l.splice(i, 1);
    if (!l.length) overlays.delete(owner.id);
    syncOverlayEntries();
  };
}

/** Closes the page's newest overlays until `keep` are left. */
function closeOverlaysAbove(e: PageEntry, keep: number): void {
  const list = overlaysOf(e);
  for (let n = list.length - keep; n > 0 && list.length; n--) {
    const o = list.pop()!;
    try {
      o.close();
    } catch (err) {
      console.error(`[${e.route}] closing an overlay`, err);
    }
  }
  if (!list.length) overlays.delete(e.id);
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
  overlays.delete(e.id);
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
    homeHidden: false,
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

/** `landed`: the overlay entries of the new top the browser already stands on. */
function afterTopChange(prev: PageEntry | undefined, landed = 0): void {
  const t = top();
  if (prev && prev !== t && prev.vm) hide(prev);
  if (t) show(t);
  // a page that opened another in its onShow has already taken the entries over
  const now = top();
  if (now && entriesOwner === null) {
    entriesOwner = now.id;
    overlayEntries = now === t ? landed : 0;
    // a page returned to may still hold an open popup
    syncOverlayEntries();
  }
  changed();
}

export function navigateTo(url: string): void {
  const { route, rawQuery } = resolveUrl(url);
  const def = findRoute(route);
  if (!def) throw new RouterError(`navigateTo:fail page "${route}" is not found`);
  if (def.tab) throw new RouterError('navigateTo:fail can not navigateTo a tabbar page');
  const prev = top();
  const e = makeEntry(route, rawQuery);
  leaveEntries();
  stackState.stack.push(e);
  pushUrl(e);
  afterTopChange(prev);
}

export function redirectTo(url: string): void {
  const { route, rawQuery } = resolveUrl(url);
  const def = findRoute(route);
  if (!def) throw new RouterError(`redirectTo:fail page "${route}" is not found`);
  if (def.tab) throw new RouterError('redirectTo:fail can not redirectTo a tabbar page');
  leaveEntries();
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
  leaveEntries();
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
  leaveEntries();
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

export function navigateBack(delta = 1): void {
  popPages(delta, 'app');
}

/**
 * Closes n pages. `app`: the browser is stepped back too; `browser`: it already stands on
 * the entry of the page below (`landed` overlay entries above it); `unknown`: it stands on
 * an entry that is none of the stack's, which becomes the new top's.
 */
function popPages(delta: number, how: 'app' | 'browser' | 'unknown', landed = 0): void {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stackState.stack.length - 1);
  if (n <= 0) return;
  if (how === 'app') leaveEntries(n);
  else {
    overlayEntries = 0;
    entriesOwner = null;
  }
  const closing = stackState.stack.splice(stackState.stack.length - n, n).reverse();
  for (const e of closing) {
    if (stackState.tabs.includes(e)) hide(e);
    else unload(e);
  }
  if (how === 'unknown') {
    const nt = top();
    if (nt) replaceUrl(nt);
  }
  afterTopChange(undefined, landed);
}

/** Runs the page's onBackPress; true when it took the back over. */
function backPressTaken(e: PageEntry): boolean {
  const vm = e.vm as (ComponentPublicInstance & { $options: Record<string, unknown> }) | null;
  const hook = vm?.$options.onBackPress;
  const list = Array.isArray(hook) ? hook : hook ? [hook] : [];
  let taken = false;
  for (const fn of list) {
    try {
      if ((fn as (this: unknown, o: { from: string }) => unknown).call(vm, { from: 'backbutton' }) === true) taken = true;
    } catch (err) {
      console.error(`[${e.route}] onBackPress`, err);
    }
  }
  return taken;
}

/** The browser's back (or forward) button: the phone's back key. */
export function handlePopState(state: unknown): void {
  const s = (state ?? null) as EntryState | null;
  const id = s?.tvx;
  const landed = Math.max(0, Math.floor(Number(s?.ov)) || 0);
  const t = top();
  if (stepping) {
    // the step the router asked for
    stepDone();
    const now = top();
    if (now && !stepping && !waiting.length && id !== now.id) {
      replaceUrl(now);
      overlayEntries = 0;
      syncOverlayEntries();
    }
    return;
  }
  if (!t) return;
  if (id === t.id) {
    // back over the entries of the top page's overlays: those above close, newest first
    overlayEntries = landed;
    closeOverlaysAbove(t, landed);
    syncOverlayEntries();
    return;
  }
  if (overlaysOf(t).length) {
    // the page's newest overlay closes first; the page stays
    overlayEntries = 0;
    pushUrl(t);
    closeOverlaysAbove(t, overlaysOf(t).length - 1);
    syncOverlayEntries();
    return;
  }
  const idx = stackState.stack.findIndex((e) => e.id === id);
  const len = stackState.stack.length;
  if (typeof (t.vm?.$options as Record<string, unknown> | undefined)?.onBackPress !== 'undefined') {
    // the page decides where its back leads: it stands where it was until it does
    overlayEntries = 0;
    pushUrl(t);
    const over = idx >= 0 ? len - 1 - idx : len > 1 ? 1 : 0;
    if (!backPressTaken(t) && over > 0) navigateBack(over);
  } else if (idx >= 0) {
    popPages(len - 1 - idx, 'browser', landed);
  } else if (len > 1) {
    popPages(1, 'unknown');
  } else {
    // already at a root page: stay, as the browser cannot leave the app here
    overlayEntries = 0;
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
  overlays.clear();
  entriesOwner = null;
  overlayEntries = 0;
  waiting.splice(0);
  stepDone();
}

/** Leaves the home button out of the top page's bar. */
export function hideHomeButton(): void {
  const t = top();
  if (t) t.homeHidden = true;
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
