// The unread count across a reconnect, with the stand-in's IM service and the app's own IM
// client and listener: messages kept for an offline user arrive at the next login, the server
// list counts what the phone has acknowledged, and nothing is counted twice.
import { describe, it, expect, vi, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle } from '../../test/harness';
import { callHook, top, type PageEntry } from '../../platform/router';
import { getStorageSync } from '../../platform/storage';
import { tabMarks } from '../../platform/tabBar';
import { setImSocketFactory } from '../../platform/im/client';
import { setTransport } from '../../platform/http';
import { getApp } from '../../app/appData';
import { imServiceOf, loopbackSocketFactory, type LoopbackSocket } from '../../../server/im/index';

const WAIT = { timeout: 10000 };
const ME = 'tvx_buyer01';
const KF = 'kf_xiaoyu';
const GROUP = '230517001';
const SESSIONS = '/sessionList/h5/list';
const LIST_KEY = 'EASEIM_' + ME + '_conversationList';

function badge() {
  const set = vi.fn(async (_n: number) => undefined);
  Object.defineProperty(navigator, 'setAppBadge', { value: set, configurable: true, writable: true });
  Object.defineProperty(navigator, 'clearAppBadge', { value: vi.fn(async () => undefined), configurable: true, writable: true });
  return set;
}
afterEach(() => {
  delete (navigator as { setAppBadge?: unknown }).setAppBadge;
  delete (navigator as { clearAppBadge?: unknown }).clearAppBadge;
});

const unreadOf = (key: string) => (getStorageSync<Record<string, { unreadMessageNum: number }>>(LIST_KEY) as Record<string, { unreadMessageNum: number }>)?.[key]?.unreadMessageNum;
const dotOf = (w: VueWrapper, key: string) => w.find(`.tvx-page--top .conv__row[data-key="${key}"] .conv__dot`).exists();

describe('unread count after a reconnect', () => {
  it('counts messages kept while offline once, after the login, a dropped connection and a new show', async () => {
    const s = useStandIn();
    const sockets: LoopbackSocket[] = [];
    const loop = loopbackSocketFactory(s);
    setImSocketFactory((url) => {
      const sock = loop(url);
      sockets.push(sock);
      return sock;
    });
    const im = imServiceOf(s.state);
    const say = (content: string) => {
      const r = im.relay({ from: KF, toUser: ME, senType: 'text', content });
      if (!r.ok) throw new Error(r.msg);
    };
    s.state.sessions['tok-u'] = 1;
    const setBadge = badge();
    // sent while the app was closed
    say('在吗');
    say('订单已发货');

    const { wrapper } = await mountPage('/pages/conversation/conversation', {
      storage: { token: 'tok-u', myUsername: ME, userInfo: { userId: 1, hxusername: ME }, hxLoginInfo: { hxusername: ME, hxtoken: 'old' } },
    });
    // the tab reconnects with a fresh token; the kept messages arrive and the list loads
    await vi.waitFor(() => expect(s.requestsTo('/sessionList/h5/list')).toHaveLength(1), WAIT);
    await vi.waitFor(() => expect(dotOf(wrapper, KF)).toBe(true), WAIT);
    await settle(4);
    expect(unreadOf(KF)).toBe(2);
    expect(getApp().globalData.unReadMessageNum).toBe(2 + getApp().globalData.sysUnreadNum);
    expect(setBadge).toHaveBeenLastCalledWith(getApp().globalData.unReadMessageNum);
    expect(tabMarks[3].dot).toBe(true);

    // the connection drops; a message sent meanwhile waits in the inbox and comes with the reconnect
    sockets.at(-1)!.drop();
    await settle(2);
    say('请确认收货');
    await vi.waitFor(() => expect(unreadOf(KF)).toBe(3), WAIT);
    expect(sockets.length).toBe(2);

    // shown again: the server's count, which now includes what the phone acknowledged, is the count
    callHook(top() as PageEntry, 'onShow');
    await vi.waitFor(() => expect(s.requestsTo('/sessionList/h5/list')).toHaveLength(2), WAIT);
    await settle(6);
    expect(unreadOf(KF)).toBe(3);
    expect(getApp().globalData.unReadMessageNum).toBe(3 + getApp().globalData.sysUnreadNum);

    // read on another device (its chat page loaded the newest messages): the server says 0, so does the phone
    const sid = KF > ME ? KF + ME : ME + KF;
    await s.fetch(new Request('http://x/api/msg/history/recentList?sessionId=' + sid + '&type=1&limit=20&id=', { headers: { Authorization: 'tok-u' } }));
    callHook(top() as PageEntry, 'onShow');
    await vi.waitFor(() => expect(s.requestsTo('/sessionList/h5/list')).toHaveLength(3), WAIT);
    await settle(6);
    expect(unreadOf(KF)).toBe(0);
    expect(dotOf(wrapper, KF)).toBe(false);
    expect(getApp().globalData.unReadMessageNum).toBe(getApp().globalData.sysUnreadNum);
  }, 20000);
});

