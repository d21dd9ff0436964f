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
