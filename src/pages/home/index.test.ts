import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage as mountHost, settle } from '../../test/harness';
import { setTransport } from '../../platform/http';
import { getCurrentPages, callHook, top, navigateBack } from '../../platform/router';
import { appEmitter } from '../../utils/emitter';
import { EV } from '../../utils/events';

const WAIT = { timeout: 10000 };

interface Seen {
  path: string;
  query: Record<string, string>;
  body: any;
}
type Handler = (q: Record<string, string>, body: any) => unknown | Promise<unknown>;

/** The stand-in, with some paths answered by the test itself (an Error fails the transfer). */
function serve(routes: Record<string, Handler>) {
  const s = useStandIn();
  const seen: Seen[] = [];
  setTransport(async (req) => {
    const url = new URL(req.url);
    const path = url.pathname.replace(/^\/api/, '');
    const body = req.method === 'GET' ? undefined : await req.clone().json().catch(() => undefined);
    seen.push({ path, query: Object.fromEntries(url.searchParams), body });
    const h = routes[path];
    if (!h) return s.fetch(req);
    const out = await h(Object.fromEntries(url.searchParams), body);
    if (out instanceof Error) throw out;
    return new Response(JSON.stringify(out), { headers: { 'content-type': 'application/json' } });
  });
  return { s, seen, to: (p: string) => seen.filter((r) => r.path === p) };
}

const game = (id: number, name: string, type = 0) => ({ id, name, type, icon: '/fixtures/img/g' + id + '.png' });
const goods = (n: number, gameId: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: gameId * 100 + from + i, title: '账号' + (from + i), gameId, gameType: 0, gameName: 'G', newPrice: 10, imgCot: 0, createTime: '2026-12-30 10:00:00' }));

const MOBILE = [game(1, '王者荣耀'), game(2, '和平精英')];
const PC = [game(7, '英雄联盟', 1), game(8, '永劫无间', 1)];
const ALL = [...MOBILE, ...PC, ...Array.from({ length: 8 }, (_, i) => game(20 + i, '游戏' + i))];

function catalogue(extra: Record<string, Handler> = {}) {
  return serve({
    '/web/game/Type': (q) => ({ code: 200, data: q.type === '0' ? MOBILE : q.type === '1' ? PC : ALL }),
    '/web/good/allList': (_q, b) => ({ code: 200, rows: goods(b.gameId === 1 && b.pageNum === 1 ? 10 : 3, b.gameId, (b.pageNum - 1) * 10), total: 13 }),
    '/saleOrder/web/recently/deal': () => ({ code: 200, rows: [{ des: '成交', qufu: '安卓', platformAmount: 99 }], total: 1 }),
    '/web/save/tenantBrowse': () => ({ code: 200 }),
    ...extra,
  });
}

const layout = (o: { xuanfuShow?: unknown; list?: unknown[] } = {}) =>
  JSON.stringify({
    pageConfig: { xuanfuShow: o.xuanfuShow ?? 1, xuanfuImg: '' },
    modelConfig: { lunbo: { list: o.list ?? [{ img: '/a.png', link: '/pages/conversation/conversation', isOutLink: 0 }, { img: '/b.png', link: 'https://x.example/', isOutLink: 1 }] } },
  });

async function mountHome(pageSet: Record<string, string> = { shouye: layout() }, tenantInfo: Record<string, unknown> = { tenantName: '星火账号铺' }) {
  const r = await mountHost('/pages/home/index', { appData: { pageSet, tenantInfo } });
  await vi.waitFor(() => expect(r.wrapper.find('.tvx-page--top .home').exists()).toBe(true), WAIT);
  await settle(8);
  return r;
}
const home = (w: VueWrapper) => w.find('.tvx-page[data-route="pages/home/index"]');
const texts = (w: VueWrapper, sel: string) => home(w).findAll(sel).map((x) => x.text());

