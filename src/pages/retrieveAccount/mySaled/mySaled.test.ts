import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { settle, toasts, modals } from '../../../test/harness';
import { callHook, top, type PageEntry } from '../../../platform/router';
import { setModalAnswer } from '../../../platform/feedback';
import { parseChatTarget } from '../../../utils/routes';
import type { StandIn } from '../../../../server/standin';
import { open, page, sellerStandIn, until } from '../../../test/sellerKit';

const LIST = '/h5/backClue/myList';
let s: StandIn;
// A module imported once is cached, so a later import of these pages or of the empty component
// resolves at once instead of using up a test's waiting time.
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('./clue.vue'), import('./backClueDetail.vue'), import('vant/es/empty'), import('vant/es/empty/style')]);
});
beforeEach(() => {
  s = sellerStandIn();
});

const rows = (w: VueWrapper) => page(w).findAll('.msl__row');
/**
 * Looks the row up again on each call, because a wrapper kept from before a list reload could
 * point at an element that is no longer on the page.
 */
const row = (w: VueWrapper, id: number) => page(w).find(`.msl__row[data-id="${id}"]`);
/**
 * Keeps the order on screen, which matters because a test below clicks a button by its position.
 */
const buttons = (w: VueWrapper, id: number) => row(w, id).findAll('button').map((b) => b.text());
/**
 * `o` is spread last, so it can replace any default. `img` is a JSON string and not an array, as
 * the page parses it itself.
 */
const clue = (id: number, o: Record<string, unknown> = {}) => ({ id, source: 4, backState: 1, gameName: '王者荣耀', region: '安卓', accountNumber: 'a' + id, img: '[]', des: 'd', ...o });

