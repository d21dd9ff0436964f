// The app object: AppData and the app's lifecycle (launch, show, hide). The IM client, its
// listener, the ring tone and the chats' unread counting are not needed by the first screen:
// their code loads after it, or at the first call that needs it.
import { getAppVersionCode, restartApp, checkAppUpdate } from './platform/device';
import { getStorageSync, setStorageSync } from './platform/storage';
import { hideLoading } from './platform/feedback';
import { whenIdle } from './platform/idle';
import type { ImClient } from './platform/im/client';
import { config } from './config';
import { appEmitter } from './utils/emitter';
import { EV } from './utils/events';
import { SK } from './utils/storageKeys';
import { bindImSession, setImCredentials, storedHxLogin, storedUser } from './app/session';
import { getTenant, getTenantPageSet, getDefaultPageSet } from './services/user';
import { createAppData, setApp, setAppFactory, DEFAULT_THEME_COLOR, type AppData, type AppObject } from './app/appData';

const RING_TONE = '/static/mp3/ring.mp3';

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
  // the page settings do not depend on the tenant record: both are asked at once, used in order
  const tenantAsked = getTenant().catch(() => null);
  const pageSetAsked = getTenantPageSet({ type: 1 }).catch(() => null);
  const t = await tenantAsked;
  if (!t || !t.data || typeof t.data !== 'object') return;
  data.tenantInfo = t.data;
  data.theme = 1;
  data.themeColor = DEFAULT_THEME_COLOR;
  const ps = await pageSetAsked;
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

type Listener = typeof import('./app/imListener');
interface ImParts {
  im: ImClient;
  listener: Listener;
}

type UnreadKit = typeof import('./app/chatStore');
let unreadKit: UnreadKit | null = null;
let unreadKitLoading: Promise<UnreadKit> | null = null;
/** The unread counting of the chats (the messages tab's dot, the icon badge), loaded once. */
function loadUnreadKit(): Promise<UnreadKit> {
  if (!unreadKitLoading) {
    unreadKitLoading = import('./app/chatStore').then((kit) => (unreadKit = kit));
    unreadKitLoading.catch(() => (unreadKitLoading = null));
  }
  return unreadKitLoading;
}

// what a launch registered on the app emitter; a second launch in the same document replaces it
const launchOffs: (() => void)[] = [];
function listen(name: string, fn: () => void): void {
  appEmitter.on(name, fn);
  launchOffs.push(() => appEmitter.off(name, fn));
}

