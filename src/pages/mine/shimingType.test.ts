/*
 * Checks how the verification centre turns a user's level into two cards and which link each card
 * opens. `open` logs the chosen user in on a new test server, `cards` reads the state of both
 * cards, and `tap` presses one and returns the address then on top. The chat-link values in the
 * centre's own query have to travel on into those links. Later tests change the level on the
 * server and fire `renzhengSuccess` to make the page read it again.
 */
import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle } from '../../test/harness';
import { getCurrentPages, navigateBack, reLaunch } from '../../platform/router';
import { pageBus } from '../../utils/emitter';
import { EV } from '../../utils/events';

// a page's chunk can take a while to load when the whole suite runs
const WAIT = { timeout: 10000 };

const loaded = (w: VueWrapper) => vi.waitFor(() => expect(w.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), WAIT);

async function open(userId: number, query = '') {
  const s = useStandIn();
  s.state.sessions['tok-c'] = userId;
  const { wrapper } = await mountPage('/pages/mine/shimingType' + query, { storage: { token: 'tok-c', userInfo: { userId } } });
  await loaded(wrapper);
  await settle(5);
  return { s, w: wrapper };
}
/**
 * Gives tag and action text per card, the real-name card first, so one comparison covers the state
 * of both.
 */
const cards = (w: VueWrapper) =>
  ['.smt__card--real', '.smt__card--guarantee'].map((c) => [w.find(c + ' .smt__tag').text(), w.find(c + ' .smt__action').text()]);
async function tap(w: VueWrapper, card: 'real' | 'guarantee') {
  await w.find(`.smt__card--${card} .smt__action`).trigger('click');
  await settle();
  await loaded(w);
  const p = getCurrentPages().at(-1)!;
  // A tap that opens nothing returns the centre's own address, with a bare ? at the end when it
  // was opened without a query.
  return '/' + p.route + '?' + p.rawQuery;
}

describe('verification centre', () => {
  it('opened from the mine tab: links end in the three empty chat-link values', async () => {
    const { w } = await open(1);
    expect(cards(w)).toEqual([
      ['已认证', '查 看'],
      ['未认证', '去认证'],
    ]);
    // The link of a verified card carries view=1; that of an unverified card does not.
    expect(await tap(w, 'real')).toBe('/pages/mine/shiming?type=1&view=1&toGroup=&msgType=&formUser=');
    navigateBack(1);
    expect(await tap(w, 'guarantee')).toBe('/pages/mine/shimingBaopei?type=2&toGroup=&msgType=&formUser=');
  });

  it('passes a single-chat link on, encoded', async () => {
    const { w } = await open(2, '?toUser=' + encodeURIComponent('tvx&1') + '&formUser=kf%2301&msgType=1');
    expect(cards(w)[1]).toEqual(['已认证', '查看修改']);
    // The values must be encoded again on the way out: a plain & would end `toUser` at tvx.
    expect(await tap(w, 'guarantee')).toBe('/pages/mine/shimingBaopei?type=2&view=1&toUser=tvx%261&formUser=kf%2301&msgType=1');
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ toUser: 'tvx&1', formUser: 'kf#01', msgType: '1' });
  });

  it('a group link carries toGroup and no toUser', async () => {
    const { w } = await open(3, '?toGroup=G100&formUser=kf02&msgType=2');
    expect(cards(w)).toEqual([
      ['未认证', '去认证'],
      ['未认证', '未解锁'],
    ]);
    // The whole string is compared, so order counts: `msgType` comes before `formUser` here,
    // although the incoming query had them the other way round.
    expect(await tap(w, 'real')).toBe('/pages/mine/shiming?type=1&toGroup=G100&msgType=2&formUser=kf02');
  });

  it('level 4 locks the guarantee card; the locked action opens nothing', async () => {
    const { s, w } = await open(1);
    // Changed on the server while the page is open, so the cards follow only after the event
    // triggers a new read.
    (s.state.users as any[])[0].realStatus = 4;
    pageBus.fire(EV.renzhengSuccess);
    await settle();
    expect(cards(w)).toEqual([
      ['已认证', '查 看'],
      ['未认证', '未解锁'],
    ]);
    expect(await tap(w, 'guarantee')).toBe('/pages/mine/shimingType?');
  });

  it('reads again on renzhengSuccess, the last read winning, and stops listening on unload', async () => {
    const { s, w } = await open(3);
    (s.state.users as any[])[2].realStatus = 2;
    // the first re-read answers late with the old level; the second must win
    s.override({ path: '/system/user/profile/newsm', body: { code: 200, data: { userId: 3, realStatus: 0 } }, times: 1, delayMs: 50 });
    pageBus.fire(EV.renzhengSuccess);
    pageBus.fire(EV.renzhengSuccess);
    // Waits in real time past the 50 ms delay, so the outdated reply has arrived and had its
    // chance to overwrite the newer one.
    await new Promise((r) => setTimeout(r, 80));
    await settle();
    expect(cards(w)[0]).toEqual(['已认证', '查 看']);
    // Taken just before leaving; an equal count after the last event shows that the closed page no
    // longer listens.
    const reads = s.requestsTo('/system/user/profile/newsm').length;
    reLaunch('/pages/kefuCheck/heihao');
    await loaded(w);
    pageBus.fire(EV.renzhengSuccess);
    await settle();
    expect(s.requestsTo('/system/user/profile/newsm').length).toBe(reads);
  });
});
