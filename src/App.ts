// The app object: AppData and the app's lifecycle (launch, show, hide).
import { getAppVersionCode, restartApp, checkAppUpdate } from './platform/device';
import { getStorageSync, setStorageSync } from './platform/storage';
import { hideLoading } from './platform/feedback';
import { createAudioPlayer } from './platform/media';
import { getImClient, type ImClient } from './platform/im/client';
import { config } from './config';
import { appEmitter } from './utils/emitter';
import { EV } from './utils/events';
import { SK } from './utils/storageKeys';
import { bindImSession } from './utils/imSession';
import { loadUnreadIds } from './utils/unreadIds';
import { getTenant, getTenantPageSet, getDefaultPageSet } from './services/user';
import { getHxToken } from './services/im';
import * as L from './imListener';
import { createAppData, setApp, setAppFactory, DEFAULT_THEME_COLOR, type AppData, type AppObject } from './app/appData';

/** The version check: store a new or higher code and restart once. */
export function versionCheck(): boolean {
  const code = getAppVersionCode(config.versionCode);
  const stored = Number(getStorageSync(SK.versionCode));
  if (getStorageSync(SK.versionCode) !== '' && Number.isFinite(stored) && stored >= code) return false;
  // restart only when the code was really kept, or the new run would ask again for ever
  if (!setStorageSync(SK.versionCode, code) || Number(getStorageSync(SK.versionCode)) !== code) return false;
  return restartApp();
}

type Rec = Record<string, any>;

/** The tenant record and its page settings; the default home layout when it has none. */
export async function tenantStep(data: AppData): Promise<void> {
  const t = await getTenant().catch(() => null);
  if (!t || !t.data || typeof t.data !== 'object') return;
  data.tenantInfo = t.data;
  data.theme = 1;
  data.themeColor = DEFAULT_THEME_COLOR;
  const ps = await getTenantPageSet({ type: 1 }).catch(() => null);
  if (ps && Number(ps.code) === 200 && ps.data && typeof ps.data === 'object') {
    data.pageSet = ps.data;
    appEmitter.fire(EV.themeChange, ps.data);
    return;
  }
  const def = await getDefaultPageSet({ type: 1 }).catch(() => null);
  const rows: Rec[] = Array.isArray(def?.data) ? def.data : [];
  const byLabel: Record<string, Rec> = {};
  for (const r of rows) if (r && typeof r === 'object') byLabel[String(r.dictLabel)] = r;
  const home = byLabel.shouye;
  if (!home || !home.remark) return;
  let layout: Rec;
  try {
    layout = typeof home.remark === 'string' ? JSON.parse(home.remark) : home.remark;
  } catch {
    return;
  }
  if (!layout?.modelConfig?.topBar || !layout.pageConfig) return;
  const tenant = data.tenantInfo as Rec;
  layout.modelConfig.topBar.name = tenant.tenantName;
  layout.modelConfig.topBar.logoImg = tenant.avatar;
  layout.pageConfig.xuanfuImg = tenant.avatar;
  const pageSet = { shouye: JSON.stringify(layout) };
  data.pageSet = pageSet;
  appEmitter.fire(EV.themeChange, pageSet);
}

export function createAppObject(im: ImClient = getImClient()): AppObject {
  const globalData = createAppData();
  const ring = createAudioPlayer('/static/mp3/ring.mp3');
  bindImSession({ close: () => im.close(), isOpened: () => im.isOpened() });

  globalData.conn = {
    open(o: { user: string; accessToken: string }) {
      im.open(o).then(
        () => {
          hideLoading();
          appEmitter.fire(EV.profileUpdate);
          appEmitter.fire(EV.friendProfileUpdate);
          appEmitter.fire(EV.hxLoginSuccess);
        },
        () => hideLoading(),
      );
    },
  };

  globalData.reLoginFn = (fresh?: boolean, name?: string) => {
    im.close();
    setTimeout(() => {
      const stored = getStorageSync<{ hxusername?: string; hxtoken?: string }>(SK.hxLoginInfo);
      if (fresh) {
        getHxToken().then(
          (res: Rec) => {
            // only a successful reply carries a token
            if (Number(res?.code) !== 200 || !res?.msg) return;
            const info = { hxusername: (stored && stored.hxusername) || name || '', hxtoken: String(res.msg) };
            setStorageSync(SK.hxLoginInfo, info);
            globalData.conn.open({ user: info.hxusername, accessToken: info.hxtoken });
          },
          () => undefined,
        );
        return;
      }
      if (!stored || typeof stored !== 'object') return;
      const copy = { ...stored };
      if (!copy.hxusername) copy.hxusername = (getStorageSync<Rec>(SK.userInfo) || {}).hxusername;
      setStorageSync(SK.hxLoginInfo, copy);
      globalData.conn.open({ user: String(copy.hxusername ?? ''), accessToken: String(copy.hxtoken ?? '') });
    }, 100);
  };

  const app: AppObject = {
    globalData,
    im,
    onLaunch() {
      loadUnreadIds();
      void tenantStep(globalData).catch((e) => console.error('tenant step', e));
      versionCheck();
      setTimeout(() => void checkAppUpdate(false), 1000);
      const recount = () => void L.unreadCounter(im);
      for (const ev of [EV.mainReady, EV.chatroomLeave, EV.chatSessionRemove, EV.sysMsgChange]) appEmitter.on(ev, recount);
      appEmitter.on(EV.profileUpdate, () => void L.loadOwnProfile(im).then(recount));
      appEmitter.on(EV.friendProfileUpdate, () => void L.loadFriendProfiles(im));
      L.registerImListener(im, ring);
      globalData.checkIsIPhoneX();
      globalData.reLoginFn();
    },
    onShow() {
      if (globalData.firstShow) {
        globalData.firstShow = false;
        return;
      }
      globalData.reLoginFn();
    },
    onHide() {
      /* nothing to do */
    },
  };
  setApp(app);
  return app;
}


setAppFactory(() => createAppObject());