describe('my recycles: the clue list', () => {
  // `index` picks the tab and also the `backState` sent: 1 gives state '1'. A missing index and
  // the unknown 9 both fall back to the first tab, whose state is the empty string.
  it.each([
    ['/pages/retrieveAccount/mySaled/index?index=1', '待回收', '1'],
    ['/pages/retrieveAccount/mySaled/index', '全部', ''],
    ['/pages/retrieveAccount/mySaled/index?index=9', '全部', ''],
  ])('%s opens on %s', async (url, tab, backState) => {
    const { w } = await open(url, '.msl__row');
    expect(page(w).find('.van-tab--active').text()).toBe(tab);
    // toEqual pins the whole query: the empty state is sent as '' and not left out, and numbers
    // arrive as strings.
    expect(s.requestsTo(LIST)[0].query).toEqual({ pageNum: '1', pageSize: '10', backState });
  });

  it('each clue has the buttons of its source and state', async () => {
    const { w } = await open('/pages/retrieveAccount/mySaled/index', '.msl__row');
    expect(rows(w)).toHaveLength(6);
    expect(buttons(w, 70901)).toEqual(['取消交易', '查看报价']);
    expect(buttons(w, 70903)).toEqual(['联系客服', '进入群聊']);
    expect(buttons(w, 70904)).toEqual(['查看报价', '进入群聊']);
    expect(buttons(w, 70906)).toEqual(['联系客服']);
    expect(row(w, 70901).find('.tvx-gitem__price').text()).toBe('¥1200');
    expect(row(w, 70903).find('.tvx-gitem__price').text()).toBe('¥860');

    // Position 1 is "进入群聊", as the button list asserted above for 70904 shows.
    await row(w, 70904).findAll('button')[1].trigger('click');
    await until(() => top()!.vm);
    expect(top()!.route).toBe('pages/groupChatRoom/groupChatRoom');
    // an empty group name: the group id titles the chat
    expect(parseChatTarget(top()!.query.username)).toEqual({ myName: 'tvx_seller01', your: 'RG70904', groupId: 'RG70904', yourNickName: 'RG70904' });
  });

  it('pages by tens; a short page ends paging; a tab change asks page 1 of its state', async () => {
    // Page 2 reuses the ten clues with 100 added to the id, so 1000 to 1009 are followed by 1100
    // to 1108. The ids stay distinct and 10 + 9 gives the 19 rows expected below.
    const ten = Array.from({ length: 10 }, (_, i) => clue(1000 + i));
    // the newest override answers first
    s.override({ path: LIST, body: { code: 200, rows: ten.slice(0, 9).map((c) => ({ ...c, id: Number(c.id) + 100 })), total: 19 }, times: 1 });
    // Answers page 1 and is then used up by `times: 1`, so the request for page 2 falls through to
    // the nine-row reply registered before it.
    s.override({ path: LIST, body: { code: 200, rows: ten, total: 19 }, times: 1 });
    const { w, vm } = await open('/pages/retrieveAccount/mySaled/index', '.msl__row');
    expect(vm.loadMore).toBe('loadmore');
    callHook(top() as PageEntry, 'onReachBottom');
    await until(() => rows(w).length === 19);
    expect(s.requestsTo(LIST)[1].query.pageNum).toBe('2');
    expect(vm.loadMore).toBe('nomore');
    // Paging has ended, so this must send nothing. There is no change to wait for, hence a fixed
    // settle before the count is checked.
    callHook(top() as PageEntry, 'onReachBottom');
    await settle(5);
    expect(s.requestsTo(LIST)).toHaveLength(2);

    // Tab 2 sends state '2', the same number as its position. The page number must drop from 2
    // back to 1, or the new tab would start in the middle of its list.
    await page(w).findAll('.van-tab')[2].trigger('click');
    await until(() => s.requestsTo(LIST).length === 3);
    expect(s.requestsTo(LIST)[2].query).toEqual({ pageNum: '1', pageSize: '10', backState: '2' });
  });

  it('a cancel asks first; a 500 keeps the list, any other reply reloads it; the message is told', async () => {
    const { w } = await open('/pages/retrieveAccount/mySaled/index?index=1', '.msl__row');
    s.override({ path: '/h5/backClue/cancelBackClue', body: { code: 500, msg: '商家已报价，暂不能取消' }, times: 1 });
    await row(w, 70901).find('.msl__btn--cancel').trigger('click');
    await until(() => toasts().includes('商家已报价，暂不能取消'));
    expect(modals()[0]).toMatchObject({ title: '提示', content: '取消后商家将不能回收该账号，是否继续？', showCancel: true });
    // Still the single request made on opening, so the refusal caused no reload.
    expect(s.requestsTo(LIST)).toHaveLength(1);

    await row(w, 70901).find('.msl__btn--cancel').trigger('click');
    await until(() => toasts().includes('取消成功'));
    // The toast alone doesn't prove the reload has finished. Waiting for the row to go does, since
    // the reloaded state 1 list no longer holds the cancelled clue.
    await until(() => !row(w, 70901).exists());
    expect(s.requestsTo(LIST)).toHaveLength(2);
    expect(s.requestsTo('/h5/backClue/cancelBackClue').map((r) => r.body)).toEqual([{ id: 70901 }, { id: 70901 }]);

    // From here the modal is answered with a refusal. The cancel count stays at 2, the two
    // confirmed clicks above, so a declined modal sends nothing.
    setModalAnswer(() => false);
    await row(w, 70902).find('.msl__btn--cancel').trigger('click');
    await settle(5);
    expect(s.requestsTo('/h5/backClue/cancelBackClue')).toHaveLength(2);
  });

  it('an empty state says so', async () => {
    s.override({ path: LIST, body: { code: 200, rows: [], total: 0 } });
    const { w } = await open('/pages/retrieveAccount/mySaled/index?index=5', '.msl__empty');
    expect(page(w).find('.msl__empty').text()).toContain('暂无回收记录');
  });
});