describe('home page', () => {
  it('builds from the page settings: carousel, notice, hot games, goods of the first mobile game', async () => {
    const c = catalogue();
    const leave = vi.fn();
    appEmitter.on(EV.chatroomLeave, leave);
    const { wrapper, entry } = await mountHome();

    expect(home(wrapper).findAll('.home__slide')).toHaveLength(2);
    expect(home(wrapper).find('.home__notice').text()).toContain('消息通知：');
    expect(leave).toHaveBeenCalledTimes(1);
    expect(c.to('/web/save/tenantBrowse').map((r) => r.body)).toEqual([{ source: 3, page: '首页' }]);
    expect(c.to('/saleOrder/web/recently/deal')[0].query).toEqual({ pageSize: '10', pageNum: '1' });
    // hot games: every type, at most ten
    expect(c.to('/web/game/Type').map((r) => r.query.type).sort()).toEqual(['', '0']);
    expect(texts(wrapper, '.home__hot-name')).toEqual(ALL.slice(0, 10).map((g) => g.name));
    expect(texts(wrapper, '.home__game')).toEqual(['王者荣耀', '和平精英']);
    expect(home(wrapper).find('.home__game--on').text()).toBe('王者荣耀');
    expect(c.to('/web/good/allList')[0].body).toMatchObject({ gameId: 1, pageSize: 10, pageNum: 1, sortRank: '', createId: '', retailKey: 'zysc' });
    expect(home(wrapper).findAll('.tvx-gcard')).toHaveLength(10);
    expect(home(wrapper).find('.home__kefu').text()).toBe('联系客服');

    // the tenant's name becomes the title half a second after drawing
    expect(entry.title).toBe('');
    await vi.waitFor(() => expect(entry.title).toBe('星火账号铺'), { timeout: 2000 });
  });

  it('keeps the place of each block until its reply, so nothing shifts when they arrive', async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const later = (out: () => unknown) => async () => (await gate, out());
    catalogue({
      '/web/game/Type': async (q) => (await gate, { code: 200, data: q.type === '0' ? MOBILE : ALL }),
      '/saleOrder/web/recently/deal': later(() => ({ code: 200, rows: [] })),
    });
    const { wrapper } = await mountHome();
    const h = home(wrapper);
    expect(h.find('.home__banner .home__swipe').exists()).toBe(true);
    expect(h.find('.home__notice-slot').exists()).toBe(true);
    expect(h.find('.home__notice').exists()).toBe(false);
    expect(h.find('.home__hot-wait').exists()).toBe(true);
    expect(h.find('.home__games--wait').exists()).toBe(true);
    expect(h.findAll('.tvx-libiao__wait')).toHaveLength(3);
    expect(h.find('.home__empty').exists()).toBe(false);

    release();
    await settle(10);
    expect(h.find('.home__notice').exists()).toBe(true);
    expect(h.findAll('.home__hot-game')).toHaveLength(10);
    expect(h.findAll('.home__game')).toHaveLength(2);
    expect(h.findAll('.tvx-gcard')).toHaveLength(10);
    expect(h.find('.home__hot-wait').exists()).toBe(false);
    expect(h.find('.home__games--wait').exists()).toBe(false);
    expect(h.find('.tvx-libiao__wait').exists()).toBe(false);
  });

  it('pages on reaching the bottom until a short page', async () => {
    const c = catalogue();
    const { entry, wrapper } = await mountHome();
    callHook(entry, 'onReachBottom');
    await settle(5);
    expect(c.to('/web/good/allList').map((r) => r.body.pageNum)).toEqual([1, 2]);
    expect(home(wrapper).findAll('.tvx-gcard')).toHaveLength(13);
    callHook(entry, 'onReachBottom');
    await settle(5);
    expect(c.to('/web/good/allList')).toHaveLength(2);
  });

  it('a type tab loads its games and the goods of its first game', async () => {
    const c = catalogue();
    const { wrapper } = await mountHome();
    await home(wrapper).findAll('.home__type')[1].trigger('click');
    await settle(6);
    expect(home(wrapper).find('.home__type--on').text()).toBe('热卖端游');
    expect(c.to('/web/game/Type').at(-1)!.query.type).toBe('1');
    expect(texts(wrapper, '.home__game')).toEqual(['英雄联盟', '永劫无间']);
    expect(home(wrapper).find('.home__game--on').text()).toBe('英雄联盟');
    expect(c.to('/web/good/allList').at(-1)!.body).toMatchObject({ gameId: 7, pageNum: 1 });
    expect(home(wrapper).findAll('.tvx-gcard')).toHaveLength(3);

    // a game tab shows that game's goods alone
    await home(wrapper).findAll('.home__game')[1].trigger('click');
    await settle(6);
    expect(c.to('/web/good/allList').at(-1)!.body).toMatchObject({ gameId: 8, pageNum: 1 });
    expect(home(wrapper).findAll('.tvx-gcard').map((x) => x.text()).every((t) => t.includes('账号'))).toBe(true);
    expect(home(wrapper).findAll('.tvx-gcard')).toHaveLength(3);
  });

  it('a type without games shows no game tabs and the empty state', async () => {
    catalogue({ '/web/game/Type': (q) => ({ code: 200, data: q.type === '' ? ALL : [] }) });
    const { wrapper } = await mountHome();
    expect(home(wrapper).find('.home__games').exists()).toBe(false);
    expect(home(wrapper).find('.home__empty').text()).toContain('暂无商品');
  });

  it('builds on a later themeChange when the settings came after it loaded', async () => {
    const c = catalogue();
    const leave = vi.fn();
    appEmitter.on(EV.chatroomLeave, leave);
    const { wrapper } = await mountHome({});
    expect(c.to('/web/game/Type')).toHaveLength(0);
    appEmitter.fire(EV.themeChange, { other: '{}' });
    await settle(5);
    expect(c.to('/web/game/Type')).toHaveLength(0);
    appEmitter.fire(EV.themeChange, { shouye: layout() });
    await settle(8);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(home(wrapper).findAll('.home__slide')).toHaveLength(2);
    expect(home(wrapper).findAll('.tvx-gcard')).toHaveLength(10);
  });

  it.each([
    ['no home layout', {}],
    ['a layout that is not JSON', { shouye: '{oops' }],
  ])('with %s only the fixed blocks show', async (_n, pageSet) => {
    const c = catalogue();
    const { wrapper } = await mountHome(pageSet as Record<string, string>);
    expect(home(wrapper).find('.home__swipe').exists()).toBe(false);
    expect(home(wrapper).find('.home__notice').exists()).toBe(false);
    expect(home(wrapper).find('.home__search').text()).toContain('热门搜索');
    expect(texts(wrapper, '.home__cell-label')).toEqual(['我要买', '我要卖', '担保交易', '帮助中心', '查验中心']);
    expect(home(wrapper).find('.home__hot-title').text()).toBe('热门游戏');
    expect(home(wrapper).find('.home__hot-grid').exists()).toBe(false);
    expect(texts(wrapper, '.home__type')).toEqual(['热卖手游', '热卖端游']);
    expect(home(wrapper).find('.home__empty').text()).toContain('暂无商品');
    expect(home(wrapper).find('.tvx-float').exists()).toBe(true);
    expect(home(wrapper).find('.home__kefu').exists()).toBe(false);
    expect(c.seen.filter((r) => r.path !== '/web/getTenant')).toHaveLength(0);
  });

  it('a layout without a carousel still builds the rest; xuanfuShow off leaves the button empty', async () => {
    catalogue();
    const { wrapper } = await mountHome({ shouye: JSON.stringify({ pageConfig: { xuanfuShow: 0 } }) });
    expect(home(wrapper).find('.home__swipe').exists()).toBe(false);
    expect(home(wrapper).findAll('.tvx-gcard')).toHaveLength(10);
    expect(home(wrapper).find('.tvx-float').text()).toBe('');
  });

  it.each([
    ['shows with no deals', () => ({ code: 200, rows: [] }), true],
    ['shows after a refusal', () => ({ code: 500, msg: '系统繁忙' }), true],
    ['stays hidden when the transfer fails', () => new Error('network down'), false],
  ])('the notice bar %s', async (_n, deals, shown) => {
    catalogue({ '/saleOrder/web/recently/deal': deals as Handler });
    const { wrapper } = await mountHome();
    expect(home(wrapper).find('.home__notice').exists()).toBe(shown);
    // the rest of the page is there all the same
    expect(home(wrapper).findAll('.tvx-gcard')).toHaveLength(10);
  });

  it('opens the notice, search, grid, hot game, carousel and customer-service targets', async () => {
    catalogue();
    const { wrapper } = await mountHome();
    const route = () => getCurrentPages().at(-1)!;
    const back = async () => {
      navigateBack(1);
      await settle();
    };

    await home(wrapper).find('.home__notice').trigger('click');
    expect(route().route).toBe('pages/home/chengjiao');
    await back();

    await home(wrapper).findAll('.home__cell')[3].trigger('click');
    expect(route().route).toBe('pages/noticeList/index');
    expect(route().query).toEqual({ noticeType: 'rhmm', type: '帮助中心' });
    await back();

    await home(wrapper).findAll('.home__cell')[1].trigger('click');
    expect(route().route + '?' + route().rawQuery).toBe('pages/saleGameList/indexGame?pageType=2&pageFrom=user');
    await back();

    await home(wrapper).findAll('.home__hot-game')[0].trigger('click');
    expect(route().route).toBe('pages/goodsList/index');
    expect(route().query).toEqual({ type: '1', gameType: '0', gameName: '王者荣耀' });
    await back();

    const float = home(wrapper).find('.tvx-float');
    await float.trigger('pointerdown', { clientX: 300, clientY: 600, pointerId: 1 });
    await float.trigger('pointerup', { clientX: 301, clientY: 600, pointerId: 1 });
    expect(route().route + '?' + route().rawQuery).toBe('pages/contact/kefuList?page=home');
    await back();

    // a drag is not a tap
    await float.trigger('pointerdown', { clientX: 300, clientY: 600, pointerId: 1 });
    await float.trigger('pointermove', { clientX: 250, clientY: 500, pointerId: 1 });
    await float.trigger('pointerup', { clientX: 250, clientY: 500, pointerId: 1 });
    expect(route().route).toBe('pages/home/index');

    // the link rules load at the first tap on a slide: here they are in already
    await import('../../utils/homeLink');
    await home(wrapper).findAll('.home__slide')[0].trigger('click');
    await settle();
    expect(top()!.route).toBe('pages/conversation/conversation');
    await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), WAIT);
  });
});
