import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts, modals, until } from '../../../test/harness';
import { getCurrentPages, navigateTo, top } from '../../../platform/router';
import { setModalAnswer } from '../../../platform/feedback';
import { setTransport } from '../../../platform/http';
import { getStorageSync } from '../../../platform/storage';
import type { StandIn } from '../../../../server/standin';

let s: StandIn;
// Loads the form and two pages that a submit leads to before the first test, so their module
// loading does not fall inside a test that runs on faked timers.
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('../../mine/myAccount/index.vue'), import('../../rental/rentalOrder.vue')]);
});
beforeEach(() => {
  // Only these three are faked. Other clocks and real I/O keep running, while code that waits on
  // setTimeout or compares dates moves with the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  s = useStandIn();
  // Links the token in STORE to user 2. The token and the userId there must stay in step with this
  // line.
  s.state.sessions['tok-s'] = 2;
});
// Gives the real timers back even after a failed test, so the fake clock does not leak into the
// next one.
afterEach(() => vi.useRealTimers());

const STORE = { token: 'tok-s', userInfo: { userId: 2, tenantId: '2', nickName: '老陈的号铺', realStatus: 5, phonenumber: '13700137000' } };
const GAME2 = 'gameName=王者荣耀&gameId=2&gameType=0&gameIcon=/fixtures/img/games/wzry.svg';
const GAME4 = 'gameName=英雄联盟&gameId=4&gameType=1&gameIcon=/fixtures/img/games/lol.svg';