describe('my recycles: quotations', () => {
  it('shows the quotes; an accept asks first, sends the quote’s recycler and leads to the trade group', async () => {
    const { w } = await open('/pages/retrieveAccount/mySaled/clue?id=70901', '.clq__quote');
    expect(page(w).find('.clq__exp').text()).toBe('期望价：¥1200');
    expect(page(w).find('.clq__count').text()).toBe('3位回收商正在报价中...');
    expect(page(w).find('.clq__head .clq__refresh').exists()).toBe(true);
    const quotes = page(w).findAll('.clq__quote');
    expect(quotes.map((q) => q.find('.clq__name').text())).toEqual(['瑞祥游戏回收', '闪电号行', '老周账号回收']);
    // The third quote can't be accepted: its status is red and it has no accept button, while the
    // refresh button in the head is still there for the clue as a whole.
    expect(quotes[2].find('.clq__status').classes()).toContain('clq__status--red');
    expect(quotes[2].find('.clq__accept').exists()).toBe(false);

    // Takes the second quote on purpose: tenant 32 and quotation 880002 in the body below prove
    // that the tapped quote is sent and not simply the first.
    await quotes[1].find('.clq__accept').trigger('click');
    await until(() => page(w).text().includes('您已接受报价'));
    expect(modals()[0]).toMatchObject({ title: '提示', content: '您确定要接受此报价吗？' });
    expect(s.requestsTo('/h5/backClue/acceptPrice')[0].body).toEqual({ id: 70901, acceptTenantId: 32, quotationId: 880002 });
    expect(toasts()).toContain('已接受报价');
    expect(page(w).find('.clq__count').text()).toBe('您已接受报价，请耐心等待回收商拉群交易');
    expect(page(w).find('.clq__head .clq__refresh').exists()).toBe(false);
    // One accept closes the whole clue, so the button goes from the other quotes too.
    expect(page(w).findAll('.clq__accept')).toHaveLength(0);

    // the clue now carries its trade group
    const { w: list } = await open('/pages/retrieveAccount/mySaled/index?index=2', '.msl__row[data-id="70901"]');
    await row(list, 70901).find('.msl__btn--group').trigger('click');
    await until(() => top()!.vm);
    expect(top()!.route).toBe('pages/groupChatRoom/groupChatRoom');
    // This group has a name, so it titles the chat, unlike 70904 above, where the id steps in.
    expect(parseChatTarget(top()!.query.username)).toMatchObject({ your: 'RG70901', groupId: 'RG70901', yourNickName: '王者荣耀-wz_hs_0901回收交易群' });
  });

  it('a refused accept tells its message; "刷新" tells what the reply says', async () => {
    const { w } = await open('/pages/retrieveAccount/mySaled/clue?id=70901', '.clq__quote');
    // Limited to one answer, and aimed at the accept path only, so the refresh that follows is
    // answered normally.
    s.override({ path: '/h5/backClue/acceptPrice', body: { code: 500, msg: '该报价已失效' }, times: 1 });
    await page(w).find('.clq__accept').trigger('click');
    await until(() => toasts().includes('该报价已失效'));
    await page(w).find('.clq__refresh').trigger('click');
    await until(() => toasts().includes('刷新成功'));
    // Registered after the first refresh has reported success, so only the second one fails.
    s.override({ path: '/h5/backClue/quote/70901', body: { code: 500, msg: '服务繁忙' }, times: 1 });
    await page(w).find('.clq__refresh').trigger('click');
    await until(() => toasts().includes('服务繁忙'));
    // the quotes shown stay
    expect(page(w).findAll('.clq__quote')).toHaveLength(3);
  });

  it('without quotes: "暂无报价" with "刷新"; without a description no account block', async () => {
    // One reply covers both branches: the empty quotation array brings up the placeholder, and the
    // empty `des` removes the account block.
    s.override({ path: '/h5/backClue/quote/70902', body: { code: 200, data: { id: 70902, des: '', backClueQuotations: [] } } });
    const { w } = await open('/pages/retrieveAccount/mySaled/clue?id=70902', '.clq__none');
    expect(page(w).find('.clq__none').text()).toContain('暂无报价');
    expect(page(w).find('.clq__account').exists()).toBe(false);
  });
});

