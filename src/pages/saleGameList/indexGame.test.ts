/*
 * Mounts the game index with different page types and origins and checks its grouping, its
 * requests and the page a tapped game opens. `openIndex` signs a user in, supplies the five games
 * and waits for the first index letter; `tap` then picks a game by name and `arrived` waits for
 * the target. `pageType` chooses the target, and for type 2 `pageFrom` decides whether the user's
 * level is read first.
 */
import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, modals } from '../../test/harness';
import { getCurrentPages, top, navigateBack } from '../../platform/router';
import { getStorageSync } from '../../platform/storage';
import { appEmitter } from '../../utils/emitter';
import { EV } from '../../utils/events';

const WAIT = { timeout: 10000 };
const game = (id: number, name: string, type = 0) => ({ id, name, type, icon: 'i' + id });
/**
 * Chosen for the grouping: a Latin name, two Chinese initials, a name starting with a digit and an
 * empty one. Only game 4 has type 1, so its `gameType` shows that the tapped game's own type is
 * passed on.
 */
const GAMES = [game(1, '王者荣耀'), game(2, '1号玩家'), game(3, 'apex英雄'), game(4, '和平精英', 1), game(5, '')];
const page = () => getCurrentPages().at(-1)!;

async function arrived(w: VueWrapper, route: string) {
  await vi.waitFor(() => expect(page().route).toBe(route), WAIT);
  await vi.waitFor(() => expect(w.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), WAIT);
}
/**
 * User 1 has the level that recycling asks for; tests that need a lower one pass 3.
 */
async function openIndex(qs: string, userId = 1) {
  const s = useStandIn();
  s.state.sessions['tok-gidx'] = userId;
  s.override({ path: '/web/game/Type', body: { code: 200, data: GAMES } });
  const r = await mountPage('/pages/saleGameList/indexGame' + qs, { storage: { token: 'tok-gidx', userInfo: { userId } } });
  await vi.waitFor(() => expect(r.wrapper.find('.tvx-page--top .van-index-anchor').exists()).toBe(true), WAIT);
  return { s, ...r };
}
/**
 * Matches the full text of the row, so a name that is not listed gives undefined and the tap
 * throws instead of hitting another game.
 */
const rowOf = (w: VueWrapper, name: string) => w.findAll('.tvx-page--top .tvx-gindex__row').find((x) => x.text() === name)!;
const tap = async (w: VueWrapper, name: string) => {
  await rowOf(w, name).trigger('click');
  await settle(5);
};

