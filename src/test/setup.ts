// Every test starts with empty storage, no pages and no queued modal answers.
import { afterEach, beforeEach } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { setStorageBackend, memoryBackend } from '../platform/storage';
import { resetRouter, setHistory } from '../platform/router';
import { setModalAnswer, feedbackLog, hideLoading } from '../platform/feedback';
import { setTransport } from '../platform/http';
import { resetApp } from '../App';
import { appEmitter, pageBus } from '../utils/emitter';

setHistory(null);
// a host left mounted would render the next test's pages a second time
enableAutoUnmount(afterEach);

beforeEach(() => {
  setStorageBackend(memoryBackend());
  feedbackLog.splice(0);
  setModalAnswer(() => true);
});

afterEach(() => {
  resetRouter();
  setModalAnswer(null);
  setTransport(null);
  hideLoading();
  resetApp();
  appEmitter.clear();
  pageBus.clear();
});