describe('my recycles: the clue detail', () => {
  it('shows the kind, state, price, account, pictures and the real-name screenshot', async () => {
    const { w } = await open('/pages/retrieveAccount/mySaled/backClueDetail?id=70901', '.bcd__basic');
    expect(page(w).find('.bcd__source').text()).toBe('竞价回收');
    expect(page(w).find('.bcd__state').text()).toBe('待回收');
    // Not the expected price: the list and the quotation page show ¥1200 for this same clue, while
    // the detail shows that there is no quote yet.
    expect(page(w).find('.bcd__price').text()).toBe('暂无报价');
    expect(page(w).find('.bcd__relname').text()).toContain('可二次实名');
    // The real-name screenshot uses the same class as the account pictures, so it is counted in
    // this list.
    expect(page(w).findAll('.bcd__pic').map((p) => p.attributes('src'))).toEqual(['/fixtures/img/goods/wzry-1.svg', '/fixtures/img/goods/wzry-2.svg', '/fixtures/img/goods/wzry-4.svg']);
    expect(page(w).find('.bcd__notice').exists()).toBe(false);
  });

  it('an unknown source shows "其他"; unreadable pictures leave the real-name screenshot; an accepted bidding clue rings the bell', async () => {
    // Keeps the expected parse error out of the test output and records it for the assertion
    // below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each field drives one fallback: source 7 has no label, a `backAmount` of 0 reads as no
    // quote, '{bad' is not valid JSON so its pictures are dropped, and the empty `relname` hides
    // its line. Only '/r.png' is left to show.
    s.override({ path: '/h5/backClue/7', body: { code: 200, data: { id: 7, source: 7, backState: 2, acceptTenantId: 31, backAmount: 0, img: '{bad', relnameImg: '/r.png', relname: '' } } });
    const { w } = await open('/pages/retrieveAccount/mySaled/backClueDetail?id=7', '.bcd__basic');
    expect(page(w).find('.bcd__source').text()).toBe('其他');
    expect(page(w).find('.bcd__price').text()).toBe('暂无报价');
    expect(page(w).find('.bcd__relname').exists()).toBe(false);
    expect(page(w).findAll('.bcd__pic').map((p) => p.attributes('src'))).toEqual(['/r.png']);
    expect(logged).toHaveBeenCalledWith('图片解析失败');
    expect(page(w).find('.bcd__notice').exists()).toBe(false);

    // State and tenant are the same as for clue 7; the source is now 4, and that is what brings up
    // the notice. With '[]' and no screenshot there is also nothing to picture.
    s.override({ path: '/h5/backClue/8', body: { code: 200, data: { id: 8, source: 4, backState: 2, acceptTenantId: 31, img: '[]' } } });
    const { w: w2 } = await open('/pages/retrieveAccount/mySaled/backClueDetail?id=8', '.bcd__basic');
    expect(page(w2).find('.bcd__notice').text()).toContain('您已接受报价，请耐心等待回收商拉群交易');
    expect(page(w2).find('.bcd__nopic').text()).toBe('暂无图片');
  });
});

describe('my recycles: a read that fails', () => {
  it.each([
    ['the quotes', '/h5/backClue/quote/70901', '/pages/retrieveAccount/mySaled/clue?id=70901', '.clq__quote'],
    ['the clue detail', '/h5/backClue/70901', '/pages/retrieveAccount/mySaled/backClueDetail?id=70901', '.bcd__basic'],
  ])('%s: says so instead of a blank page, and "重新加载" asks again', async (_n, path, url, shown) => {
    s.override({ path, body: { code: 500, msg: '服务繁忙' }, times: 1 });
    const { w } = await open(url, '.tvx-failed');
    expect(page(w).find('.tvx-failed').text()).toContain('服务繁忙');
    await page(w).find('.tvx-failed__retry').trigger('click');
    await until(() => page(w).find(shown).exists());
    expect(page(w).find('.tvx-failed').exists()).toBe(false);
  });
});
