/*
 * Tests the account recycling form: who may open it, how the account and the region are checked,
 * how the position is found, and what a submit sends. `open` mounts the page with a query and
 * storage and waits for its templates to be requested or for a redirect. Tests fill the form
 * through the inputs and through `vm.confirm` for the region, then call `submit`, which waits for
 * a new toast or modal. Timeouts and the date are faked, so uploads and the delayed locating move
 * on when a test advances the clock.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts, modals, until } from '../../../test/harness';
import { getCurrentPages } from '../../../platform/router';
import { getStorageSync } from '../../../platform/storage';
import type { StandIn } from '../../../../server/standin';

let s: StandIn;
beforeAll(async () => {
  await Promise.all([import('./inputInfo.vue'), import('../mySaled/index.vue')]);
});
beforeEach(() => {
  // With the clock standing still, an upload stays unfinished and the locating delay does not run
  // out until a test advances the time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  s = useStandIn();
  s.state.sessions['tok-s'] = 2;
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the `geolocation` that one test defines on `navigator`, so it does not carry over to
  // the next. If the property was not defined, this does nothing.
  Reflect.deleteProperty(navigator, 'geolocation');
});

const STORE = { token: 'tok-s', userInfo: { userId: 2, tenantId: '2', nickName: '老陈的号铺', realStatus: 5, phonenumber: '13700137000' }, myUsername: 'tvx_seller01' };
const GAME2 = 'gameName=王者荣耀&gameId=2&gameType=0&gameIcon=/fixtures/img/games/wzry.svg';
/**
 * Adds the chat's staff and user ids to the plain game query. The submit test finds them again in
 * the clue that is sent.
 */
const FROM_CHAT = GAME2 + '&kefuId=kf_huishou&toUser=tvx_seller01';
/**
 * The path picked in the region picker, from the widest level to the server. The names joined with
 * "/" become `region`, and the last entry alone supplies `serverId` 2500 and the first line of the
 * valuation list.
 */
const WZ_REGION = [
  { id: 2001, fieldName: '安卓', systemKey: 'system' },
  { id: 2011, fieldName: 'QQ', systemKey: 'qq' },
  { id: 2100, fieldName: '手Q1-100区', systemKey: 'qqgroup' },
  { id: 2500, fieldName: '手Q37区 诸子百家', systemKey: '' },
];