describe('game index', () => {
  // The way back is rebuilt from `pageType` and `pageFrom` alone: a missing `pageFrom` becomes an
  // empty parameter, and `tenantId` is dropped, having been stored already.
  it.each([
    ['?pageType=6&tenantId=15', '/pages/saleGameList/indexGame?pageType=6&pageFrom='],
    ['?pageType=2&pageFrom=user&tenantId=15', '/pages/saleGameList/indexGame?pageType=2&pageFrom=user'],
  ])('logged out (%s): stores the shop tenant and replaces itself with the login page', async (qs, back) => {
    const s = useStandIn();
    const { wrapper } = await mountPage('/pages/saleGameList/indexGame' + qs);
    await arrived(wrapper, 'pages/login/index');
    expect(getStorageSync('shopTenantId')).toBe('15');
    expect(page().rawQuery).toBe('redirect=' + encodeURIComponent(back));
    expect(getCurrentPages()).toHaveLength(1);
    expect(s.requestsTo('/web/game/Type')).toHaveLength(0);
  });

  it('indexes by initial with "#" last, sends the tab types, and fires the leave event on show', async () => {
    // Must listen before the page is mounted, since the event fires as the page shows.
    const fired = vi.fn();
    appEmitter.on(EV.chatroomLeave, fired);
    const { s, wrapper } = await openIndex('?pageType=2&pageFrom=kefu');
    // Five games give four letters: "王者荣耀" falls under W, "和平精英" under H and "apex英雄" under A,
    // while "1号玩家" and the empty name share "#".
    expect(wrapper.findAll('.tvx-page--top .van-index-anchor').map((x) => x.text())).toEqual(['A', 'H', 'W', '#']);
    expect(wrapper.findAll('.tvx-page--top .tvx-gpick__hot-game')).toHaveLength(5);
    for (const label of ['网络游戏', '手机游戏']) {
      await wrapper.findAll('.tvx-page--top .tvx-gpick__tab').find((x) => x.text() === label)!.trigger('click');
      await settle();
    }
    // the hot list names no shop; the game list does when opened from customer service
    expect(s.requestsTo('/web/game/Type').map((r) => [r.query.type, r.query.cosId])).toEqual([
      ['', 'cosId'], ['', undefined], ['1', 'cosId'], ['0', 'cosId'],
    ]);
    const input = wrapper.find('.tvx-page--top .tvx-gpick__input');
    await input.setValue('荣耀');
    await settle();
    expect(wrapper.findAll('.tvx-page--top .tvx-gindex__row-name').map((x) => x.text())).toEqual(['王者荣耀']);
    // Switching tabs and searching must not fire it again.
    expect(fired).toHaveBeenCalledTimes(1);
    // The emitter is shared by the whole module graph, so a listener left on it would go on
    // counting in later tests.
    appEmitter.off(EV.chatroomLeave, fired);
  });

  it('page type 6: title "热门游戏", a tap opens the goods list of the game', async () => {
    const { wrapper } = await openIndex('?pageType=6');
    expect(top()!.title).toBe('热门游戏');
    await tap(wrapper, '王者荣耀');
    await arrived(wrapper, 'pages/goodsList/index');
    expect(page().query).toEqual({ type: '1', gameType: '0', gameName: '王者荣耀' });
  });

  it('page type 2 from the user: level 2 opens recycling customer service', async () => {
    const { s, wrapper } = await openIndex('?pageType=2&pageFrom=user');
    await tap(wrapper, '和平精英');
    await arrived(wrapper, 'pages/contact/kefuList');
    expect(page().query).toEqual({ type: '2', gameId: '4', gameName: '和平精英', gameType: '1' });
    // The level is read when the game is tapped, and just once.
    expect(s.requestsTo('/system/user/profile/new')).toHaveLength(1);
    expect(modals()).toHaveLength(0);
  });

  it('page type 2 from the user: a lower level gets the modal, whose confirm opens the real-name page', async () => {
    const { wrapper } = await openIndex('?pageType=2&pageFrom=user', 3);
    await tap(wrapper, '王者荣耀');
    await arrived(wrapper, 'pages/mine/shiming');
    expect(page().rawQuery).toBe('');
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '您还未实名，请先进行实名认证！', showCancel: false })]);
  });

  it('from a chat recycle link: no hot list, the recycle form opens at once with the link parties', async () => {
    // User 3 would be stopped by the real-name modal when coming from the user side. Using that
    // user here shows that the chat link skips the check, which the missing profile request
    // confirms.
    const { s, wrapper } = await openIndex('?pageType=2&pageFrom=msg&kefuId=kf_huishou&toUser=tvx_buyer01', 3);
    expect(wrapper.find('.tvx-page--top .tvx-gpick__hot').exists()).toBe(false);
    await tap(wrapper, '1号玩家');
    await arrived(wrapper, 'pages/retrieveAccount/jingjiahuishou/inputInfo');
    expect(page().query).toEqual({ gameId: '2', gameName: '1号玩家', gameType: '0', kefuId: 'kf_huishou', toUser: 'tvx_buyer01' });
    expect(s.requestsTo('/system/user/profile/new')).toHaveLength(0);
  });

  it('publish types replace the index with the publish form; rent opens the rent list; no type does nothing', async () => {
    let r = await openIndex('?pageType=3');
    await tap(r.wrapper, 'apex英雄');
    await arrived(r.wrapper, 'pages/C2C/fabu/index');
    expect(page().query).toEqual({ gameName: 'apex英雄', gameId: '3', gameType: '0', gameIcon: 'i3', types: '3' });
    // The form took the place of the index, so the stack doesn't grow.
    expect(getCurrentPages()).toHaveLength(1);
    // Three pages are mounted in this one test; each is removed before the next, so their elements
    // and handlers don't mix.
    r.wrapper.unmount();

    r = await openIndex('?pageType=5');
    await tap(r.wrapper, 'apex英雄');
    await arrived(r.wrapper, 'pages/rent/index');
    expect(page().query).toEqual({ type: '3', gameType: '0', gameName: 'apex英雄' });
    // Leaves the rent list before unmounting. The publish form above needs no such step, as it was
    // the only page on the stack.
    navigateBack();
    r.wrapper.unmount();

    // Without a `pageType` the games are still listed, but a tap has no target and the route
    // stays.
    r = await openIndex('');
    await tap(r.wrapper, 'apex英雄');
    expect(page().route).toBe('pages/saleGameList/indexGame');
  });
});