/** The app object; tests pass an IM client of their own, which is used at once. */
export function createAppObject(given?: ImClient): AppObject {
  const globalData = createAppData();
  let client: ImClient | null = given ?? null;
  let parts: Promise<ImParts> | null = null;
  let imLoaded = false;
  // a connection was asked for since launch: the launch's own open is not needed any more
  let connectAsked = false;
  // a restart replaced this app object: what it still had pending does not run beside the new one's
  let exited = false;
  let updateTimer: ReturnType<typeof setTimeout> | null = null;
  let recountAsked = false;

  /** A recount of the unread total: at once when its code is here, else once, after the first screen. */
  function recountSoon(): void {
    if (unreadKit) {
      unreadKit.recountAndTell();
      return;
    }
    if (recountAsked) return;
    recountAsked = true;
    whenIdle(() =>
      loadUnreadKit().then(
        (kit) => {
          recountAsked = false;
          if (!exited) kit.recountAndTell();
        },
        () => (recountAsked = false),
      ),
    );
  }

  /** Loads the IM code once: the client, bound to the login pages' session hold, the listener with its ring tone, and the unread counting. */
  function loadIm(): Promise<ImParts> {
    if (!parts) {
      parts = Promise.all([given ? null : import('./platform/im/client'), import('./app/imListener'), import('./platform/media'), loadUnreadKit()]).then(([mod, listener, media]) => {
        const im = given ?? mod!.getImClient();
        client = im;
        app.im = im;
        bindImSession({ close: () => im.close(), isOpened: () => im.isOpened() });
        listener.registerImListener(im, media.createAudioPlayer(RING_TONE));
        imLoaded = true;
        return { im, listener };
      });
      parts.catch((e) => {
        // a later call tries again (a chunk lost to a network hiccup)
        parts = null;
        console.error('IM code did not load', e);
      });
    }
    return parts;
  }

  /** Runs with the client: at once when it is there, else once its code has loaded. */
  function withIm(run: (im: ImClient) => void): void {
    if (client) {
      run(client);
      void loadIm().catch(() => undefined);
      return;
    }
    loadIm().then(({ im }) => run(im), () => undefined);
  }

  globalData.conn = {
    open(o: { user: string; accessToken: string }) {
      connectAsked = true;
      withIm((im) =>
        im.open(o).then(
          () => {
            hideLoading();
            appEmitter.fire(EV.profileUpdate);
            appEmitter.fire(EV.friendProfileUpdate);
            appEmitter.fire(EV.hxLoginSuccess);
          },
          () => hideLoading(),
        ),
      );
    },
  };

  globalData.reLoginFn = (fresh?: boolean, name?: string) => {
    connectAsked = true;
    // nothing is open before the IM code loads, and without credentials nothing will be
    if (!imLoaded && !fresh && !storedHxLogin()) return;
    withIm((im) => {
      im.close();
      setTimeout(() => {
        if (exited) return;
        const stored = storedHxLogin();
        if (fresh) {
          import('./services/im').then((m) => m.getHxToken()).then(
            (res: Rec) => {
              // only a successful reply carries a token
              if (Number(res?.code) !== 200 || !res?.msg) return;
              const info = setImCredentials({ hxusername: (stored && stored.hxusername) || name || '', hxtoken: String(res.msg) });
              globalData.conn.open({ user: info.hxusername, accessToken: info.hxtoken });
            },
            () => undefined,
          );
          return;
        }
        if (!stored) return;
        const copy = { ...stored };
        if (!copy.hxusername) copy.hxusername = storedUser()?.hxusername;
        setImCredentials(copy);
        globalData.conn.open({ user: String(copy.hxusername ?? ''), accessToken: String(copy.hxtoken ?? '') });
      }, 100);
    });
  };

  /** The launch's first connection, once the first screen is done. */
  function startIm(): void {
    if (exited) return;
    loadIm().then(() => {
      if (!connectAsked && !exited) globalData.reLoginFn();
    }, () => undefined);
  }

  const app: AppObject = {
    globalData,
    im: given ?? null,
    onLaunch() {
      for (const off of launchOffs.splice(0)) off();
      connectAsked = false;
      exited = false;
      // the stored unread ids belong to the chats: their code loads only when there are some
      if (getStorageSync(SK.unreadMsgIds) !== '') void loadUnreadKit().then((m) => m.loadUnreadIds(), (e) => console.error('unread ids', e));
      // the tenant step goes out once the launch's own steps are done: a run that the version
      // check has ended by then (a first visit) leaves it to the next run, so it is asked once
      void Promise.resolve()
        .then(() => (exited ? undefined : tenantStep(globalData)))
        .catch((e) => console.error('tenant step', e));
      versionCheck();
      updateTimer = setTimeout(() => void checkAppUpdate(false), 1000);
      for (const ev of [EV.mainReady, EV.chatroomLeave, EV.chatSessionRemove, EV.sysMsgChange]) listen(ev, recountSoon);
      listen(EV.profileUpdate, () => void loadIm().then(({ im, listener }) => listener.loadOwnProfile(im)).then(recountSoon, () => undefined));
      listen(EV.friendProfileUpdate, () => void loadIm().then(({ im, listener }) => listener.loadFriendProfiles(im), () => undefined));
      globalData.checkIsIPhoneX();
      // the IM waits until the first screen is done; a visitor's needs none at all, and the code
      // loads when a login opens a connection
      if (storedHxLogin()) whenIdle(startIm);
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
    onExit() {
      exited = true;
      if (updateTimer) clearTimeout(updateTimer);
      updateTimer = null;
      for (const off of launchOffs.splice(0)) off();
    },
  };
  setApp(app);
  return app;
}

setAppFactory(() => createAppObject());
