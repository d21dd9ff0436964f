import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, modals } from '../../test/harness';
import { getCurrentPages, top } from '../../platform/router';
import { getStorageSync } from '../../platform/storage';

const WAIT = { timeout: 10000 };
const game = (id: number, name: string, type = 0) => ({ id, name, type, icon: '' });
/**
 * Twelve games, so the cut to ten can be seen. The first name holds a space and an "&", which
 * would break the next page's query if it were not encoded.
 */
const GAMES = Array.from({ length: 12 }, (_, i) => game(i + 1, i === 0 ? '王者 荣耀&1' : '游戏' + i));
const page = () => getCurrentPages().at(-1)!;
/** Waits for the route on top and for its chunk, so nothing loads after the test ends. */
async function arrived(w: VueWrapper, route: string) {
  await vi.waitFor(() => expect(page().route).toBe(route), WAIT);
  await vi.waitFor(() => expect(w.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), WAIT);
}

function loggedIn(userId: number) {
  const s = useStandIn();
  s.state.sessions['tok-sell'] = userId;
  s.override({ path: '/web/game/Type', body: { code: 200, data: GAMES } });
  return { s, storage: { token: 'tok-sell', userInfo: { userId } } };
}
/**
 * Waits for a game to be rendered, so it suits only pages that do list games. The logged-out test
 * mounts directly, because its page is replaced before any appear.
 */
async function openSell(url: string, storage: Record<string, unknown>) {
  const r = await mountPage(url, { storage });
  await vi.waitFor(() => expect(r.wrapper.find('.tvx-page--top .sell__game').exists()).toBe(true), WAIT);
  return r;
}
const tapFirst = async (w: VueWrapper) => {
  await w.find('.tvx-page--top .sell__game').trigger('click');
  await settle(5);
};

describe('sell tab', () => {
  it('logged out: keeps the shop tenant and replaces itself with the login page, pointing back with its query', async () => {
    const s = useStandIn();
    const { wrapper } = await mountPage('/pages/saleGameList/index?pageType=1&tenantId=15');
    await arrived(wrapper, 'pages/login/index');
    expect(getStorageSync('shopTenantId')).toBe('15');
    // The whole address is encoded once, so its own "&" doesn't cut `tenantId` off from the
    // redirect.
    expect(page().rawQuery).toBe('redirect=' + encodeURIComponent('/pages/saleGameList/index?pageType=1&tenantId=15'));
    // A stack of one page shows a replacement: going back from the login page can't return to the
    // sell tab.
    expect(getCurrentPages()).toHaveLength(1);
    expect(s.requestsTo('/web/game/Type')).toHaveLength(0);
  });

  it('page type 5 lists games without a login', async () => {
    const s = useStandIn();
    s.override({ path: '/web/game/Type', body: { code: 200, data: GAMES } });
    const { wrapper } = await openSell('/pages/saleGameList/index?pageType=5', {});
    expect(page().route).toBe('pages/saleGameList/index');
    expect(top()!.title).toBe('我要租号');
    expect(wrapper.findAll('.tvx-page--top .sell__game')).toHaveLength(10);
  });

  // The page type changes only the title; `pageFrom=kefu` changes only `cosId`, for which the
  // literal text 'cosId' is sent. Otherwise it is sent empty.
  it.each([
    ['', '我要卖-Tolvexa', ''],
    ['?pageType=3', '竞价回收', ''],
    ['?pageFrom=kefu', '我要卖-Tolvexa', 'cosId'],
  ])('opened with "%s": title %s, cosId "%s", first ten games', async (qs, title, cosId) => {
    const { s, storage } = loggedIn(1);
    const { wrapper } = await openSell('/pages/saleGameList/index' + qs, storage);
    expect(top()!.title).toBe(title);
    // Comparing the whole mapped array also proves that the games were requested exactly once.
    expect(s.requestsTo('/web/game/Type').map((r) => r.query.cosId)).toEqual([cosId]);
    expect(wrapper.findAll('.tvx-page--top .sell__name').map((x) => x.text())).toEqual(GAMES.slice(0, 10).map((g) => g.name));
    expect(wrapper.text()).toContain('专业合作商估价，全网可比，快速拿钱');
  });

  it('a verified user opens recycling customer service for the tapped game', async () => {
    const { storage } = loggedIn(1);
    const { wrapper } = await openSell('/pages/saleGameList/index', storage);
    await tapFirst(wrapper);
    await arrived(wrapper, 'pages/contact/kefuList');
    // The query as the next page reads it: the space and "&" of the name survived, and the numeric
    // id and type have become strings.
    expect(page().query).toEqual({ type: '2', gameId: '1', gameName: '王者 荣耀&1', gameType: '0' });
    expect(modals()).toHaveLength(0);
  });

  it('an unverified user is asked to verify and goes to the real-name page without a query', async () => {
    const { storage } = loggedIn(3);
    const { wrapper } = await openSell('/pages/saleGameList/index', storage);
    await tapFirst(wrapper);
    await arrived(wrapper, 'pages/mine/shiming');
    expect(page().rawQuery).toBe('');
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '您还未实名，请先进行实名认证！', showCancel: false })]);
  });

  it('a failed re-read does nothing', async () => {
    const { s, storage } = loggedIn(1);
    const { wrapper } = await openSell('/pages/saleGameList/index', storage);
    // Set after the page has opened, so it hits the profile read that the tap triggers.
    s.override({ path: '/system/user/profile/new', body: { code: 500, msg: 'x' } });
    await tapFirst(wrapper);
    expect(page().route).toBe('pages/saleGameList/index');
    // A failed read is not taken for an unverified user: no modal appears and the page stays.
    expect(modals()).toHaveLength(0);
  });

  it('"更多游戏" opens the game index for recycling', async () => {
    const { storage } = loggedIn(1);
    const { wrapper } = await openSell('/pages/saleGameList/index', storage);
    await wrapper.find('.tvx-page--top .sell__more').trigger('click');
    await arrived(wrapper, 'pages/saleGameList/indexGame');
    expect(page().rawQuery).toBe('pageType=2&pageFrom=user');
  });
});