async function open(query: string, storage: Record<string, unknown> = STORE) {
  const { wrapper } = await mountPage('/pages/retrieveAccount/jingjiahuishou/inputInfo?' + query, { storage });
  // Two ways out are needed: a page that sends the user to log in does not request the templates,
  // so waiting for that request alone would not end.
  await until(() => s.requestsTo('/web/gameTemp').length || getCurrentPages().at(-1)?.route !== 'pages/retrieveAccount/jingjiahuishou/inputInfo');
  await settle(10);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const page = (w: VueWrapper) => w.find('.tvx-page--top');
const sent = () => s.requestsTo('/h5/backClue').map((r) => r.body as Record<string, any>);
/**
 * Wraps the file in an object with a `file` key, the shape in which the tests hand pictures to
 * `afterRead`.
 */
const pic = (name: string) => ({ file: new File([new Uint8Array(8)], name, { type: 'image/png' }) });
/**
 * Presses submit and returns once the page has answered. Toasts and modals add up over a test, so
 * it compares with the count taken before the click; looking for any message would be satisfied by
 * an earlier one. `lastTap` is zeroed first, because the faked date does not move on between two
 * submits.
 */
async function submit(w: VueWrapper) {
  (getCurrentPages().at(-1)!.vm as any).lastTap = 0;
  // a submit ends in a toast or a modal
  const said = toasts().length + modals().length;
  await page(w).find('.rin__submit').trigger('click');
  await until(() => toasts().length + modals().length > said);
  await settle();
}
async function account(w: VueWrapper, v: string) {
  await page(w).find('.rin__account input').setValue(v);
  await settle(3);
}

describe('recycle form: opening', () => {
  it('without a tenant and without a stored user the login page replaces it', async () => {
    await open(GAME2, {});
    // The login page takes the form's place on the stack and is not put on top of it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index']);
    expect(s.requestsTo('/web/gameTemp')).toHaveLength(0);
  });

  // Storage is empty here as in the test before. The tenant in the URL is what lets a visitor
  // without a login use the form.
  it('for a shop’s tenant: kept as shopTenantId, its templates asked, no camp-ID row, no phone sent', async () => {
    const { w, vm } = await open(GAME2 + '&tenantId=2', {});
    expect(getStorageSync('shopTenantId')).toBe('2');
    expect(s.requestsTo('/web/gameTemp')[0].query).toMatchObject({ gameId: '2', createId: '2' });
    expect(s.requestsTo('/web/byConfigKey/autoGetForCustom')).toHaveLength(0);
    expect(page(w).find('.autofill__camp').exists()).toBe(false);
    vm.confirm(WZ_REGION);
    await account(w, 'wz_shop_1');
    await submit(w);
    expect(sent()).toHaveLength(1);
    // The key itself has to be absent; an empty phone would fail this too.
    expect(sent()[0]).not.toHaveProperty('contactPhone');
  });

  it('a logged-in seller with the camp-ID row allowed sees it on game 2; the rows come without marks', async () => {
    const { w, vm } = await open(FROM_CHAT);
    // The query holds "2", but the form keeps the game id as a number. The phone comes from the
    // stored user.
    expect(vm.form).toMatchObject({ gameId: 2, gameName: '王者荣耀', kefuId: 'kf_huishou', contactPhone: '13700137000' });
    expect(page(w).find('.autofill__camp').exists()).toBe(true);
    // The form remembers which template field this is. In the submit test the option chosen in f6
    // is sent as `relname`.
    expect(vm.shimingKey).toBe('f6');
    expect(page(w).findAll('.attr-form .van-field--required')).toHaveLength(0);
  });
});

describe('recycle form: rules', () => {
  it('a space disappears as it is typed; no region, a Chinese account: refused in order', async () => {
    const { w, vm } = await open(FROM_CHAT);
    await account(w, ' wz 12\t3 ');
    // Spaces at both ends, the one inside and the tab are removed, so this is more than a trim.
    expect((page(w).find('.rin__account input').element as HTMLInputElement).value).toBe('wz123');
    // The account is valid at this point, so the region is the one thing missing. It stays set for
    // the two account checks that follow.
    await submit(w);
    expect(toasts().at(-1)).toBe('请选择游戏区服');
    vm.confirm(WZ_REGION);
    await account(w, '王者wz');
    await submit(w);
    expect(toasts().at(-1)).toBe('游戏账号不能包含中文，请手动删除中文');
    await account(w, '');
    await submit(w);
    expect(toasts().at(-1)).toBe('请填写游戏账号');
    expect(sent()).toHaveLength(0);
  });

  it('"gpsForce" 1 without an address opens the location-missing modal, whose button locates again', async () => {
    s.override({ path: '/web/byConfigKey/gpsForce', body: { code: 200, data: { configValue: '{"backpageLink":1}' } } });
    const { w, vm } = await open(FROM_CHAT);
    vm.confirm(WZ_REGION);
    await account(w, 'wz123');
    // The spy is set once the page is open, so a locating call made while it was opening does not
    // count.
    const locate = vi.spyOn(vm, 'getLocationPrime');
    await submit(w);
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '未获取到您的位置,请开启位置权限重新定位!', showCancel: false });
    expect(locate).toHaveBeenCalled();
    expect(sent()).toHaveLength(0);
  });

  it('locates 500 ms after the page is laid out and shows the geocoder’s address', async () => {
    // Has to be `configurable`, or the clean-up after the test could not delete it. The callback
    // is called at once with a fixed position.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (ok: (p: unknown) => void) => ok({ coords: { latitude: 23.13, longitude: 113.32 } }) },
    });
    const { w, vm } = await open(FROM_CHAT);
    expect(page(w).find('.rin__gps-addr').text()).toBe('暂无位置');
    // Past the 500 ms after which the page starts locating. Before that the placeholder text is
    // shown.
    await vi.advanceTimersByTimeAsync(600);
    await until(() => vm.form.gpsAddr);
    // The browser's latitude and longitude go out under the names `lat` and `lon`.
    expect(s.requestsTo('/tianditu/geocoder')[0].body).toEqual({ lon: 113.32, lat: 23.13 });
    expect(page(w).find('.rin__gps-addr').text()).toBe(vm.form.gpsAddr);
  });
});