/** Waits for a condition, letting replies, renders and module loads (real I/O) happen. */
async function open(query: string, storage: Record<string, unknown> = STORE) {
  // The query is joined after the question mark as it stands, so callers pass it without one.
  const { wrapper } = await mountPage('/pages/C2C/fabu/index?' + query, { storage });
  // The recorded request shows that the form has begun loading its rows. It is recorded before the
  // reply is rendered, so the settling after it is needed before rows can be read; it also leaves
  // room for a second, fallback request.
  await until(() => s.requestsTo('/web/gameTemp').length);
  await settle(10);
  // Typed any because the tests call handlers and read state on the instance directly, such as
  // `confirm`, `afterRead` and `form`.
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
/**
 * Looked up again on every call, so after a navigation it finds the new top page and not elements
 * of a page below it.
 */
const page = (w: VueWrapper) => w.find('.tvx-page--top');
/**
 * Gives the keys in document order, so comparing the list checks the order of the rows as well as
 * which are present.
 */
const keys = (w: VueWrapper) => page(w).findAll('[data-key]').map((e) => e.attributes('data-key'));
/**
 * `sel` names the element around the input, not the input itself. The returned promise must be
 * awaited for the render to catch up.
 */
const type = (w: VueWrapper, sel: string, v: string) => page(w).find(sel + ' input').setValue(v);
/**
 * The content is eight blank bytes, as the tests depend on the name and the type and not on a
 * readable picture.
 */
const pic = (name: string) => ({ file: new File([new Uint8Array(8)], name, { type: 'image/png' }) });
async function tap(w: VueWrapper, sel: string) {
  await page(w).find(sel).trigger('click');
  await settle(5);
}
/** A submit tap that is not within 2000 ms of the one before. */
async function submit(w: VueWrapper) {
  // Little or no fake time may pass between two submits of one test. Clearing `lastTap` keeps the
  // repeat guard from dropping the second; a plain `tap` on the button leaves the guard working.
  (getCurrentPages().at(-1)!.vm as any).lastTap = 0;
  await tap(w, '.fabu__submit');
  await settle(10);
}
async function upload(vm: any, list: '1' | '2', names: string[]) {
  // Started without awaiting, because the upload waits on faked timers and awaiting it first would
  // hang. The clock then moves 1100 ms for each name, so two pictures get 2200 ms, and only after
  // that is the promise awaited. List '1' holds the screenshots and '2' the real-name picture.
  const done = vm.afterRead(list, names.map(pic));
  await vi.advanceTimersByTimeAsync(1100 * names.length);
  await done;
}
/**
 * Builds region entries in the shape `confirm` takes: [2001, '安卓'] becomes an entry with id 2001
 * and that fieldName, and a missing third item becomes an empty systemKey.
 */
const region = (...items: [number, string, string?][]) => items.map(([id, fieldName, systemKey]) => ({ id, fieldName, systemKey: systemKey ?? '' }));
/**
 * The order runs from the widest level to the narrowest and matters: the submit test expects the
 * first id as systemId, the last as serverId, and the names joined with "/".
 */
const WZ_REGION = region([2001, '安卓'], [2011, 'QQ', 'qq'], [2100, '手Q1-100区'], [2500, '手Q37区 诸子百家']);
/**
 * Bodies come in the order they were sent. When nothing was sent, destructuring the first gives
 * undefined and the match that follows fails.
 */
const sent = (path: string) => s.requestsTo(path).map((r) => r.body as Record<string, any>);

/** Fills every rule of a consignment of game 2 but the pictures. */
async function fillConsignment(w: VueWrapper, vm: any) {
  // Calls the picker's confirm handler directly instead of going through the picker's columns.
  vm.confirm(WZ_REGION);
  await type(w, '.fabu__account', 'wz_seller_9');
  await type(w, '.fabu__price', '100');
  // Indexes count from 0, so this is the sixth option; the submit test expects it back as 20006
  // with the name V10.
  await page(w).findAll('[data-key=f1] .van-radio')[5].trigger('click');
  await type(w, '[data-key=f2]', '96');
  await type(w, '[data-key=f3]', '300');
  await page(w).findAll('[data-key=f6] .van-radio')[0].trigger('click');
  await page(w).findAll('[data-key=f8] .van-radio')[0].trigger('click');
  await settle(5);
}

describe('publish form: opening', () => {
  it('a consignment shows the tenant\'s rows in use, the game and the fee box; taps on its rows rebuild the description only for boxradio', async () => {
    const { w, vm } = await open(GAME2 + '&types=1');
    expect(top()!.title).toBe('官方代售');
    // The createId is the tenantId of STORE. A single request means this tenant's own templates
    // were found and no fallback was asked for.
    expect(s.requestsTo('/web/gameTemp').map((r) => r.query)).toEqual([{ gameId: '2', createId: '2' }]);
    expect(keys(w)).toEqual(['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8', 'f9']);
    expect(page(w).find('.fabu__gname').text()).toBe('王者荣耀');
    expect(page(w).find('.fabu__icon').exists()).toBe(true);
    expect(page(w).find('.fabu__fee').text()).toContain('服务费(费率 5%，最低10):');
    expect(page(w).find('.fabu__phone').exists()).toBe(false);
    expect(page(w).find('.fabu__hour').exists()).toBe(false);
    expect(page(w).find('.fabu__pics2').exists()).toBe(true);

    // 5% of 100 is 5, which is under the minimum, so the fee is 10 and the net price 90.
    await type(w, '.fabu__price', '100');
    expect(page(w).find('.fabu__fee').text()).toContain('¥10预估到手价：¥90');
    // Three decimals do not make a valid price, so the box keeps the figures worked out for 100.
    await type(w, '.fabu__price', '1.234');
    expect(page(w).find('.fabu__fee').text()).toContain('¥10预估到手价：¥90');
    // Here 5% gives 50, above the minimum of 10, so the percentage applies and 950 is left.
    await type(w, '.fabu__price', '1000');
    expect(page(w).find('.fabu__fee').text()).toContain('¥50预估到手价：¥950');

    // Entered before any option is tapped, so both taps below have text of the seller's that they
    // could overwrite.
    await page(w).find('.fabu__des textarea').setValue('我写的描述');
    await page(w).findAll('[data-key=f1] .van-radio')[4].trigger('click');
    await settle(3);
    expect(vm.form).toMatchObject({ f1: 20005, f1name: 'V8', des: '我写的描述' });
    await tap(w, '[data-key=f5] .attr-form__chip');
    expect(page(w).find('.attr-form__drop').exists()).toBe(true);
    // This choice rebuilds the description from what has been chosen so far, so the V8 tapped
    // earlier enters the text only now, ahead of the new skin line.
    await page(w).findAll('.attr-form__drop .van-radio')[1].trigger('click');
    await settle(3);
    expect(page(w).find('.attr-form__drop').exists()).toBe(false);
    expect(page(w).findAll('[data-key=f5] .attr-form__chip').map((c) => c.text())).toEqual(['李白(敏锐之力)', '孙悟空', '貂蝉']);
    // the seller's own words stay, after the generated lines
    expect(vm.form.des).toBe('游戏类型:王者荣耀 \n【贵族等级】 V8 \n【传说皮肤】 敏锐之力 \n我写的描述');
    // f50 is not among the rows shown, and it must not turn up as a key of the form either, since
    // form values go into the request.
    expect(vm.form).not.toHaveProperty('f50');
  });

  it('a checkbox row of more than 12 options folds; a tap elsewhere closes a drop-down', async () => {
    const { w } = await open(GAME2 + '&types=3');
    // A function, so the row is found again after unfolding has rendered it anew.
    const box = () => page(w).find('[data-key=f9]');
    // The row has 14 options: 12 show while folded and the remaining two after the tap.
    expect(box().findAll('.van-checkbox')).toHaveLength(12);
    await tap(w, '[data-key=f9] .attr-form__fold');
    expect(box().findAll('.van-checkbox')).toHaveLength(14);
    expect(box().find('.attr-form__fold').text()).toBe('收起');
    expect(page(w).find('[data-key=f4] .attr-form__fold').exists()).toBe(false);
    await tap(w, '[data-key=f5] .attr-form__chip');
    expect(page(w).find('.attr-form__drop').exists()).toBe(true);
    await tap(w, '.fabu__gname');
    expect(page(w).find('.attr-form__drop').exists()).toBe(false);
  });

  it('a rental shows only the rows asked for rentals, the rental rows and note, and no real-name pictures', async () => {
    const { w } = await open(GAME2 + '&types=4');
    expect(top()!.title).toBe('我要出租');
    // Of the nine rows a consignment shows, f4, f6 and f8 are left out when types is 4.
    expect(keys(w)).toEqual(['f1', 'f2', 'f3', 'f5', 'f7', 'f9']);
    expect(page(w).find('.fabu__note').text()).toBe('说明：租号服务费收取订单金额的10%，不足2元按2元收取');
    expect(page(w).find('.fabu__pics2').exists()).toBe(false);
    expect(page(w).find('.fabu__deposit').exists()).toBe(false);
    // The deposit field exists only while this choice is on, so it has to be tapped before a
    // deposit can be typed.
    await page(w).find('.fabu__sub-yes').trigger('click');
    await settle(3);
    expect(page(w).find('.fabu__deposit').exists()).toBe(true);
    await type(w, '.fabu__deposit', '50');
    await page(w).find('.fabu__sub-no').trigger('click');
    await settle(3);
    expect(page(w).find('.fabu__deposit').exists()).toBe(false);
  });

  it('a tenant without its own templates falls back to the general ones; none at all gives no rows', async () => {
    const { w } = await open('gameName=原神&gameId=3&gameType=0&types=1');
    // The exact list fixes the order: first the request with the tenant's createId, then one
    // without it, whose rows are the ones shown.
    expect(s.requestsTo('/web/gameTemp').map((r) => r.query)).toEqual([{ gameId: '3', createId: '2' }, { gameId: '3' }]);
    expect(keys(w)).toEqual(['f1', 'f2', 'f3', 'f4']);
  });

  it('without a login the login page takes its place; with a shop tenant the form opens for it', async () => {
    // Uses `mountPage` and not `open`, since `open` would wait for a template request and here the
    // login page is what should appear.
    await mountPage('/pages/C2C/fabu/index?' + GAME2 + '&types=1');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index']);
    // The empty storage replaces the default STORE, so there is no token; the tenantId in the
    // query is what lets the form open, and it then serves as createId.
    const { w } = await open(GAME2 + '&types=1&tenantId=15', {});
    expect(getStorageSync('shopTenantId')).toBe('15');
    expect(s.requestsTo('/web/gameTemp')[0].query).toEqual({ gameId: '2', createId: '15' });
    expect(keys(w)).toContain('f1');
  });
});

describe('publish form: submit', () => {
  it('checks in order: rules, uploads in progress, screenshots; then sends the consignment and opens my consignments', async () => {
    const { w, vm } = await open(GAME2 + '&types=1');
    // One attempt on the empty form raises a single toast, for the first rule that fails, while
    // the fields show their own messages. The tap after it must add no second toast.
    await submit(w);
    // a second tap within 2000 ms counts as the same one
    await tap(w, '.fabu__submit');
    expect(toasts()).toEqual(['请选择游戏区服']);
    expect(page(w).text()).toContain('请填写游戏账号');
    expect(page(w).text()).toContain('请选择贵族等级');
    // With every field rule met, the next submit gets as far as the check for screenshots.
    await fillConsignment(w, vm);
    await submit(w);
    expect(toasts().at(-1)).toBe('请上传游戏截图');

    // Left unawaited so that the submit below arrives while both pictures are still uploading.
    const adding = vm.afterRead('1', [pic('a.png'), pic('b.png')]);
    await settle(5);
    await submit(w);
    expect(toasts().at(-1)).toBe('正在上传图片...');
    // Two pictures need up to 2200 ms at the pace `upload` allows, so 2500 ms finishes them.
    await vi.advanceTimersByTimeAsync(2500);
    await adding;
    await upload(vm, '2', ['real.png']);
    // None of the attempts so far may have reached the server.
    expect(sent('/need/consignment')).toEqual([]);

    await submit(w);
    const [body] = sent('/need/consignment');
    // The region is sent both as joined text and as separate ids: 2001 and 2500 are the first and
    // last entries of WZ_REGION. The price stays the text that was typed.
    expect(body).toMatchObject({
      gameId: 2,
      gameName: '王者荣耀',
      accountNumber: 'wz_seller_9',
      price: '100',
      region: '安卓/QQ/手Q1-100区/手Q37区 诸子百家',
      regionIds: '2001/2011/2100/2500',
      systemId: 2001,
      serverId: 2500,
      f1: 20006,
      f1name: 'V10',
      f2: '96',
      relname: '可二次实名',
      title: '',
    });
    expect(body.urlArr.map((e: { name: string }) => e.name)).toEqual(['a.png', 'b.png']);
    expect(body.titleImg).toBe(body.urlArr[0].url);
    // Accepts a path from the root or a full address, as the exact url is up to the upload reply.
    expect(body.relnameImg).toMatch(/^\/|^http/);
    // The single real-name picture goes out under both field names.
    expect(body.secondImg).toBe(body.relnameImg);
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '提交成功，请等待管理员审核！', showCancel: false });
    await settle(10);
    // The list is the only page left, so going back cannot return to the form that was just sent.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/myAccount/index']);
    await until(() => page(w).find('.macc__card').exists());
    expect(page(w).find('.macc__card').text()).toContain('待审核');
    expect(page(w).find('.macc__card').text()).toContain('¥100');
  });

  it('a refusal and a failed transfer keep everything entered, pictures and choices included', async () => {
    const { w, vm } = await open(GAME2 + '&types=1');
    await fillConsignment(w, vm);
    await upload(vm, '1', ['a.png']);
    await tap(w, '[data-key=f5] .attr-form__chip');
    await page(w).findAll('.attr-form__drop .van-radio')[0].trigger('click');
    await settle(3);
    s.override({ path: '/need/consignment', body: { code: 500, msg: '该账号已在售' }, times: 1 });
    await submit(w);
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '该账号已在售' });
    // Run after each of the two failures, so both must leave the same state. It also checks that
    // the button has stopped loading, without which the seller could not try again.
    const kept = () => {
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/C2C/fabu/index']);
      expect(vm.form).toMatchObject({ accountNumber: 'wz_seller_9', price: '100', f1: 20006, f5: '凤求凰', region: '安卓/QQ/手Q1-100区/手Q37区 诸子百家' });
      expect(vm.fileList1).toHaveLength(1);
      expect(vm.fileList1[0].status).toBe('success');
      expect(page(w).findAll('[data-key=f5] .attr-form__chip')[0].text()).toBe('李白(凤求凰)');
      expect(page(w).find('.fabu__submit').classes()).not.toContain('van-button--loading');
    };
    kept();

    setTransport((req) => (req.url.includes('/need/consignment') ? Promise.reject(new Error('net down')) : Promise.resolve(s.fetch(req))));
    await submit(w);
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '网络异常，请稍后再试' });
    kept();
    // a second attempt sends the same pictures again
    setTransport((req) => Promise.resolve(s.fetch(req)));
    await submit(w);
    const bodies = sent('/need/consignment');
    expect(bodies).toHaveLength(2);
    // Equal lists, urls included, show that the retry reuses the finished uploads.
    expect(bodies[1].urlArr).toEqual(bodies[0].urlArr);
  });

  it('a bidding recycle asks the black-number check; "暂不发布" stays, a failed check warns too, "确认发布" sends', async () => {
    const { w, vm } = await open(GAME4 + '&types=3');
    expect(top()!.title).toBe('竞价回收');
    // This game's region has two levels, sent as groupId 4100 and serverId 4513. With no system
    // level, the body must lack systemId altogether.
    vm.confirm(region([4100, '艾欧尼亚'], [4513, '电信一']));
    await type(w, '.fabu__account', 'heihao888');
    // Ten digits, one short of a mobile number. The picture is uploaded before the submit, so the
    // phone number is what stops it.
    await type(w, '.fabu__phone', '1380013800');
    await page(w).findAll('[data-key=f1] .van-radio')[0].trigger('click');
    await upload(vm, '1', ['a.png']);
    await submit(w);
    expect(toasts().at(-1)).toBe('手机号码不正确');
    await type(w, '.fabu__phone', '13800138000');
    await type(w, '.fabu__hope', '面议');
    await tap(w, '.fabu__slot--begin');
    // Only the start of the contact time is chosen, which is why the body carries "09:00~" with
    // nothing after the sign.
    vm.onTimeConfirm({ selectedValues: ['09', '00'] });
    await settle(3);
    expect(page(w).find('input.fabu__slot--begin').exists()).toBe(true);

    // Answers the risk warning with a refusal. This stays in force for the failed check below too,
    // so both attempts must send nothing.
    setModalAnswer(() => false);
    await submit(w);
    expect(s.requestsTo('/black/check/push').map((r) => r.query)).toEqual([{ account: 'heihao888' }]);
    expect(modals().at(-1)).toMatchObject({ title: '风险提示', content: '此账号是黑号，可能会影响交易，确认发布吗？', showCancel: true });
    expect(sent('/h5/backClue/self')).toEqual([]);

    await type(w, '.fabu__account', 'clean_account');
    // Makes the check itself fail. The form must then warn as it does for a flagged account, not
    // pass over the failure and publish.
    setTransport((req) => (req.url.includes('/black/check/push') ? Promise.reject(new Error('net down')) : Promise.resolve(s.fetch(req))));
    await submit(w);
    expect(modals().at(-1)?.title).toBe('风险提示');
    expect(sent('/h5/backClue/self')).toEqual([]);

    setTransport((req) => Promise.resolve(s.fetch(req)));
    setModalAnswer(() => true);
    await submit(w);
    const [body] = sent('/h5/backClue/self');
    expect(body).toMatchObject({ accountNumber: 'clean_account', contactPhone: '13800138000', hopeAmount: '面议', contactTime: '09:00~', price: '', groupId: 4100, serverId: 4513 });
    expect(body).not.toHaveProperty('systemId');
    expect(modals().at(-1)?.content).toBe('已发布到竞价市场，请等待报价');
    await settle(5);
    expect(getCurrentPages()[0].route).toBe('pages/retrieveAccount/mySaled/index');
    expect(getCurrentPages()[0].query).toEqual({ index: '1' });
  });

  it('a rental listing sends the account, the prices and the region names, and opens the owner\'s listings', async () => {
    const { w, vm } = await open(GAME4 + '&types=4');
    vm.confirm(region([4100, '艾欧尼亚'], [4513, '电信一']));
    await type(w, '.fabu__account', 'lol_rent_9');
    // The hourly price 0.00 is well formed but not above zero, so the submit is refused although
    // the other prices are valid.
    for (const [sel, v] of [['.fabu__period', '2'], ['.fabu__hour', '0.00'], ['.fabu__day', '30'], ['.fabu__week', '150']]) await type(w, sel, v);
    await page(w).findAll('[data-key=f1] .van-radio')[2].trigger('click');
    await type(w, '[data-key=f2]', '180');
    await upload(vm, '1', ['a.png']);
    await submit(w);
    expect(toasts().at(-1)).toBe('价格请输入正整数或最多两位小数');
    await type(w, '.fabu__hour', '3');
    await submit(w);
    const [body] = sent('/rental/goods/create');
    // The account goes out under two names, the hourly price as `price`, and the region as joined
    // text besides its two separate names.
    expect(body).toMatchObject({ account: 'lol_rent_9', accountNumber: 'lol_rent_9', goodsType: 2, price: '3', priceDay: '30', priceWeek: '150', rentalPeriod: '2', qufu: '艾欧尼亚/电信一', groupName: '艾欧尼亚', serverName: '电信一' });
    // The deposit choice was never tapped in this test, so its key must be absent, not sent with a
    // default.
    expect(body).not.toHaveProperty('isSub');
    expect(modals().at(-1)?.content).toBe('提交成功');
    await settle(5);
    expect(getCurrentPages()[0].route).toBe('pages/rental/rentalOrder');
  });
});

