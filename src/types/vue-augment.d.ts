/*
 * Merges the page hooks and the app-wide helpers into Vue's own component interfaces, so that
 * options and templates using them type-check. The import makes this a module, so the block below
 * extends `vue` instead of replacing its types. Nothing here exists at run time.
 */
import type { Query } from '../platform/router';

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Query): void;
    onShow?(): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    /** the phone's back key (the browser's back); true keeps the page, which then leads on itself */
    onBackPress?(options: { from: 'backbutton' }): boolean | void;
  }
  interface ComponentCustomProperties {
    apiUrl: string;
    formatRelativeTime: (text: unknown) => string;
    setData: (values: Record<string, unknown>, callback?: () => void) => void;
    isWx: () => boolean;
    arrayToObject: <T extends Record<string, any>>(list: T[] | null | undefined, key?: string) => Record<string, T>;
    saveQrcode: (base64: string) => Promise<void>;
    getQiniuKey: (folder: string, nameOrExt?: string) => string;
    generateUUID: () => string;
  }
}
export {};
