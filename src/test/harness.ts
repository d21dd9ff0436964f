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
import { pageLoads, realNow, realSetTimeout, trackPageLoad } from './lifecycle';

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
  /** real time to wait at most (default 10 s); the check after it says what is missing */
  timeoutMs?: number;
}

/**
 * Settles until `cond` holds, for at most `timeoutMs` of real time. Each turn yields through a
 * real 0 ms timer, so that page code and replies arrive whether or not a test fakes the timers.
 */
export async function until(cond: () => unknown, o: UntilOptions = {}): Promise<void> {
  const end = realNow() + (o.timeoutMs ?? 10000);
  while (!cond() && realNow() < end) {
    await new Promise((r) => realSetTimeout(r, 0));
    await settle(1);
  }
}

export async function mountPage(url: string, o: MountOptions = {}): Promise<{ wrapper: VueWrapper; entry: PageEntry }> {
  for (const [k, v] of Object.entries(o.storage ?? {})) setStorageSync(k, v);
  if (o.appData) Object.assign(getApp().globalData, o.appData);
  setPageLoader((route, query) => trackPageLoad(loadRouteComponent(route, query)));
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => (installPageMethods(app), installPageRuntime(app)) }] },
  });
  reLaunch(url);
  // the page's code arrives in real time
  await until(() => top()?.vm || document.querySelector('.tvx-page--top .tvx-page-failed'));
  await until(() => !pageLoads.size);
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
