import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts, modals, until } from '../../test/harness';
import { getCurrentPages, top } from '../../platform/router';
import { getStorageSync } from '../../platform/storage';
import { bindImSession } from '../../utils/imSession';
import type { StandIn } from '../../../server/standin';

let s: StandIn;
// Loading the three page modules up front means that a test's own waiting time is not spent on
// their first import.
beforeAll(async () => {
  await Promise.all([import('./selectGame.vue'), import('./mine.vue'), import('./baopeiInfoCommit.vue')]);
});
beforeEach(() => {
  s = useStandIn();
  // Ties the token in STORE to user 2. Both sides have to use the same token, or the server treats
  // the seller as logged out.
  s.state.sessions['tok-s'] = 2;
});
afterEach(() => vi.useRealTimers());

const STORE = { token: 'tok-s', userInfo: { userId: 2, tenantId: '2' }, myUsername: 'tvx_seller01' };
/**
 * The instance is read from the page stack only after the ready element has appeared, since the
 * stack entry can exist before its component does.
 */
async function open(url: string, ready: string, storage: Record<string, unknown> = STORE) {
  const { wrapper } = await mountPage(url, { storage });
  await until(() => wrapper.find('.tvx-page--top ' + ready).exists());
  await settle(5);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
/**
 * Looks the page up afresh on each call, so the result follows navigation. Keep the call in place
 * rather than storing its result across a page change.
 */
const page = (w: VueWrapper) => w.find('.tvx-page--top');

describe('the merchant game picker', () => {
  it('keeps the query’s shop, lists its games, and without a query lists the stored shop’s', async () => {
    const { w } = await open('/pages/merchantRecycling/selectGame?shopId=4', '.mrsg__game');
    // The shop from the query is stored as the string '4', which is what the second opening below
    // relies on when it has no query.
    expect(getStorageSync('merchantRecyclingSupplyUserId')).toBe('4');
    expect(s.requestsTo('/web/game/Type')[0].query).toEqual({ cosId: '4' });
    expect(page(w).findAll('.mrsg__name').map((n) => n.text())).toEqual(['王者荣耀', '英雄联盟', '和平精英', '第五人格']);
    const { w: again } = await open('/pages/merchantRecycling/selectGame', '.mrsg__game', { merchantRecyclingSupplyUserId: '4' });
    expect(page(again).findAll('.mrsg__game')).toHaveLength(4);
    // Index 1 is the second opening: the stored shop leads to the same request as the query did.
    expect(s.requestsTo('/web/game/Type')[1].query).toEqual({ cosId: '4' });

    // a game opens the recycle form for it
    await page(again).find('.mrsg__game').trigger('click');
    await until(() => top()!.vm);
    expect(top()!.route).toBe('pages/retrieveAccount/jingjiahuishou/inputInfo');
    expect(top()!.query).toMatchObject({ gameId: '2', gameName: '王者荣耀', gameType: '0' });
  });

  it('without any shop says "参数错误！" and loads nothing; an empty list shows the heading only', async () => {
    // Neither the query nor storage names a shop. The heading is awaited because no game will ever
    // appear here.
    const { w } = await open('/pages/merchantRecycling/selectGame', '.mrsg__head', {});
    expect(toasts()).toEqual(['参数错误！']);
    expect(s.requestsTo('/web/game/Type')).toHaveLength(0);
    expect(page(w).find('.mrsg__grid').exists()).toBe(false);
    s.override({ path: '/web/game/Type', body: { code: 200, data: [] } });
    const { w: w2 } = await open('/pages/merchantRecycling/selectGame?shopId=9', '.mrsg__head');
    // The heading is there before the list is asked for, so without this wait the text could be
    // checked too early and pass for the wrong reason.
    await until(() => s.requestsTo('/web/game/Type').length);
    expect(page(w2).text()).toBe('选择游戏游戏回收');
  });
});

describe('the merchant mine page', () => {
  it('shows the fresh user, its own tab bar, and leads to the user’s recycles', async () => {
    const { w } = await open('/pages/merchantRecycling/mine', '.mrm__logout');
    // The logout block can be shown before the profile reply arrives, so the name is awaited
    // separately.
    await until(() => page(w).find('.mrm__nick').text());
    expect(page(w).find('.mrm__nick').text()).toBe('老陈的号铺');
    expect(page(w).find('.mrm__id').text()).toBe('ID: 2');
    expect(page(w).find('.mrm__avatar').attributes('src')).toBe('/static/logo.svg');
    expect(page(w).find('.mtab .van-tabbar-item--active').text()).toBe('我的');
    await page(w).find('.mrm__recycles').trigger('click');
    await until(() => top()!.vm);
    expect(top()!.route).toBe('pages/retrieveAccount/mySaled/index');
  });

  it('without a stored token has no logout', async () => {
    // the profile call refused without a token opens the login page over it
    const { wrapper: w } = await mountPage('/pages/merchantRecycling/mine', { storage: {} });
    // The login page covers this one, so open() and page(), which look at the top page, would not
    // find it. The route attribute reaches the page beneath.
    const mine = () => w.find('[data-route="pages/merchantRecycling/mine"]');
    await until(() => mine().find('.mrm__cells').exists());
    // The cells prove that the page has rendered, which gives the missing logout block its
    // meaning.
    expect(mine().find('.mrm__cells').exists()).toBe(true);
    expect(mine().find('.mrm__logout').exists()).toBe(false);
  });

  it('logout removes the login, closes the IM connection and opens the login page', async () => {
    const closeIm = vi.fn();
    bindImSession({ close: closeIm, isOpened: () => true });
    // A shop id is added to the usual storage to show that logout removes the login keys but keeps
    // the shop.
    const { w, vm } = await open('/pages/merchantRecycling/mine', '.mrm__logout', { ...STORE, shopTenantId: '2' });
    await page(w).find('.mrm__logout-btn').trigger('click');
    await settle(3);
    expect(vm.logoutShow).toBe(true);
    // The button only raises the confirmation, as logoutShow tells. The test then calls the method
    // behind it directly instead of tapping through the dialog.
    vm.logout();
    await until(() => top()!.vm);
    expect(getStorageSync('token')).toBe('');
    expect(getStorageSync('userInfo')).toBe('');
    expect(getStorageSync('shopTenantId')).toBe('2');
    // the login page closes it again as it opens, once its code has loaded
    expect(closeIm).toHaveBeenCalled();
    expect(top()!.route).toBe('pages/login/index');
  });
});

describe('the compensation form', () => {
  // The values follow the order of the form's inputs, as fill() assigns them by position: the
  // first becomes saleName, the fourth saleAddress, the last mmobile. A new or moved field needs
  // the same change here.
  const ROWS = ['陈建国', '440106198211204517', '13700137000', '广州市天河区体育西路', '陈父', '13700000001', '陈母', '13700000002'];
  const pic = (name: string) => ({ file: new File([new Uint8Array(8)], name, { type: 'image/png' }) });
  async function fill(w: VueWrapper) {
    const inputs = page(w).findAll('.bpc__form .van-field input');
    for (let i = 0; i < ROWS.length; i++) await inputs[i].setValue(ROWS[i]);
  }
  // The pick is started but not awaited until the clock has moved, because an upload waits on
  // faked timeouts and awaiting it first would never end. The clock advances 1100 ms for each
  // file, so three pictures get 3300 ms.
  async function upload(vm: any, list: string, names: string[]) {
    const done = vm.pick(list, names.map(pic));
    await vi.advanceTimersByTimeAsync(1100 * names.length);
    await done;
  }
  // Counts toasts and modals together, since a submit may answer with either. A new message raises
  // the count even when its text equals the one before.
  const submit = async (w: VueWrapper) => {
    // a submit ends in a toast or a modal
    const said = toasts().length + modals().length;
    await page(w).find('.bpc__submit').trigger('click');
    await until(() => toasts().length + modals().length > said);
    await settle();
  };

  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('checks uploads, rows and ID photos in turn, then sends the record and keeps its id for another submit', async () => {
    const { w, vm } = await open('/pages/merchantRecycling/baopeiInfoCommit?hsId=60901', '.bpc__submit');
    // Each submit in this test gets one step further: empty rows, then the front of the ID card,
    // then the back, then an upload still under way.
    await submit(w);
    expect(toasts().at(-1)).toBe('请填写完整');
    expect(page(w).find('.bpc__saleName .van-field__error-message').text()).toBe('请填写姓名');
    await fill(w);
    await submit(w);
    expect(toasts().at(-1)).toBe('请上传身份证正面');
    await upload(vm, 'front', ['z.png']);
    await submit(w);
    expect(toasts().at(-1)).toBe('请上传身份证反面');
    // The clock is not advanced yet, so this upload is still pending when the next submit is made.
    // Using upload() here would finish it first.
    const adding = vm.pick('back', [pic('f.png')]);
    await settle(3);
    await submit(w);
    expect(toasts().at(-1)).toBe('图片正在上传，请稍等...');
    await vi.advanceTimersByTimeAsync(1100);
    await adding;
    expect(s.requestsTo('/V2/H5/backCompensate')).toHaveLength(0);

    await submit(w);
    const body = s.requestsTo('/V2/H5/backCompensate')[0].body as Record<string, any>;
    expect(body).toMatchObject({ hsId: '60901', saleName: '陈建国', saleAddress: '广州市天河区体育西路', mmobile: '13700000002' });
    expect(body.idCardZ).toMatch(/\/api\/files\//);
    // With no other photos picked, the images field is left out altogether rather than sent empty.
    expect(body).not.toHaveProperty('images');
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '提交成功，请与回收商联系！', showCancel: false });
    // Everything typed is gone but the order id from the query stays, so a second record can be
    // sent for the same order.
    expect(vm.form).toEqual({ hsId: '60901' });

    await fill(w);
    // Only the rows and the other photos are entered again; the ID photos are not picked a second
    // time before this submit.
    await upload(vm, 'other', ['1.png', '2.png', '3.png']);
    await submit(w);
    const second = s.requestsTo('/V2/H5/backCompensate')[1].body as Record<string, any>;
    expect(second.hsId).toBe('60901');
    // The pictures travel as one string joined by commas, three pictures giving three parts. That
    // is why the next test expects a file name with a comma to be refused.
    expect(second.images.split(',')).toHaveLength(3);
  });

  it('a file named with a comma refuses the whole pick; a refused submit says why and keeps the form', async () => {
    const { w, vm } = await open('/pages/merchantRecycling/baopeiInfoCommit?hsId=60911', '.bpc__submit');
    // Awaited without advancing the clock, because the refusal comes before any timed upload. The
    // well-named first file must not be kept either.
    await vm.pick('other', [pic('ok.png'), pic('a,b.png')]);
    expect(toasts().at(-1)).toBe('图片名称不能包含特殊字符');
    expect(vm.other).toHaveLength(0);
    await fill(w);
    await upload(vm, 'front', ['z.png']);
    await upload(vm, 'back', ['f.png']);
    await submit(w);
    // The server does not know order 60911, so the complete form gets as far as the request and is
    // refused there.
    expect(modals().at(-1)).toMatchObject({ content: '回收订单不存在' });
    expect(vm.form.saleName).toBe('陈建国');
  });
});