describe('unread count while the list reply is on its way', () => {
  it('adds the messages the server had not counted when it answered, and not those it had', async () => {
    const s = useStandIn();
    const im = imServiceOf(s.state);
    const say = (m: { from: string; toUser?: string; toGroup?: string }, content: string) => {
      const r = im.relay({ ...m, senType: 'text', content });
      if (!r.ok) throw new Error(r.msg);
      return r.value.messageId;
    };
    s.state.sessions['tok-u'] = 1;
    badge();
    // the phone's acknowledgements can be held back, as a slow uplink would
    let holdAcks = false;
    const heldAcks: (() => void)[] = [];
    const loop = loopbackSocketFactory(s);
    setImSocketFactory((url) => {
      const sock = loop(url);
      const send = sock.send.bind(sock);
      sock.send = (data) => (holdAcks && JSON.parse(String(data)).t === 'ack' ? void heldAcks.push(() => send(data)) : send(data));
      return sock;
    });
    // a delivered message is one the phone has counted and the service no longer holds for it
    const counted = (key: string, n: number) => vi.waitFor(() => expect(unreadOf(key)).toBe(n), WAIT);
    const delivered = async (key: string, n: number) => {
      await counted(key, n);
      await vi.waitFor(() => expect(im.pending(ME)).toEqual([]), WAIT);
    };

    const { wrapper } = await mountPage('/pages/conversation/conversation', {
      storage: { token: 'tok-u', myUsername: ME, userInfo: { userId: 1, hxusername: ME }, hxLoginInfo: { hxusername: ME, hxtoken: 'old' } },
    });
    await vi.waitFor(() => expect(s.requestsTo(SESSIONS)).toHaveLength(1), WAIT);
    await vi.waitFor(() => expect(im.online(ME)).toBeGreaterThan(0), WAIT);
    await vi.waitFor(() => expect(unreadOf(GROUP)).toBe(0), WAIT);

    // the next list reply is slow on both legs. Before the server reckons it, the chat gets a
    // message whose delivery it has heard of, the group one whose acknowledgement is still on its
    // way; after, one more each; only then does the reply reach the phone
    let firstId = '';
    let held: Promise<Response> | null = null;
    setTransport((req) => {
      if (held || new URL(req.url).pathname !== '/api' + SESSIONS) return Promise.resolve(s.fetch(req));
      held = (async () => {
        firstId = say({ from: KF, toUser: ME }, '在吗');
        await delivered(KF, 1);
        holdAcks = true;
        say({ from: 'tvx_seller01', toGroup: GROUP }, '账号密码发你了');
        await counted(GROUP, 1);
        expect(im.pending(ME)).toHaveLength(1);
        const reply = await s.fetch(req);
        holdAcks = false;
        heldAcks.splice(0).forEach((send) => send());
        say({ from: KF, toUser: ME }, '订单已发货');
        await delivered(KF, 2);
        say({ from: 'tvx_seller01', toGroup: GROUP }, '账号已换绑');
        await delivered(GROUP, 2);
        return reply;
      })();
      return held;
    });
    callHook(top() as PageEntry, 'onShow');
    await vi.waitFor(() => expect(held).not.toBeNull(), WAIT);
    await held;
    // merged: the chat's entry is the server's row again, which ends at the first message
    const latestOf = (key: string) => (getStorageSync(LIST_KEY) as Record<string, { latestMessageId?: string }> | undefined)?.[key]?.latestMessageId;
    await vi.waitFor(() => expect(latestOf(KF)).toBe(firstId), WAIT);
    expect(unreadOf(KF)).toBe(2);
    expect(unreadOf(GROUP)).toBe(2);
    expect(getApp().globalData.unReadMessageNum).toBe(4 + getApp().globalData.sysUnreadNum);
    expect(dotOf(wrapper, KF)).toBe(true);
  }, 20000);
});
