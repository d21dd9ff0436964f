// Puts the shared page methods on every page and component.
import type { App } from 'vue';
import { config } from '../config';
import { formatRelativeTime } from './relativeTime';
import { setData, isWx, arrayToObject, saveQrcode, getQiniuKey, generateUUID } from './pageMethods';

export function installPageMethods(app: App): void {
  const gp = app.config.globalProperties;
  gp.apiUrl = config.baseUrl;
  gp.formatRelativeTime = formatRelativeTime;
  // global mixin: the object-storage key and random id used for uploads
  app.mixin({ methods: { getQiniuKey, generateUUID } });
  // second mixin
  app.mixin({ methods: { setData, isWx, arrayToObject, saveQrcode } });
}
