// Puts the shared page methods on every page and component.
import { shallowRef, type App } from 'vue';
import { whenIdle } from '../platform/idle';
import { config } from '../config';
import { setData, isWx, arrayToObject, saveQrcode, getQiniuKey, generateUUID } from './pageMethods';

type TimeKit = typeof import('./relativeTime');
// the time library loads once a page shows a relative time and its first screen is done (a
// relative time is never what a first screen waits for); reading the ref makes that page draw
// again once it is here
const timeKit = shallowRef<TimeKit | null>(null);
let timeKitLoading: Promise<TimeKit> | null = null;
let timeKitAsked = false;

export function loadTimeKit(): Promise<TimeKit> {
  if (!timeKitLoading) {
    timeKitLoading = import('./relativeTime').then((kit) => (timeKit.value = kit));
    timeKitLoading.catch(() => (timeKitLoading = null));
  }
  return timeKitLoading;
}

/** "3 分钟前" and the like; "" until the time library has arrived, then the page draws it. */
export function formatRelativeTime(text: unknown): string {
  const kit = timeKit.value;
  if (kit) return kit.formatRelativeTime(text);
  if (!timeKitAsked) {
    timeKitAsked = true;
    whenIdle(() => void loadTimeKit().catch(() => (timeKitAsked = false)));
  }
  return '';
}

export function installPageMethods(app: App): void {
  const gp = app.config.globalProperties;
  gp.apiUrl = config.baseUrl;
  gp.formatRelativeTime = formatRelativeTime;
  // global mixin: the object-storage key and random id used for uploads
  app.mixin({ methods: { getQiniuKey, generateUUID } });
  // second mixin
  app.mixin({ methods: { setData, isWx, arrayToObject, saveQrcode } });
}
