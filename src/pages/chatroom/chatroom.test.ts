import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settle, toasts } from '../../test/harness';
import { callHook, navigateBack, navigateTo, top, type PageEntry } from '../../platform/router';
import { getStorageSync } from '../../platform/storage';
import { appEmitter } from '../../utils/emitter';
import { EV } from '../../utils/events';
import { chatUrl, pageUrl } from '../../utils/routes';
import { chatStandIn, KF, ME } from '../../test/chatKit';

/**
 * Upper limit in milliseconds for the vi.waitFor polls, in place of vitest's default of one
 * second. A wait ends as soon as its expectation holds, so the high limit only costs time in a
 * failing test.
 */
const WAIT = { timeout: 10000 };
/**
 * The card string joins its fields with &&& and separates each name from its value with @#$.
 * Below, price 1888 must appear as ¥1888 and the link must open the detail page with id 5.
 */
const CARD = 'titleImg@#$/fixtures/img/goods/wzry-1.svg&&&title@#$国服V8贵族号&&&des@#$国服V8贵族号&&&link@#$/pages/detail/index?id=5&&&id@#$5&&&price@#$1888';
/**
 * Same format, but titleImg is empty and there is no price field at all, which is the case the
 * bare "¥" test needs.
 */
const RENTAL = 'titleImg@#$&&&title@#$出租号&&&des@#$出租号&&&link@#$/pages/rent/rentGoods?id=7&&&id@#$7';
/**
 * Storage key of the conversation map for this user; its entries are keyed by the peer's IM name.
 */
const LIST_KEY = 'EASEIM_' + ME + '_conversationList';

type Kit = Awaited<ReturnType<typeof chatStandIn>>;
/**
 * The target option replaces single fields of the chat address, and below mounts the home page
 * first so that the chat has a page to go back to.
 */
async function open(o: { storage?: Record<string, unknown>; target?: Record<string, string>; below?: boolean; before?: (k: Kit) => void } = {}) {
  const k = await chatStandIn();
  // Runs before mounting, so whatever it relays or overrides is in place when the page makes its
  // first requests.
  o.before?.(k);
  const url = chatUrl({ myName: ME, your: KF, yourNickName: '官方客服-小雨', ...o.target });
  const r = await mountPage(o.below ? pageUrl('pages/home/index') : url, { storage: { ...k.storage, ...o.storage } });
  if (o.below) {
    navigateTo(url);
    await settle(5);
  }
  // Exactly one history request is the starting point; the pull-down test counts up to two from
  // here.
  await vi.waitFor(() => expect(k.s.requestsTo('/msg/history/recentList').length).toBe(1), WAIT);
  await vi.waitFor(() => expect(k.im.online(ME)).toBe(1), WAIT);
  await settle();
  // The entry is read last, so with below it is the chat page and not the home page underneath.
  return { ...k, ...r, entry: top() as PageEntry };
}
/**
 * The prefix limits a lookup to the page on top of the stack, so a page underneath cannot supply a
 * match.
 */
const q = (w: VueWrapper, sel: string) => w.find('.tvx-page--top ' + sel);
const bubbles = (w: VueWrapper) => w.findAll('.tvx-page--top .cm__bubble').map((b) => b.text());

