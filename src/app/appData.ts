// The app's shared state: AppData and the one app object of this run. Imports only Vue and the
// platform (the IM client as a type only, its code loads later), so that the listener, pages and
// components can read it without an import cycle.
import { reactive } from 'vue';
import { getSystemInfoSync, requestAndroidPermission } from '../platform/device';
import type { ImClient } from '../platform/im/client';

/** The accent colour of the one theme the app has. */
export const DEFAULT_THEME_COLOR = '#E78C08';

export interface IMProfile {
  nickname?: string;
  avatarurl?: string;
}

export interface AppData {
  theme: number;
  themeColor: string;
  pageSet: Record<string, string>;
  tenantInfo: Record<string, any>;
  sysUnreadNum: number;
  unReadMessageNum: number;
  unreadMsgIds?: string[];
  remarkList: Record<string, { remarkName?: string }>;
  userInfoFromServer: IMProfile | null;
  friendUserInfoMap: Record<string, IMProfile>;
  saveFriendList: any[];
  saveGroupInvitedList: any[];
  isIPX: boolean;
  reloginNum: number;
  firstShow: boolean;
  tipContentAlbum: string;
  tipContentCamera: string;
  tipContentMac: string;
  isHasPermission: (name: string, granted: () => void, refused: () => void) => void;
  reLoginFn: (fresh?: boolean, name?: string) => void;
  checkIsIPhoneX: () => void;
  conn: { open: (o: { user: string; accessToken: string }) => void };
}

export function createAppData(): AppData {
  const data: AppData = reactive({
    theme: 1,
    themeColor: DEFAULT_THEME_COLOR,
    pageSet: {},
    tenantInfo: {},
    sysUnreadNum: 0,
    unReadMessageNum: 0,
    unreadMsgIds: undefined,
    remarkList: {},
    userInfoFromServer: null,
    friendUserInfoMap: {},
    saveFriendList: [],
    saveGroupInvitedList: [],
    isIPX: false,
    reloginNum: 0,
    firstShow: true,
    tipContentAlbum: '用于在发布商品或投诉建议、与客服聊天发送图片视频音频、修改头像等场景中使用摄像头、读取和写入相册和文件内容',
    tipContentCamera: '相机权限用于在发布商品或投诉建议、与客服聊天发送图片视频音频等场景中拍照上传',
    tipContentMac: '麦克风权限用于在客服聊天时，发送音频消息使用',
    isHasPermission(name: string, granted: () => void, refused: () => void) {
      void requestAndroidPermission(name).then((answer) => (answer === 1 ? granted() : refused()));
    },
    reLoginFn() {
      /* set by the app object */
    },
    checkIsIPhoneX() {
      if (getSystemInfoSync().model.includes('iPhone X')) data.isIPX = true;
    },
    conn: { open: () => undefined },
  }) as AppData;
  return data;
}

let current: AppObject | null = null;

export interface AppObject {
  globalData: AppData;
  /** the IM client once its code has loaded (after the first screen, or on first use) */
  im: ImClient | null;
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
  /** a restart replaces this app object: it stops what it still had pending */
  onExit?(): void;
}


let factory: (() => AppObject) | null = null;

export function setApp(app: AppObject): void {
  current = app;
}

/** How an app object is made when one is asked for before launch (set by the app module). */
export function setAppFactory(make: () => AppObject): void {
  factory = make;
}

/** The one app object of this run. */
export function getApp(): AppObject {
  if (!current) {
    current = factory ? factory() : { globalData: createAppData(), im: null, onLaunch() {}, onShow() {}, onHide() {} };
  }
  return current;
}

/** Tests start from a fresh app object. */
export function resetApp(): void {
  current = null;
}
