import { describe, it, expect, vi, afterEach } from 'vitest';
import { createAppObject, versionCheck } from './App';
import { setStorageSync, getStorageSync, setStorageBackend, memoryBackend } from './platform/storage';
import { setRestartHandler, setAppVersionCode, setRuntimeRestart } from './platform/device';
import { startRuntime } from './platform/boot';
import type { AppObject } from './app/appData';
import { defineComponent, h } from 'vue';
import { appEmitter } from './utils/emitter';
import { useStandIn, settle } from './test/harness';
import { fakeIm } from './test/fakeIm';

// These settings live outside the app objects, so a leftover version code or fake clock would
// change the outcome of the next case.
afterEach(() => {
  vi.useRealTimers();
  setRestartHandler(null);
  setAppVersionCode(null);
  sessionStorage.clear();
});

describe('version check', () => {
  // The built-in code is 101. With nothing stored it is kept and a restart follows; then 101 >=
  // 101 and 205 >= 101 both return false, and the 205 stays. After clearing, code 300 meets an
  // empty store and gives the second restart.
  it('restarts once on first launch, not on the second, not on a downgrade', () => {
    const restarts = vi.fn();
    setRestartHandler(restarts);
    expect(versionCheck()).toBe(true);
    expect(getStorageSync('versionCode')).toBe(101);
    expect(versionCheck()).toBe(false);
    setStorageSync('versionCode', 205);
    expect(versionCheck()).toBe(false);
    expect(getStorageSync('versionCode')).toBe(205);
    sessionStorage.clear();
    setAppVersionCode(300);
    expect(versionCheck()).toBe(true);
    expect(restarts).toHaveBeenCalledTimes(2);
  });

  it('does not restart when storage cannot keep the code', () => {
    const restarts = vi.fn();
    setRestartHandler(restarts);
    const ro = memoryBackend();
    // The write fails, so versionCheck returns false before it reaches restartApp.
    ro.setItem = () => {
      throw new Error('quota');
    };
    setStorageBackend(ro);
    expect(versionCheck()).toBe(false);
    expect(restarts).not.toHaveBeenCalled();
  });
});

describe('tenant step', () => {
  it('takes the tenant page settings when the tenant has them', async () => {
    useStandIn();
    const themes: unknown[] = [];
    appEmitter.on('themeChange', (p) => themes.push(p));
    const app = createAppObject(fakeIm());
    // Storage holds no version code here, so onLaunch asks for a restart; the empty handler lets
    // this same app object carry on to its tenant step.
    setRestartHandler(() => undefined);
    app.onLaunch();
    await vi.waitFor(() => expect(themes).toHaveLength(1));
    expect(app.globalData.tenantInfo.tenantName).toBe('Tolvexa游戏交易');
    expect(Object.keys(app.globalData.pageSet)).toContain('shouye');
    expect(themes[0]).toEqual(app.globalData.pageSet);
  });

  it('falls back to the default home layout with the tenant name and logo', async () => {
    const s = useStandIn();
    // Code 200 with null data does not count as page settings, so tenantStep goes on to the
    // default page set, takes the row labelled shouye and writes the tenant's name and avatar into
    // its layout.
    s.override({ path: '/web/getTenantPageSet', body: { code: 200, data: null } });
    const themes: any[] = [];
    appEmitter.on('themeChange', (p) => themes.push(p));
    setRestartHandler(() => undefined);
    const app = createAppObject(fakeIm());
    app.onLaunch();
    await vi.waitFor(() => expect(themes).toHaveLength(1));
    // The layout travels as a JSON string inside pageSet, so it has to be parsed before its fields
    // can be compared.
    const home = JSON.parse(themes[0].shouye);
    expect(home.modelConfig.topBar).toEqual({ name: 'Tolvexa游戏交易', logoImg: '/fixtures/img/logo.svg' });
    expect(home.pageConfig.xuanfuImg).toBe('/fixtures/img/logo.svg');
    expect(Object.keys(app.globalData.pageSet)).toEqual(['shouye']);
  });

  // tenantStep sends both requests before awaiting either. Without tenant data it returns early:
  // the page settings reply goes unused, no theme event fires and the default page set is not
  // requested.
  it('asks for the page settings beside the tenant record; a tenant reply without data changes nothing', async () => {
    const s = useStandIn();
    s.override({ path: '/web/getTenant', body: { code: 500, msg: 'x' } });
    const themes: unknown[] = [];
    appEmitter.on('themeChange', (p) => themes.push(p));
    setRestartHandler(() => undefined);
    const app = createAppObject(fakeIm());
    app.onLaunch();
    // both go out together, once the launch's own steps are done
    await vi.waitFor(() => expect(s.requestsTo('/web/getTenant')).toHaveLength(1));
    expect(s.requestsTo('/web/getTenantPageSet')).toHaveLength(1);
    await settle(5);
    expect(app.globalData.tenantInfo).toEqual({});
    expect(app.globalData.pageSet).toEqual({});
    expect(themes).toEqual([]);
    expect(s.requestsTo('/web/getDefaultPageSet')).toHaveLength(0);
  });
});