describe('recycle form: submit', () => {
  it('sends the clue with its valuation list, pictures and staff, then opens my recycles', async () => {
    const { w, vm } = await open(FROM_CHAT);
    vm.confirm(WZ_REGION);
    await account(w, 'wz_form_2');
    await page(w).find('.rin__hope input').setValue('888');
    // Typed before the attributes are chosen, so the choices below rebuild the description and
    // this text has to be gone.
    await page(w).find('.rin__des textarea').setValue('手写的描述');
    await page(w).findAll('[data-key=f1] .van-radio')[4].trigger('click');
    await page(w).find('[data-key=f2] input').setValue('96');
    await page(w).findAll('[data-key=f6] .van-radio')[0].trigger('click');
    await settle(5);
    // the typed description gave way to the rebuilt one
    expect(vm.form.des).toContain('【英雄数量】 96');
    expect(vm.form.des).not.toContain('手写的描述');
    // Not awaited here: the upload needs the faked clock to move, so awaiting it before the next
    // line would hang.
    const done = vm.afterRead('1', [pic('a.png')]);
    await vi.advanceTimersByTimeAsync(1100);
    await done;
    await submit(w);

    const body = sent()[0];
    expect(body).toMatchObject({ gameId: 2, gameName: '王者荣耀', region: '安卓/QQ/手Q1-100区/手Q37区 诸子百家', accountNumber: 'wz_form_2', hopeAmount: '888', contactPhone: '13700137000', kefuId: 'kf_huishou', formUser: 'kf_huishou', toUser: 'tvx_seller01', relname: '可二次实名', gpsAddr: '' });
    const img = JSON.parse(body.img);
    // `img`, `goodsContent` and `gujiaContent` are JSON strings inside the body and have to be
    // parsed before they can be compared.
    expect(img).toHaveLength(1);
    // The first uploaded picture doubles as the title picture, and f1 holds the id of the fifth
    // option, the one clicked above.
    expect(JSON.parse(body.goodsContent)).toMatchObject({ titleImg: img[0].url, serverId: 2500, f1: 20005 });
    const valuation = JSON.parse(body.gujiaContent);
    // The server comes first with the number 1 as its value, while a typed attribute keeps its
    // text, "96".
    expect(valuation[0]).toEqual({ name: '手Q37区 诸子百家', value: 1 });
    expect(valuation.find((v: { name: string }) => v.name === '英雄数量')).toEqual({ name: '英雄数量', value: '96' });
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '提交成功，请在我的回收查看！' });
    await until(() => getCurrentPages().at(-1)?.route === 'pages/retrieveAccount/mySaled/index');
    // The form is gone from the stack, so going back does not return to a clue already sent.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/retrieveAccount/mySaled/index']);
  });

  it('a refused clue shows the server’s message and keeps the form as filled', async () => {
    s.override({ path: '/h5/backClue', body: { code: 500, msg: '该账号已在回收中' }, times: 1 });
    const { w, vm } = await open(FROM_CHAT);
    vm.confirm(WZ_REGION);
    await account(w, 'wz_kept');
    await submit(w);
    expect(modals().at(-1)).toMatchObject({ content: '该账号已在回收中' });
    expect(getCurrentPages().at(-1)!.route).toBe('pages/retrieveAccount/jingjiahuishou/inputInfo');
    expect(vm.form).toMatchObject({ accountNumber: 'wz_kept', region: '安卓/QQ/手Q1-100区/手Q37区 诸子百家' });
    // The button has to be released after a refusal, or the user could not send the corrected
    // form.
    expect(vm.btnLoading).toBe(false);
  });

  it('waits for pictures still uploading', async () => {
    const { w, vm } = await open(FROM_CHAT);
    vm.confirm(WZ_REGION);
    await account(w, 'wz123');
    // The clock is not advanced yet, so this upload is still running when submit is pressed.
    const adding = vm.afterRead('1', [pic('a.png')]);
    await settle(3);
    await submit(w);
    expect(toasts().at(-1)).toBe('正在上传图片...');
    await vi.advanceTimersByTimeAsync(1100);
    await adding;
    // The refused submit is not queued: once the upload has finished, still nothing has been sent.
    expect(sent()).toHaveLength(0);
  });
});
