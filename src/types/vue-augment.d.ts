import type { Query } from '../platform/router';

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(this: any, query: Query): void;
    onShow?(this: any): void;
    onReady?(this: any): void;
    onHide?(this: any): void;
    onUnload?(this: any): void;
    onPullDownRefresh?(this: any): void;
    onReachBottom?(this: any): void;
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
