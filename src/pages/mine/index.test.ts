import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage as mountHost, settle, toasts, modals } from '../../test/harness';
import { getStorageSync } from '../../platform/storage';
import { getCurrentPages, navigateTo, navigateBack } from '../../platform/router';
import { appEmitter } from '../../utils/emitter';
import { setModalAnswer, feedbackLog } from '../../platform/feedback';
import { EV } from '../../utils/events';

// a page's chunk can take a while to load when the whole suite runs
const WAIT = { timeout: 10000 };

/**
 * Wraps the harness function of the same name, imported as mountHost, and waits for the tab's own
 * content on the top page.
 */
async function mountPage(url: string, o: Parameters<typeof mountHost>[1] = {}) {
  const r = await mountHost(url, o);
  // the page's own chunk loads on first use
  await vi.waitFor(() => expect(r.wrapper.find('.tvx-page--top .mine').exists()).toBe(true), WAIT);
  await settle(5);
  return r;
}
/** Waits until the page on top has loaded its chunk. */
const loaded = (w: VueWrapper) => vi.waitFor(() => expect(w.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), WAIT);
/**
 * Reads the stack at the time of the call, so it also gives the right answer after navigation.
 */
const topRoute = () => getCurrentPages().at(-1)!.route;

/**
 * The stored nickname differs from the server's on purpose: 旧昵称 on the page or in storage means
 * the old record, 张伟 the fresh one. The token is registered with the server as well, so the
 * profile read is accepted.
 */
function loggedIn(userId = 1) {
  const s = useStandIn();
  const token = 'tok-mine';
  s.state.sessions[token] = userId;
  return { s, storage: { token, userInfo: { userId, nickName: '旧昵称' } } };
}

describe('mine tab', () => {
  it('on every show recounts unread messages and stores the fresh record', async () => {
    const { s, storage } = loggedIn();
    const leave = vi.fn();
    // The listener is added before mounting, because the first show already emits the event.
    appEmitter.on(EV.chatroomLeave, leave);
    const { wrapper } = await mountPage('/pages/mine/index', { storage });
    expect(leave).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.mine__name').text()).toBe('张伟');
    expect(wrapper.find('.mine__id').text()).toContain('ID: 1');
    expect(getStorageSync<any>('userInfo')).toMatchObject({ userId: 1, nickName: '张伟', phonenumber: '13800138000' });
    // The server's user record has a password, which must not end up in the stored copy.
    expect(getStorageSync<any>('userInfo').password).toBeUndefined();

    // a nickname changed elsewhere shows on the next show
    (s.state.users as any[])[0].nickName = '伟哥';
    // Going to settings and back gives the tab its second show, which has to emit the event again
    // and read the nickname changed above.
    navigateTo('/pages/mine/setting');
    await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .setting').exists()).toBe(true), WAIT);
    navigateBack(1);
    await settle(5);
    expect(leave).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.mine__name').text()).toBe('伟哥');
    expect(getStorageSync<any>('userInfo').nickName).toBe('伟哥');
  });

  it('keeps the stored record when the read is refused, and a listener error does not stop it', async () => {
    const { s, storage } = loggedIn();
    s.override({ path: '/system/user/profile/new', body: { code: 500, msg: '系统繁忙' } });
    // The listener throws while the event is being emitted. The profile request counted below
    // proves that the show carries on past it.
    appEmitter.on(EV.chatroomLeave, () => {
      throw new Error('listener broke');
    });
    const { wrapper } = await mountPage('/pages/mine/index', { storage });
    expect(s.requestsTo('/system/user/profile/new')).toHaveLength(1);
    expect(wrapper.find('.mine__login').text()).toBe('立即登录');
    // The whole record is compared, so the test also fails if parts of a refused reply were merged
    // into it.
    expect(getStorageSync<any>('userInfo')).toEqual({ userId: 1, nickName: '旧昵称' });
  });

  it('opens profile-first links only after a successful read', async () => {
    const { storage } = loggedIn();
    const { wrapper } = await mountPage('/pages/mine/index', { storage });
    // Searches the three kinds of link at once and needs the exact text, so a label may occur only
    // once among them to be picked reliably.
    const item = (t: string) => wrapper.findAll('.mine__qitem, .mine__oitem, .mine__gitem').find((w) => w.text() === t)!;
    await item('我卖出的').trigger('click');
    await settle();
    await loaded(wrapper);
    expect(topRoute()).toBe('pages/retrieveAccount/mySaled/index');
    expect(getCurrentPages().at(-1)!.rawQuery).toBe('');
  });

  it('logged out: offers login, and a profile-first link opens nothing but the prompt', async () => {
    useStandIn();
    // Answers every prompt with a refusal, so the tab stays on top and the login page is not
    // opened by the prompt itself.
    setModalAnswer(() => false);
    const { wrapper } = await mountPage('/pages/mine/index');
    expect(wrapper.find('.mine__login').text()).toBe('立即登录');
    expect(wrapper.find('.mine__id').exists()).toBe(false);
    const fav = wrapper.findAll('.mine__qitem').find((w) => w.text() === '收藏')!;
    await fav.trigger('click');
    await settle();
    // one prompt on show, one for the link; the page opened nothing itself
    expect(modals().map((m) => m.content)).toEqual(['您未登录，请先登录', '您未登录，请先登录']);
    expect(topRoute()).toBe('pages/mine/index');
    // The page's own login control opens the login page straight away, with no prompt in between
    // and nothing in its query.
    await wrapper.find('.mine__login').trigger('click');
    await loaded(wrapper);
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/login/index', rawQuery: '' });
  });

  it('notice links keep their words as they are; "商家入驻" only toasts', async () => {
    const { storage } = loggedIn();
    const { wrapper } = await mountPage('/pages/mine/index', { storage });
    const item = (t: string) => wrapper.findAll('.mine__gitem').find((w) => w.text() === t)!;
    await item('卖家须知').trigger('click');
    await settle();
    await loaded(wrapper);
    // The query is compared after parsing, so the Chinese words must come through unchanged and
    // not still encoded.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/noticeList/index', query: { noticeType: 'mjxg', type: '卖家相关' } });
    // Back to the tab first, since the final check expects it on top after the toast.
    navigateBack(1);
    await settle();
    await item('商家入驻').trigger('click');
    await settle();
    expect(toasts()).toEqual(['请联系商务入驻']);
    // no icon kind is named for it, so the default one shows
    expect(feedbackLog.at(-1)).toMatchObject({ kind: 'toast', icon: 'success' });
    // This link opens no page; the tab is still on top after the toast.
    expect(topRoute()).toBe('pages/mine/index');
  });
});