describe('single chat page', () => {
  it('names itself, re-reads the user and opens the IM connection with the stored login', async () => {
    const k = await open();
    expect(k.entry.title).toBe('官方客服-小雨');
    expect(k.s.requestsTo('/system/user/profile/new').length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(bubbles(k.wrapper)).toEqual(['你好，这个号还在吗？', '在的亲，账号已验号，可以放心下单。']), WAIT);
    // This message arrives over the IM connection after the history is shown, so it proves the
    // live path and not another history read.
    k.im.relay({ from: KF, toUser: ME, senType: 'text', content: '在的，请问还有什么问题？' });
    await vi.waitFor(() => expect(bubbles(k.wrapper)).toContain('在的，请问还有什么问题？'), WAIT);
  });

  it('without a name the peer\'s IM name is the title; a refused user read opens nothing', async () => {
    const k = await chatStandIn();
    // The transfer itself succeeds and only the code in the body refuses, so the page has to look
    // at that code before it connects.
    k.s.override({ path: '/system/user/profile/new', body: { code: 500, msg: '服务繁忙' } });
    const r = await mountPage(chatUrl({ myName: ME, your: KF, yourNickName: '' }), { storage: k.storage });
    await settle(5);
    // With an empty yourNickName the title falls back to the value of your.
    expect((top() as PageEntry).title).toBe(KF);
    expect(k.im.online(ME)).toBe(0);
    expect(r.wrapper.find('.tvx-page--top .chat').exists()).toBe(true);
  });

  it('offers the goods card and sends it whole with one tap', async () => {
    const k = await open({ storage: { viewingGoods: CARD } });
    expect(q(k.wrapper, '.cr-goods__title').text()).toBe('国服V8贵族号');
    expect(q(k.wrapper, '.cr-goods__price').text()).toBe('¥1888');
    await q(k.wrapper, '.cr-goods__send').trigger('click');
    await vi.waitFor(() => expect(k.s.requestsTo('/im/msg/sendMsg')).toHaveLength(1), WAIT);
    // The content must be the stored string unchanged, not a version rebuilt from the fields on
    // display.
    expect(k.s.requestsTo('/im/msg/sendMsg')[0].body).toMatchObject({ senType: 'goods', content: CARD, toUser: KF });
    expect(q(k.wrapper, '.cr-goods').exists()).toBe(false);
    expect(getStorageSync('viewingGoods')).toBe('');
    // The sent message comes back as one of the user's own bubbles, whose price is read out of the
    // content string again.
    await vi.waitFor(() => expect(q(k.wrapper, '.cm--mine .ck-goods__price').text()).toBe('¥1888'), WAIT);
    await q(k.wrapper, '.cm--mine .ck-goods').trigger('click');
    // The card's link /pages/detail/index?id=5 becomes a route without the leading slash and a
    // query whose id is the string '5'.
    expect(top()?.route).toBe('pages/detail/index');
    expect(top()?.query).toEqual({ id: '5' });
  });

  it('a rental card shows "¥" without amount; the close mark drops it', async () => {
    const k = await open({ storage: { viewingGoods: RENTAL } });
    expect(q(k.wrapper, '.cr-goods__price').text()).toBe('¥');
    await q(k.wrapper, '.cr-goods__close').trigger('click');
    expect(q(k.wrapper, '.cr-goods').exists()).toBe(false);
    expect(getStorageSync('viewingGoods')).toBe('');
    expect(k.s.requestsTo('/im/msg/sendMsg')).toHaveLength(0);
  });

  it('keeps the card when the peer cannot be looked up', async () => {
    // The open helper is not usable here: it waits until the user is online, which cannot happen
    // with an empty hxLoginInfo.
    const k = await chatStandIn();
    // no IM login stored: no connection to ask
    const r = await mountPage(chatUrl({ myName: ME, your: KF, yourNickName: '客服' }), { storage: { ...k.storage, hxLoginInfo: '', viewingGoods: CARD } });
    await settle(5);
    await q(r.wrapper, '.cr-goods__send').trigger('click');
    await settle(5);
    expect(k.s.requestsTo('/im/msg/sendMsg')).toHaveLength(0);
    expect(q(r.wrapper, '.cr-goods').exists()).toBe(true);
    expect(getStorageSync('viewingGoods')).toBe(CARD);
  });

  it('loads older messages on pull-down and ends the pull at once', async () => {
    // The ten messages are relayed in the before hook and so precede the page's first history
    // request.
    const k = await open({ before: ({ im }) => Array.from({ length: 10 }, (_, i) => im.relay({ from: KF, toUser: ME, senType: 'text', content: 'x' + i })) });
    k.entry.refreshing = true;
    callHook(k.entry, 'onPullDownRefresh');
    // Checked with no await after the hook, so the page has to end the pull synchronously and not
    // when the older messages arrive.
    expect(k.entry.refreshing).toBe(false);
    await vi.waitFor(() => expect(k.s.requestsTo('/msg/history/recentList')).toHaveLength(2), WAIT);
  });

  it('closing drops the unsent context and card, counts the chat read and tells the app shell', async () => {
    await open({
      below: true,
      storage: { viewingGoods: CARD, msgExtData: { type: 1, gameId: 1, gameName: '王者荣耀' }, [LIST_KEY]: { [KF]: { conversationKey: KF, conversationType: 'singleChat', unreadMessageNum: 2, latestMessage: { msg: 'x', type: 'txt' } } } },
    });
    // Opening the chat has already taken the stored count from 2 to 0, before the page is closed.
    expect(getStorageSync<any>(LIST_KEY)[KF].unreadMessageNum).toBe(0);
    const left = vi.fn();
    // Registered only after the page is open, so that the single call expected below can come from
    // closing alone.
    appEmitter.on(EV.chatroomLeave, left);
    navigateBack();
    await settle();
    expect(getStorageSync('viewingGoods')).toBe('');
    expect(getStorageSync('msgExtData')).toBe('');
    expect(left).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});

describe('input bar', () => {
  it('swaps the plus for "发送" while there is text, and sends the text trimmed', async () => {
    const k = await open();
    const box = q(k.wrapper, '.sm__box');
    expect(box.attributes('maxlength')).toBe('300');
    expect(q(k.wrapper, '.sm__send').exists()).toBe(false);
    await box.setValue('  你好  ');
    expect(q(k.wrapper, '.sm__send').exists()).toBe(true);
    await box.trigger('keydown', { key: 'Enter' });
    await vi.waitFor(() => expect(k.s.requestsTo('/im/msg/sendMsg')).toHaveLength(1), WAIT);
    expect(k.s.requestsTo('/im/msg/sendMsg')[0].body).toMatchObject({ content: '你好', senType: 'text', toUser: KF });
    expect((box.element as HTMLTextAreaElement).value).toBe('');
    // Spaces alone trim to nothing, so Enter must not send and the request count checked below
    // stays at 1.
    await box.setValue('   ');
    await box.trigger('keydown', { key: 'Enter' });
    await settle();
    expect(k.s.requestsTo('/im/msg/sendMsg')).toHaveLength(1);
  });

  it('opens one panel at a time; focusing the text closes them; an emoji goes into the text', async () => {
    const k = await open();
    await q(k.wrapper, '.sm__icon[aria-label="更多"]').trigger('click');
    expect(k.wrapper.findAll('.tvx-page--top .ib__fun').map((b) => b.text())).toEqual(['相机', '相册', '视频']);
    await q(k.wrapper, '.sm__icon[aria-label="表情"]').trigger('click');
    expect(q(k.wrapper, '.ib__funs').exists()).toBe(false);
    expect(k.wrapper.findAll('.tvx-page--top .se__page')).toHaveLength(5);
    await q(k.wrapper, '.se__emoji').trigger('click');
    expect((q(k.wrapper, '.sm__box').element as HTMLTextAreaElement).value).toBe('😀');
    await q(k.wrapper, '.sm__box').trigger('focus');
    expect(q(k.wrapper, '.se').exists()).toBe(false);
    // The text has to go first: the emoji left in the box keeps the send button in the place of
    // the plus, and the next click needs the plus.
    await q(k.wrapper, '.sm__box').setValue('');
    await q(k.wrapper, '.sm__icon[aria-label="更多"]').trigger('click');
    expect(q(k.wrapper, '.ib__funs').exists()).toBe(true);
    await q(k.wrapper, '.sm__box').trigger('focus');
    expect(q(k.wrapper, '.ib__funs').exists()).toBe(false);
  });

  it('offers the help centre\'s questions; a tap asks one', async () => {
    const k = await open();
    const items = k.wrapper.findAll('.tvx-page--top .sm__quick-item');
    expect(items.map((i) => i.text())).toEqual(['如何购买账号？', '如何出售账号？', '账号被找回怎么办？']);
    await items[1].trigger('click');
    // The list of questions disappears once one has been asked, even though nothing was typed.
    expect(q(k.wrapper, '.sm__quick').exists()).toBe(false);
    await vi.waitFor(() => expect(k.s.requestsTo('/im/msg/sendMsg')).toHaveLength(1), WAIT);
    expect(k.s.requestsTo('/im/msg/sendMsg')[0].body).toMatchObject({ content: '如何出售账号？', senType: 'text' });
  });
});
