// Page tests: the stand-in answers in-process and pages run in the real page host.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import PageHost from '../platform/PageHost.vue';
import { installPageRuntime } from '../platform/pageMixin';
import { installPageMethods } from '../utils/installPageMethods';
import { setPageLoader, reLaunch, top, type PageEntry } from '../platform/router';
import { setTransport } from '../platform/http';
import { setStorageSync } from '../platform/storage';
import { feedbackLog } from '../platform/feedback';
import { loadRouteComponent } from '../pageRegistry';
import { createStandIn, type StandIn, type StandInOptions } from '../../server/standin';
import { getApp, type AppData } from '../app/appData';
import { setImSocketFactory } from '../platform/im/client';
import { loopbackSocketFactory } from '../../server/im/index';

/** A fresh stand-in that answers every transfer of the app. */
export function useStandIn(options: StandInOptions = {}): StandIn {
  const s = createStandIn({ testMode: true, log: () => undefined, ...options });
  setTransport(
    (req, signal) =>
      new Promise((resolve, reject) => {
        if (signal.aborted) return reject(new Error('aborted'));
        signal.addEventListener('abort', () => reject(new Error('aborted')));
        Promise.resolve(s.fetch(req)).then(resolve, reject);
      }),
  );
  setImSocketFactory(loopbackSocketFactory(s));
  return s;
}

export interface MountOptions {
  storage?: Record<string, unknown>;
  appData?: Partial<AppData>;
}

/** Lets replies, timers of 0 ms and renders settle. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises();
    await nextTick();
  }
}

export interface UntilOptions {
  /** turns of the event loop at most (default 500) */
  rounds?: number;
  /** yield through a 0 ms timer, giving each turn a little real time; only where setTimeout is not faked */
  timer?: boolean;
}

/**
 * Settles until `cond` holds, for at most `rounds` turns of the event loop. A turn yields through
 * setImmediate, which tests that fake setTimeout leave running, unless `timer` is set.
 */
export async function until(cond: () => unknown, o: UntilOptions = {}): Promise<void> {
  const rounds = o.rounds ?? 500;
  for (let i = 0; i < rounds && !cond(); i++) {
    await new Promise((r) => (o.timer ? setTimeout(r, 0) : setImmediate(r)));
    await settle(1);
  }
}

// Page code still being fetched when a test ends; awaited before the test's world goes, so that
// no import lands after its file
const pageLoads = new Set<Promise<unknown>>();
function trackedLoader(route: string, query?: Record<string, string>) {
  const p = loadRouteComponent(route, query);
  pageLoads.add(p);
  void p.then(
    () => pageLoads.delete(p),
    () => pageLoads.delete(p),
  );
  return p;
}
export async function endPageLoads(): Promise<void> {
  while (pageLoads.size) await Promise.allSettled([...pageLoads]);
}

// Real timers started during a test (by a page, the kit or the IM client); ended with the test,
// so that none fires after its file. Fake timers replace these while installed, so only real
// ones are listed.
type TimerId = ReturnType<typeof setTimeout>;
const liveTimers = new Set<TimerId>();
const real = { setTimeout, clearTimeout, setInterval, clearInterval };
export function trackTimers(): void {
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: TimerId = real.setTimeout(
      (...a: unknown[]) => {
        liveTimers.delete(id);
        fn(...a);
      },
      ms,
      ...args,
    );
    liveTimers.add(id);
    return id;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((id?: TimerId) => {
    if (id !== undefined) liveTimers.delete(id);
    real.clearTimeout(id);
  }) as typeof clearTimeout;
  globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = real.setInterval(fn, ms, ...args);
    liveTimers.add(id);
    return id;
  }) as typeof setInterval;
  globalThis.clearInterval = ((id?: TimerId) => {
    if (id !== undefined) liveTimers.delete(id);
    real.clearInterval(id);
  }) as typeof clearInterval;
}
export function endTimers(): void {
  for (const id of liveTimers) {
    real.clearTimeout(id);
    real.clearInterval(id);
  }
  liveTimers.clear();
}

export async function mountPage(url: string, o: MountOptions = {}): Promise<{ wrapper: VueWrapper; entry: PageEntry }> {
  for (const [k, v] of Object.entries(o.storage ?? {})) setStorageSync(k, v);
  if (o.appData) Object.assign(getApp().globalData, o.appData);
  setPageLoader(trackedLoader);
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => (installPageMethods(app), installPageRuntime(app)) }] },
  });
  reLaunch(url);
  await settle(5);
  return { wrapper, entry: top() as PageEntry };
}

/** Texts of the toasts shown so far. */
export function toasts(): string[] {
  return feedbackLog.filter((e) => e.kind === 'toast').map((e) => (e as { title: string }).title);
}
export function modals(): { title: string; content: string; showCancel: boolean }[] {
  return feedbackLog.filter((e) => e.kind === 'modal') as never;
}
