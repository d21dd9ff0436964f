import { describe, it, expect, vi } from 'vitest';
import { useStandIn, mountPage as mountHost, settle } from '../../test/harness';
import { callHook, getCurrentPages } from '../../platform/router';

const WAIT = { timeout: 10000 };
const games = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: '游戏' + (i + 1), type: 0, icon: '' }));
/**
 * Ids start at gameId * 100, so game 1 gets 100 to 109 and game 5 gets 500 and 501.
 */
const goods = (n: number, gameId: number) => Array.from({ length: n }, (_, i) => ({ id: gameId * 100 + i, title: 'T' + i, gameType: 0, newPrice: 1 }));

describe('buy zone', () => {
  it('nine cells and "更多"; every name in the strip; the count is the current game\'s total', async () => {
    const s = useStandIn();
    s.override({ path: '/web/game/Type', body: { code: 200, data: games } });
    // Serves pages 1 and 2 with the same ten rows; the 20 cards below therefore count appended
    // rows, repeated ids included. The total of 37 leaves more to load after both.
    s.override({ path: '/web/good/allList', body: { code: 200, rows: goods(10, 1), total: 37 }, times: 2 });
    const { wrapper, entry } = await mountHost('/pages/gameList/SDYYLIst');
    await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .bzone__grid').exists()).toBe(true), WAIT);
    await settle(5);
    expect(s.requestsTo('/web/game/Type')[0].query).toEqual({});
    expect(wrapper.findAll('.bzone__cell').map((c) => c.text())).toEqual([...games.slice(0, 9).map((g) => g.name), '更多']);
    expect(wrapper.findAll('.bzone__game')).toHaveLength(12);
    expect(wrapper.find('.bzone__game--on').text()).toBe('游戏1(37)');
    expect(wrapper.findAll('.tvx-gcard')).toHaveLength(10);

    callHook(entry, 'onReachBottom');
    await settle(5);
    expect(s.requestsTo('/web/good/allList').map((r) => (r.body as any).pageNum)).toEqual([1, 2]);
    expect(wrapper.findAll('.tvx-gcard')).toHaveLength(20);

    // another game replaces the rows when its reply comes
    s.override({ path: '/web/good/allList', body: { code: 200, rows: goods(2, 5), total: 2 } });
    // Index 4 is game 5. Its two rows take the place of the 20 shown, and since the total is also
    // 2 the footer goes straight to "nomore".
    await wrapper.findAll('.bzone__game')[4].trigger('click');
    await settle(5);
    expect((s.requestsTo('/web/good/allList').at(-1)!.body as any)).toMatchObject({ gameId: 5, pageNum: 1 });
    expect(wrapper.find('.bzone__game--on').text()).toBe('游戏5(2)');
    expect(wrapper.findAll('.tvx-gcard')).toHaveLength(2);
    expect(wrapper.find('.tvx-loadmore').attributes('data-status')).toBe('nomore');

    await wrapper.find('.bzone__cell--more').trigger('click');
    expect(getCurrentPages().at(-1)!.route).toBe('pages/gameList/index');
    await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .gpick').exists()).toBe(true), WAIT);
  });

  it('without games: no game part and no goods request', async () => {
    const s = useStandIn();
    s.override({ path: '/web/game/Type', body: { code: 200, data: null } });
    const { wrapper } = await mountHost('/pages/gameList/SDYYLIst');
    // Waits for the page frame, as the grid used in the other test does not appear here.
    await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .bzone').exists()).toBe(true), WAIT);
    // Gives a goods request time to go out; without it the zero below would prove little.
    await settle(5);
    expect(wrapper.find('.bzone__grid').exists()).toBe(false);
    expect(s.requestsTo('/web/good/allList')).toHaveLength(0);
  });
});
