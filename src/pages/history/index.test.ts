import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { getCurrentPages } from '../../platform/router';
import type { StandIn } from '../../../server/standin';

const WAIT = { timeout: 10000 };
const PATH = '/web/goods/collect/his';

let s: StandIn;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  s = useStandIn();
  s.state.sessions['tok-h'] = 1;
});
afterEach(() => vi.useRealTimers());

const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goodsId: 500 + id,
  gameName: '王者荣耀',
  goodsPrice: 200 + id,
  cot: 4,
  createTime: '2026-05-02 13:14:15',
  goodsInfoVo: { titleImg: 'http://img.example/' + id + '.png', serverName: '微信区', systemName: '安卓', groupName: '', des: '<b>国服</b>典藏', price: 99, createId: 8 },
  ...extra,
});
const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => record(from + i));

async function open(user: Record<string, unknown> | null = { userId: 1 }) {
  const storage: Record<string, unknown> = user ? { token: 'tok-h', userInfo: user } : {};
  const { wrapper } = await mountPage('/pages/history/index', { storage });
  await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), WAIT);
  await settle(5);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const rows = (w: VueWrapper) => w.findAll('.tvx-page--top .his__row');
const footer = (w: VueWrapper) => w.find('.tvx-page--top .his__more');

describe('browsing history page', () => {
  it('without a stored user asks to log in and replaces itself with the login page 1000 ms later', async () => {
    await open(null);
    expect(toasts()).toEqual(['请先登录']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index']);
    await vi.waitFor(() => expect(document.querySelector('.tvx-page--top .tvx-page-loading')).toBeNull(), WAIT);
    expect(s.requestsTo(PATH)).toEqual([]);
  });

  it('pages through a total of 25 in pages of 10, 10 and 5, loading the next only on a footer tap', async () => {
    const all = records(1, 25);
    for (const n of [3, 2, 1]) s.override({ path: PATH, body: { code: 200, rows: all.slice((n - 1) * 10, n * 10), total: 25 }, times: 1 });
    const { w, vm } = await open();
    expect(rows(w)).toHaveLength(10);
    expect(vm.loadMore).toBe('loadmore');
    await footer(w).trigger('click');
    await settle(5);
    expect(rows(w)).toHaveLength(20);
    await footer(w).trigger('click');
    await settle(5);
    expect(rows(w)).toHaveLength(25);
    expect(vm.loadMore).toBe('nomore');
    await footer(w).trigger('click');
    await settle(5);
    expect(s.requestsTo(PATH).map((r) => r.query)).toEqual([1, 2, 3].map((n) => ({ pageSize: '10', pageNum: String(n), createId: '1' })));
    expect(rows(w)[24].text()).toContain('¥225');
  });

  it('a reply without total ends paging after the first page', async () => {
    s.override({ path: PATH, body: { code: 200, rows: records(1, 10) } });
    const { w, vm } = await open();
    expect(rows(w)).toHaveLength(10);
    expect(vm.loadMore).toBe('nomore');
  });

  it('shows each record\'s picture, tag, region, description, price, count and date, and opens its goods', async () => {
    s.override({
      path: PATH,
      body: {
        code: 200,
        total: 4,
        rows: [
          record(1),
          record(2, { gameName: '', goodsPrice: null, goodsId: null, createTime: undefined, goodsInfoVo: { serverName: '艾欧尼亚', groupName: '电信一区', price: 66 } }),
          record(3, { goodsPrice: '', newPrice: 12.5, goodsInfoVo: null }),
          record(4, { goodsPrice: undefined, newPrice: undefined, goodsInfoVo: { price: '', serverName: '', systemName: '安卓', groupName: 'QQ区' } }),
        ],
      },
    });
    const { w } = await open();
    const [a, b, c, d] = rows(w);
    expect(a.find('.his__img').attributes('src')).toBe('http://img.example/1.png');
    expect(a.find('.his__tag').text()).toBe('王者荣耀');
    expect(a.find('.his__region').text()).toBe('微信区/安卓');
    expect(a.find('.his__des').text()).toBe('国服典藏');
    expect(a.find('.his__price').text()).toBe('¥201');
    expect(a.find('.his__cot').text()).toBe('4');
    expect(a.find('.his__date').text()).toBe('2026-05-02');

    expect(b.find('.his__tag').text()).toBe('游戏');
    expect(b.find('.his__region').text()).toBe('艾欧尼亚/电信一区');
    expect(b.find('.his__price').text()).toBe('¥66');
    expect(b.find('.his__date').text()).toBe('');
    expect(b.find('.tvx-default-img').exists()).toBe(true);
    expect(c.find('.his__price').text()).toBe('¥12.5');
    expect(d.find('.his__price').text()).toBe('¥0.00');
    // a goods without a server starts at its system, not at a "/"
    expect(d.find('.his__region').text()).toBe('安卓/QQ区');

    await a.trigger('click');
    expect(getCurrentPages().at(-1)!.route).toBe('pages/detail/index');
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '501', shopId: '8' });
    await vi.waitFor(() => expect(document.querySelector('.tvx-page--top .tvx-page-loading')).toBeNull(), WAIT);
  });

  it.each([
    ['an empty first page', { body: { code: 200, rows: [], total: 0 } }],
    ['a failed call', { status: 500, body: '<html>502 Bad Gateway</html>' }],
  ])('%s shows "暂无浏览历史" and no footer', async (_name, o) => {
    s.override({ path: PATH, ...o });
    const { w, vm } = await open();
    expect(vm.loadMore).toBe('nomore');
    expect(w.find('.tvx-page--top .his__empty').text()).toContain('暂无浏览历史');
    expect(footer(w).exists()).toBe(false);
  });
});