describe('publish form: edits', () => {
  it('a refused consignment is restored with its region, attributes and pictures, and sent back to review with its id', async () => {
    // The record holds attribute values as text, even for options with numeric ids, so restoring
    // has to convert them. The price of 880 gives a fee of 44 at 5% and a net price of 836.
    s.override({
      path: '/goods/info/30003',
      method: 'GET',
      body: {
        code: 200,
        data: {
          id: 30003,
          saleState: 98,
          auditDes: '截图不清晰',
          gameId: 2,
          gameName: '王者荣耀',
          gameType: 0,
          systemName: '苹果',
          carrierName: '微信',
          groupName: '微信1-100区',
          serverName: '微信12区 峡谷之巅',
          systemId: 2002,
          carrierId: 2012,
          groupId: 2102,
          serverId: 2504,
          accountNumber: 'wz_old',
          price: 880,
          title: '原标题',
          des: '原描述',
          f1: '20004',
          f1name: 'V7',
          f2: '86',
          f3: '120',
          f4: '20007,20010',
          f5: '地狱火',
          f6: '20021',
          f6name: '可二次实名',
          f8: '20801',
          f8name: '本人注册',
          urlArr: [{ url: '/fixtures/img/goods/wzry-1.svg' }],
          secondImg: '/fixtures/img/goods/wzry-2.svg',
          createTime: '2026-12-27 16:05:00',
          supplyServicePrice: 44,
        },
      },
    });
    const { w, vm } = await open('id=30003&editType=daishou&gameName=王者荣耀&gameId=2&gameType=0&types=1');
    // `open` waits only for the templates; the record comes from a separate request and may arrive
    // later.
    await until(() => vm.record);
    expect(top()!.title).toBe('编辑');
    expect(page(w).find('.fabu__refused').text()).toBe('抱歉，您提交的内容上架审核未通过。原因：截图不清晰');
    expect(page(w).find('.fabu__icon').exists()).toBe(false);
    expect(page(w).find('.fabu__reselect').exists()).toBe(false);
    // The text '20004' becomes the number 20004, and '20007,20010' becomes a list of two numbers
    // under f4rander. The region is put together from the four stored names.
    expect(vm.form).toMatchObject({ region: '苹果/微信/微信1-100区/微信12区 峡谷之巅', f1: 20004, f4rander: [20007, 20010], f5: '地狱火', des: '原描述' });
    // The record stores only the option's name, so the form has to find which chip it belongs to,
    // here the second.
    expect(page(w).findAll('[data-key=f5] .attr-form__chip').map((c) => c.text())).toEqual(['李白', '孙悟空(地狱火)', '貂蝉']);
    // the stored price shows its fee and net price at once
    expect(page(w).find('.fabu__fee').text()).toContain('¥44预估到手价：¥836');
    expect(vm.fileList1).toHaveLength(1);
    expect(vm.fileList2).toEqual([{ url: '/fixtures/img/goods/wzry-2.svg', name: '2' }]);

    await submit(w);
    // Loading the record uses the same path with GET, so the filter on PUT picks out the update.
    const [edit] = s.requestsTo('/goods/info').filter((r) => r.method === 'PUT');
    // The state goes from 98 back to 0. The id is text because it comes from the page query; the
    // record holds it as a number.
    expect(edit.body).toMatchObject({ id: '30003', saleState: 0, title: '原标题', relname: '可二次实名', relnameImg: '/fixtures/img/goods/wzry-2.svg' });
    for (const k of ['auditDes', 'createTime', 'supplyServicePrice']) expect(edit.body).not.toHaveProperty(k);
    await settle(5);
    expect(getCurrentPages()[0].route).toBe('pages/mine/myAccount/index');
  });

  it('a consignment edit whose record does not come still edits the record named by id', async () => {
    s.override({ path: '/goods/info/777', method: 'GET', body: { code: 500, msg: '商品不存在' } });
    const { w, vm } = await open('id=777&editType=daishou&gameName=王者荣耀&gameId=2&gameType=0&types=1');
    // No record came to fill the form, so the fields are entered by hand. The submit must still
    // update id 777 and not create a second consignment.
    await fillConsignment(w, vm);
    await upload(vm, '1', ['a.png']);
    await submit(w);
    const [edit] = s.requestsTo('/goods/info').filter((r) => r.method === 'PUT');
    expect(edit.body).toMatchObject({ id: '777', saleState: 0 });
  });

  it('an edit opened from the owner’s listings goes back to that list, reloaded, not to a second copy of it', async () => {
    // Starts on the listings page so that it lies beneath the form in the stack when the edit is
    // sent.
    const { wrapper: w } = await mountPage('/pages/rental/rentalOrder', { storage: STORE });
    await until(() => page(w).find('.rlo__row').exists());
    // Counts the earlier list requests so that the slice below sees only those made after the
    // edit.
    const asked = s.requestsTo('/web/rental/my/goods').length;
    navigateTo('/pages/C2C/fabu/index?id=90005&types=4&editType=zuhao&gameId=4&gameName=英雄联盟&gameType=1');
    // The new page may not have its instance yet, hence the optional access; the record is needed
    // before the form can be submitted.
    await until(() => (top()!.vm as any)?.record);
    await settle(5);
    await submit(w);
    await until(() => top()!.route === 'pages/rental/rentalOrder');
    await settle(5);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/rental/rentalOrder']);
    // Exactly one reload, and for the state that belongs to the tab shown as active.
    expect(s.requestsTo('/web/rental/my/goods').slice(asked).map((r) => r.query.rentState)).toEqual(['1']);
    expect(page(w).find('.van-tab--active').text()).toBe('待审核');
  });

  it('a rental edit takes the listing\'s account, shows a region that does not open the picker, and updates it by id', async () => {
    const { w, vm } = await open('id=90005&types=4&editType=zuhao&gameId=4&gameName=英雄联盟&gameType=1');
    await until(() => vm.record);
    expect(top()!.title).toBe('编辑');
    expect(vm.form.accountNumber).toBe(vm.record.account);
    expect(page(w).find('.fabu__region input').element).toHaveProperty('value', vm.record.groupName + '/' + vm.record.serverName);
    await tap(w, '.fabu__region');
    // The region is fixed while a rental is edited: the tap must leave the picker closed.
    expect(vm.showAreaBox).toBe(false);
    await submit(w);
    const [body] = sent('/rental/goods/update');
    expect(body).toMatchObject({ id: '90005', account: vm.record.account, goodsType: 2 });
    expect(body).not.toHaveProperty('rentState');
  });
});
