// Every test starts with empty storage, no pages and no queued modal answers.
import { afterEach, beforeEach, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { setStorageBackend, memoryBackend } from '../platform/storage';
import { resetRouter, setHistory } from '../platform/router';
import { setModalAnswer, feedbackLog, hideLoading } from '../platform/feedback';
import { setTransport } from '../platform/http';
import { appEmitter, pageBus } from '../utils/emitter';
import { resetImClient } from '../platform/im/client';
import { endPageLoads, endTimers, trackTimers } from './lifecycle';

setHistory(null);
trackTimers();
// page code and replies arrive in real time: on a busy machine a wait needs more than the default second
const waitFor = vi.waitFor;
vi.waitFor = ((cb: Parameters<typeof waitFor>[0], o?: Parameters<typeof waitFor>[1]) =>
  waitFor(cb, { timeout: 10000, ...(typeof o === 'number' ? { timeout: o } : o) })) as typeof waitFor;
// hooks after a test run last-registered first: page code lands, the app resets, what was mounted
// goes, then the timers still pending (the kit's, a page's) end
afterEach(endTimers);
// a host left mounted would render the next test's pages a second time
enableAutoUnmount(afterEach);

beforeEach(async () => {
  // loaded late, so that a test file's module mocks apply to everything the app object pulls in
  await import('../App');
  // the page registry finds most pages through this table, loaded on first use: loaded here
  // before a test's fake timers, like the pages a test opens
  await import('../pageFiles');
  setStorageBackend(memoryBackend());
  feedbackLog.splice(0);
  setModalAnswer(() => true);
});

afterEach(async () => {
  await endPageLoads();
  // loaded late, so that a test file's module mocks apply to everything the app object pulls in
  (await import('../app/appData')).resetApp();
  resetRouter();
  setModalAnswer(null);
  setTransport(null);
  hideLoading();
  appEmitter.clear();
  pageBus.clear();
  resetImClient();
});
