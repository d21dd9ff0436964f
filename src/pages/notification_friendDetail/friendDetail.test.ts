/*
 * Tests the page that lists friend requests and lets the user accept or decline them. A request
 * lives in three places: on the IM service, in storage under friendNotiData, and in the app's
 * global saveFriendList. A successful answer marks the stored copy and removes the request from
 * the global list and from the screen; a refused one leaves them as they were. Accepting also
 * fetches the contacts anew.
 */
import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { getStorageSync } from '../../platform/storage';
import { top } from '../../platform/router';
import { getImClient } from '../../platform/im/client';
import { imServiceOf } from '../../../server/im/index';
import { appEmitter } from '../../utils/emitter';
import { EV_LISTENER } from '../../utils/events';
import { getApp } from '../../app/appData';

const WAIT = { timeout: 5000 };
const ME = 'tvx_user03';
const req = (from: string) => ({ type: 'subscribe', from, to: ME });

/**
 * requests is what the page is given, pending what the server knows. Without pending both are the
 * same; naming fewer there makes the server refuse the answer to the others.
 */
async function open(o: { requests?: string[]; pending?: string[] } = {}) {
  const s = useStandIn();
  const im = imServiceOf(s.state);
  for (const from of o.pending ?? o.requests ?? []) im.pushPresence({ type: 'subscribe', from, to: ME });
  await getImClient().open({ user: ME, accessToken: im.issueToken(ME) });
  const list = (o.requests ?? []).map(req);
  const storage: Record<string, unknown> = { myUsername: ME };
  // With no requests given the key is not written at all, which is the case of nothing stored.
  if (o.requests) storage.friendNotiData = list;
  // The global list gets copies of the requests, so it shares no objects with the list handed to
  // storage.
  const r = await mountPage('/pages/notification_friendDetail/friendDetail?myName=' + ME, { storage, appData: { saveFriendList: list.map((x) => ({ ...x })) } });
  await vi.waitFor(() => expect(r.wrapper.find('.tvx-page--top .frq').exists()).toBe(true), WAIT);
  return { s, im, ...r };
}
const items = (w: VueWrapper) => w.findAll('.tvx-page--top .frq__item');
/**
 * Finds the button by its exact label. If the item or label is missing this throws, so a wrong
 * name fails the test at the tap.
 */
const tap = (w: VueWrapper, from: string, text: string) =>
  w.find(`.tvx-page--top .frq__item[data-from="${from}"]`).findAll('button').find((b) => b.text() === text)!.trigger('click');

describe('friend requests', () => {
  it('says so when none were stored', async () => {
    const { wrapper } = await open();
    expect(wrapper.find('.tvx-page--top .frq__none').text()).toBe('暂时没有新的通知');
  });

  it('accepting tells the IM service, marks the stored request, drops it and rewrites the contacts', async () => {
    const { wrapper, im } = await open({ requests: ['tvx_buyer01', 'tvx_seller01'] });
    expect(items(wrapper).map((i) => i.find('.frq__name').text())).toEqual(['tvx_buyer01', 'tvx_seller01']);
    expect(items(wrapper)[0].find('.frq__sub').text()).toBe('申请添加您为好友');
    await tap(wrapper, 'tvx_buyer01', '同意');
    // The contacts are written last, after a further call to the service, so waiting for them also
    // covers the steps checked below.
    await vi.waitFor(() => expect(getStorageSync('member')).toEqual([{ name: 'tvx_buyer01', subscription: 'both' }]), WAIT);
    expect(im.roster('tvx_buyer01')).toContainEqual({ name: ME, subscription: 'both' });
    // The stored request is kept with a new type and a label, whereas the global list below loses
    // it.
    expect(getStorageSync('friendNotiData')).toEqual([{ ...req('tvx_buyer01'), type: 'subscribed', typeText: '已同意' }, req('tvx_seller01')]);
    expect(items(wrapper).map((i) => i.attributes('data-from'))).toEqual(['tvx_seller01']);
    expect(getApp().globalData.saveFriendList).toEqual([req('tvx_seller01')]);
  });

  it('declining fetches no contacts', async () => {
    const { wrapper } = await open({ requests: ['tvx_buyer01'] });
    // The spy is set after the page has loaded, so it sees only calls caused by the answer.
    const roster = vi.spyOn(getImClient(), 'getRoster');
    await tap(wrapper, 'tvx_buyer01', '拒绝');
    await settle(8);
    expect(getStorageSync('friendNotiData')).toEqual([{ ...req('tvx_buyer01'), type: 'unsubscribed', typeText: '已拒绝' }]);
    expect(items(wrapper)).toHaveLength(0);
    expect(getApp().globalData.saveFriendList).toEqual([]);
    expect(roster).not.toHaveBeenCalled();
    expect(getStorageSync('member')).toBe('');
  });

  it('a refused answer keeps the request; a new request shows the pending ones; the back button goes back', async () => {
    // tvx_buyer01 is shown but not pending on the server, so accepting it fails; declining
    // tvx_seller01 succeeds.
    const { wrapper } = await open({ requests: ['tvx_buyer01', 'tvx_seller01'], pending: ['tvx_seller01'] });
    await tap(wrapper, 'tvx_buyer01', '同意');
    await settle(8);
    expect(toasts()).toContain('操作失败，请稍后重试');
    expect(items(wrapper)).toHaveLength(2);
    expect(getApp().globalData.saveFriendList).toHaveLength(2);

    await tap(wrapper, 'tvx_seller01', '拒绝');
    await settle(8);
    getApp().globalData.saveFriendList.push(req('kf_anan'));
    appEmitter.fire(EV_LISTENER.subscribe);
    await settle();
    expect(items(wrapper).map((i) => i.attributes('data-from'))).toEqual(['tvx_buyer01', 'kf_anan']);
    // A new request rewrites storage from the pending list. The record of the declined
    // tvx_seller01 is gone, while tvx_buyer01, whose answer was refused, is still there unmarked.
    expect(getStorageSync('friendNotiData')).toEqual([req('tvx_buyer01'), req('kf_anan')]);

    await wrapper.find('.tvx-page--top .frq__back').trigger('click');
    await settle(3);
    expect(top()!.route).toBe('pages/home/index');
  });
});