describe('reLoginFn and foreground', () => {
  // A given client is used at once, so close runs inside the call itself, while open sits behind
  // the 100 ms timer. The name missing from hxLoginInfo comes from userInfo, and the completed
  // pair is written back to storage.
  it('opens with stored credentials 100 ms after closing, filling a missing name from the user record', async () => {
    vi.useFakeTimers();
    const im = fakeIm();
    const app = createAppObject(im);
    setStorageSync('hxLoginInfo', { hxtoken: 'T1' });
    setStorageSync('userInfo', { hxusername: 'u1' });
    app.globalData.reLoginFn();
    expect(im.close).toHaveBeenCalled();
    expect(im.open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(im.open).toHaveBeenCalledWith({ user: 'u1', accessToken: 'T1' });
    expect(getStorageSync('hxLoginInfo')).toEqual({ hxusername: 'u1', hxtoken: 'T1' });
  });

  // The IM code has not loaded and nothing is stored, so reLoginFn returns before it sets its
  // timer; 500 ms is well past the 100 ms that timer would take.
  it('without stored credentials opens nothing', async () => {
    vi.useFakeTimers();
    const im = fakeIm();
    createAppObject(im).globalData.reLoginFn();
    await vi.advanceTimersByTimeAsync(500);
    expect(im.open).not.toHaveBeenCalled();
  });

  it('fresh fetches a token and keeps the stored name over the given one; a failed reply stores nothing', async () => {
    const s = useStandIn();
    const im = fakeIm();
    const app = createAppObject(im);
    // The override serves one request, which leaves the second call free to get the failing reply.
    s.override({ path: '/im/msg/getUserToken', body: { code: 200, msg: 'FRESH' }, times: 1 });
    setStorageSync('hxLoginInfo', { hxusername: 'stored', hxtoken: 'old' });
    app.globalData.reLoginFn(true, 'given');
    await vi.waitFor(() => expect(im.open).toHaveBeenCalledWith({ user: 'stored', accessToken: 'FRESH' }));
    s.override({ path: '/im/msg/getUserToken', body: { code: 500, msg: '服务异常' }, times: 1 });
    app.globalData.reLoginFn(true, 'given');
    // Real timers run here: 200 ms covers the 100 ms delay before the token request and leaves
    // time for its reply. Code 500 returns before setImCredentials, so FRESH stays stored and open
    // keeps its single call.
    await new Promise((r) => setTimeout(r, 200));
    expect(getStorageSync('hxLoginInfo')).toEqual({ hxusername: 'stored', hxtoken: 'FRESH' });
    expect(im.open).toHaveBeenCalledTimes(1);
  });

  it('the first foreground show does not reconnect, the later ones do', () => {
    const app = createAppObject(fakeIm());
    const spy = vi.fn();
    // onShow looks reLoginFn up on globalData at each call, so replacing it after creation takes
    // effect.
    app.globalData.reLoginFn = spy;
    app.onShow();
    expect(app.globalData.firstShow).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    app.onShow();
    app.onShow();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('a successful open fires the profile events and hxLoginSuccess in order', async () => {
    const app = createAppObject(fakeIm());
    const seen: string[] = [];
    // The event names are written out instead of read from EV, so changing a constant there fails
    // this case.
    for (const e of ['em.mian.profile.update', 'em.mian.friendProfile.update', 'hxLoginSuccess']) appEmitter.on(e, () => seen.push(e));
    app.globalData.conn.open({ user: 'u1', accessToken: 't' });
    await settle();
    expect(seen).toEqual(['em.mian.profile.update', 'em.mian.friendProfile.update', 'hxLoginSuccess']);
  });

  it('isHasPermission runs exactly one handler', async () => {
    const app = createAppObject(fakeIm());
    const granted = vi.fn();
    const refused = vi.fn();
    app.globalData.isHasPermission('android.permission.CAMERA', granted, refused);
    await settle();
    // Which handler runs is left open; the sum of both counts rules out none and both.
    expect(granted.mock.calls.length + refused.mock.calls.length).toBe(1);
  });
});

describe('the IM after the first screen', () => {
  it('with a stored login: the listener and the first connection come after the delay, in order', async () => {
    useStandIn();
    vi.useFakeTimers();
    setRestartHandler(() => undefined);
    // A stored 101 equals the built-in code, so the launch asks for no restart.
    setStorageSync('versionCode', 101);
    setStorageSync('hxLoginInfo', { hxusername: 'u1', hxtoken: 'T1' });
    const im = fakeIm();
    const app = createAppObject(im);
    app.onLaunch();
    // the launch itself, and what its first replies set off, leave the IM alone
    await settle();
    expect(im.addEventHandler).not.toHaveBeenCalled();
    expect(im.close).not.toHaveBeenCalled();
    // Under fake timers vi.waitFor advances the clock on each poll, which carries the launch
    // through the idle wait, the code loading and the 100 ms delay.
    await vi.waitFor(() => expect(im.open).toHaveBeenCalledWith({ user: 'u1', accessToken: 'T1' }));
    // invocationCallOrder counts across all mocks, so the smaller number is the earlier call: the
    // listener is in place before reLoginFn closes and reopens the connection.
    expect(im.addEventHandler.mock.invocationCallOrder[0]).toBeLessThan(im.close.mock.invocationCallOrder[0]);
    expect(im.open).toHaveBeenCalledTimes(1);
  });

  it("a visitor's launch loads no IM; the first open asks for it and connects", async () => {
    useStandIn();
    vi.useFakeTimers();
    setRestartHandler(() => undefined);
    setStorageSync('versionCode', 101);
    const im = fakeIm();
    const app = createAppObject(im);
    app.onLaunch();
    app.onShow();
    await vi.advanceTimersByTimeAsync(6000);
    // The first onShow just clears firstShow; this second one does call reLoginFn, which returns
    // early because no login is stored and the IM code is not loaded.
    app.onShow();
    await vi.advanceTimersByTimeAsync(500);
    expect(im.addEventHandler).not.toHaveBeenCalled();
    const ok = vi.fn();
    appEmitter.on('hxLoginSuccess', ok);
    app.globalData.conn.open({ user: 'u2', accessToken: 'T2' });
    await vi.waitFor(() => expect(ok).toHaveBeenCalledTimes(1));
    // The open and the profile events it fires all go through loadIm, which shares one promise, so
    // the listener is registered once.
    expect(im.addEventHandler).toHaveBeenCalledTimes(1);
    expect(im.open).toHaveBeenCalledWith({ user: 'u2', accessToken: 'T2' });
  });
});

describe('a restart inside the document', () => {
  // The version check ends the first run inside its onLaunch. The tenant step waits one microtask
  // and then finds that run exited, so the requests come from the second launch alone.
  it('a first visit, restarted by the version check, asks each tenant call once', async () => {
    const s = useStandIn();
    setRuntimeRestart(null);
    const launches = vi.fn();
    const runtime = startRuntime(() => {
      launches();
      return createAppObject(fakeIm());
    }, async () => defineComponent({ render: () => h('div') }));
    await vi.waitFor(() => expect(launches).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect((runtime.app() as AppObject).globalData.tenantInfo.tenantName).toBe('Tolvexa游戏交易'));
    expect(s.requestsTo('/web/getTenant')).toHaveLength(1);
    expect(s.requestsTo('/web/getTenantPageSet')).toHaveLength(1);
    setRuntimeRestart(null);
  });

  it('the replaced app object leaves no listener, update check or IM start behind', async () => {
    useStandIn();
    vi.useFakeTimers();
    setRestartHandler(() => undefined);
    setStorageSync('versionCode', 101);
    setStorageSync('hxLoginInfo', { hxusername: 'u1', hxtoken: 'T1' });
    const oldIm = fakeIm();
    const old = createAppObject(oldIm);
    old.onLaunch();
    // onExit clears the update timer, removes the launch's listeners and marks the object as
    // exited, which makes its waiting IM start return without loading anything.
    old.onExit?.();
    const im = fakeIm();
    const app = createAppObject(im);
    app.onLaunch();
    await vi.waitFor(() => expect(im.open).toHaveBeenCalledTimes(1));
    await vi.advanceTimersByTimeAsync(6000);
    expect(oldIm.open).not.toHaveBeenCalled();
    // Subscribed this late, the spy misses the recounts of the launch. The counting code is loaded
    // by now, so the event recounts within the same call; a listener left by the old object would
    // make it two.
    const spots = vi.fn();
    appEmitter.on('em.unreadspot', spots);
    appEmitter.fire('em.chatroom.leave');
    expect(spots).toHaveBeenCalledTimes(1);
  });
});
