/*
 * Mounts the order goods card with small records and checks which header, description and price it
 * picks for the kind of list it stands in. The rent case also depends on the stored user, the
 * others on props and record alone.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import orderGoods from './orderGoods.vue';
import { setStorageSync } from '../platform/storage';

/**
 * The rent 12.5 and platformAmount 300 differ, so the printed price shows which field was read.
 */
const rent = { des: '', account: 'zh_8899', gameName: '原神', qufu: '官服', priceRent: 12.5, platformAmount: 300, rentUserId: 1, useUserId: 7 };

describe('order goods card', () => {
  it('a rent order of the listing owner shows 出租的 and the rent; no des shows no header and the account', async () => {
    // Stored before the mount. User 1 equals the record's rentUserId and not its useUserId 7,
    // which makes the viewer the owner of the listing.
    setStorageSync('userInfo', { userId: 1 });
    const w = mount(orderGoods, { props: { orderInfo: rent, types: 'rentOrder', type: 'orderList' } });
    await nextTick();
    expect(w.find('.og__head').exists()).toBe(false);
    expect(w.findAll('.og__rent').map((e) => e.text())).toEqual(['出租的']);
    expect(w.find('.og__des').text()).toBe('zh_8899');
    expect(w.find('.og__price').text()).toBe('¥12.5');
  });

  // Status 3 gets its label while searchOrderStatus is empty; once the list is narrowed to '3' the
  // header is gone. Null stands for no header element.
  it.each([
    [{ type: 'orderList', searchOrderStatus: '' }, { orderStatus: 3 }, '待付款'],
    [{ type: 'orderList', searchOrderStatus: '3' }, { orderStatus: 3 }, null],
    [{ type: 'shouhouList' }, { afterType: 1 }, '仅退款'],
    [{}, { orderStatus: 1 }, null],
  ])('header with %o and %o: %s', (props, rec, head) => {
    const w = mount(orderGoods, { props: { ...props, orderInfo: { des: '国服', platformAmount: 100, ...rec } } });
    expect(w.find('.og__head').exists() ? w.find('.og__head').text() : null).toBe(head);
  });

  it('a discounted price strikes the listed one; the button emits goDetail with the record', async () => {
    const rec = { des: '国服', platformAmount: 100 };
    const w = mount(orderGoods, { props: { orderInfo: rec, disPrice: 90, showBtn: true } });
    expect(w.find('.og__was').text()).toBe('¥100');
    expect(w.find('.og__now').text()).toBe('¥90');
    await w.find('.og__btn').trigger('click');
    // The outer array holds the emissions and the inner one the arguments: one event, with the
    // record as its single argument.
    expect(w.emitted('goDetail')).toEqual([[rec]]);
  });
});
