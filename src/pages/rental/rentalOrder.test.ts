import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, until } from '../../test/harness';
import { callHook, getCurrentPages, top, type PageEntry } from '../../platform/router';
import type { StandIn } from '../../../server/standin';

const LIST = '/web/rental/my/goods';
let s: StandIn;
beforeAll(async () => {
  // the failure notice's kit parts load on first use
  await Promise.all([import('./rentalOrder.vue'), import('./rentalSee.vue'), import('vant/es/empty'), import('vant/es/empty/style')]);
});
beforeEach(() => {
  // The token belongs to user 2, the same id that the tests store in `userInfo`.
  s = useStandIn();
  s.state.sessions['tok-o'] = 2;
});

async function open(url = '/pages/rental/rentalOrder') {
  const { wrapper } = await mountPage(url, { storage: { token: 'tok-o', userInfo: { userId: 2 } } });
  const start = performance.now();
  // The loop gives up after 10 seconds without an error, so a page that does not load fails at the
  // test's first assertion and not here.
  while (!wrapper.find('.tvx-page--top .rlo__row, .tvx-page--top .rsee__cells').exists() && performance.now() - start < 10000) await settle(1);
  await settle(5);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const rows = (w: VueWrapper) => w.findAll('.tvx-page--top .rlo__row');
/**
 * Matches by contained text and takes the first hit, so pass the full account name: a shorter one
 * could match another row. If nothing matches, the result is undefined despite the `!`, and the
 * next call on it throws.
 */
const rowOf = (w: VueWrapper, account: string) => rows(w).find((r) => r.text().includes('游戏账号：' + account))!;

describe('owner’s listings', () => {
  it('opened by the publish form with index 1 asks for state 1', async () => {
    const { w } = await open('/pages/rental/rentalOrder?index=1');
    expect(w.find('.tvx-page--top .van-tab--active').text()).toBe('待审核');
    // The `index` of the URL selects the tab and is also what is sent as `rentState`. Query values
    // are compared as strings.
    expect(s.requestsTo(LIST)[0].query).toEqual({ pageNum: '1', pageSize: '10', rentState: '1' });
    expect(rows(w)).toHaveLength(1);
    expect(rows(w)[0].find('.rlo__state').text()).toBe('待审核');
  });

  it('shows the fee for listed and rented states, the deposit when there is one, and 编辑 unless rented', async () => {
    const { w, vm } = await open();
    expect(vm.loadMore).toBe('loadmore');
    // The first page is full, so `loadMore` still allows another read. Scrolling to the bottom
    // adds the rest, 11 rows in total, and the rows looked up below may come from either page.
    callHook(top() as PageEntry, 'onReachBottom');
    await settle(5);
    expect(rows(w)).toHaveLength(11);
    const rented = rowOf(w, 'lol_rent_10');
    expect(rented.find('.rlo__state').text()).toBe('出租中');
    expect(rented.find('.rlo__fee').text()).toBe('服务费：¥0.35');
    expect(rented.findAll('button').map((b) => b.text())).toEqual(['查看']);
    const listed = rowOf(w, 'wz_rent_02');
    // The deposit element is left out entirely when there is no deposit, unlike the detail page,
    // which prints a 0.
    expect(listed.find('.rlo__sub').exists()).toBe(false);
    expect(listed.findAll('button').map((b) => b.text())).toEqual(['查看', '编辑']);
    expect(rowOf(w, 'wz_rent_08').find('.rlo__fee').exists()).toBe(false);
    expect(rowOf(w, 'wz_rent_01').find('.rlo__sub').text()).toBe('押金：50/元');

    await listed.findAll('button')[1].trigger('click');
    await settle(3);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/C2C/fabu/index');
    // The publish form gets what it needs to edit through the URL, so numbers such as the id
    // arrive as strings.
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '90002', types: '4', editType: 'zuhao', gameId: '2', gameName: '王者荣耀', gameType: '0' });
  });

  it('the detail: cells with "-" and 0, "暂无", no 主图 without a main picture, the refusal in red', async () => {
    const { w } = await open();
    // A click on the row itself opens the detail, with the listing's id as the sole parameter.
    await rowOf(w, 'wz_rent_02').trigger('click');
    await settle(3);
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '90002' });
    const { w: w1 } = await open('/pages/rental/rentalSee?id=90008');
    // `open` is also satisfied by a list row, so this waits for the detail's own cells.
    while (!w1.find('.tvx-page--top .rsee__cells').exists()) await settle(1);
    const see = w1.find('.tvx-page--top .rsee');
    expect(see.find('.rsee__state').text()).toBe('已下架');
    expect(see.text()).toContain('下架原因号主暂停出租，稍后上架');
    expect(see.text()).toContain('其他信息暂无');
    // This listing has detail pictures but no main one, and the next has it the other way round.
    // Between them they show that a heading without pictures is dropped.
    expect(see.findAll('.rsee__pics-head').map((h) => h.text())).toEqual(['详情图']);

    const { w: w2 } = await open('/pages/rental/rentalSee?id=90009');
    while (!w2.find('.tvx-page--top .rsee__cells').exists()) await settle(1);
    const cells = w2.findAll('.tvx-page--top .rsee__cell').map((c) => c.text());
    // A missing week price is shown as "-", while a deposit of 0 stays "0". A check on truthiness
    // would turn both into "-".
    expect(cells).toEqual(['18日租(24h)', '-周租(168h)', '2起租时长', '0押金']);
    expect(w2.find('.tvx-page--top .rsee__red').text()).toBe('截图与账号信息不符，请重新上传');
    expect(w2.findAll('.tvx-page--top .rsee__pics-head').map((h) => h.text())).toEqual(['主图']);
  });

  it('a failed detail read is no blank page: it says so and asks again on "重新加载"', async () => {
    s.override({ path: '/rental/goods/90008', body: { code: 500, msg: '服务繁忙' }, times: 1 });
    const { wrapper: w } = await mountPage('/pages/rental/rentalSee?id=90008', { storage: { token: 'tok-o', userInfo: { userId: 2 } } });
    // `open` would spin here for its full 10 seconds, as the failed page has no cells.
    await until(() => w.find('.tvx-page--top .tvx-failed').exists());
    expect(w.find('.tvx-page--top .tvx-failed').text()).toContain('服务繁忙');
    await w.find('.tvx-page--top .tvx-failed__retry').trigger('click');
    await until(() => w.find('.tvx-page--top .rsee__cells').exists());
    expect(w.find('.tvx-page--top .tvx-failed').exists()).toBe(false);
  });

  it('a failed list read is no empty list: it says so and asks again on "重新加载"', async () => {
    s.override({ path: LIST, body: { code: 500, msg: '服务繁忙' }, times: 1 });
    const { wrapper: l } = await mountPage('/pages/rental/rentalOrder', { storage: { token: 'tok-o', userInfo: { userId: 2 } } });
    await until(() => l.find('.tvx-page--top .tvx-failed').exists());
    // The empty-list text would tell the owner that there are no listings, when in fact the read
    // failed.
    expect(l.text()).not.toContain('暂无出租商品');
    await l.find('.tvx-page--top .tvx-failed__retry').trigger('click');
    await until(() => rows(l).length > 0);
    // One failed read and one from the retry button.
    expect(s.requestsTo(LIST)).toHaveLength(2);
  });
});
