/*
 * Checks that an order text is split into its fields by the full-width colon. The first case fills
 * every field; the table covers texts that are too short, lack lines or hold extra parts, with
 * fields that were not found left as "".
 */
import { describe, expect, it } from 'vitest';
import { parseOrderText } from './orderText';

const full = ['订单编号：SO1001', '游戏：王者荣耀', '区服：安卓QQ', '商品编号：G88', '简介：V8 贵族', '商品金额：2530', '订单链接：/pages/order/orderDetail?orderId=60104'].join('\n');

describe('order text', () => {
  it('reads every known line', () => {
    expect(parseOrderText(full)).toEqual({ orderNo: 'SO1001', game: '王者荣耀', region: '安卓QQ', goodsNo: 'G88', summary: 'V8 贵族', amount: '2530', link: '/pages/order/orderDetail?orderId=60104' });
  });

  it.each([
    ['one line', '订单编号：SO1', null],
    ['no amount line', '订单编号：SO1\n游戏：和平精英', { orderNo: 'SO1', game: '和平精英', amount: '' }],
    ['a value cut at a second colon', '订单编号：SO1：多余\r\n简介：a', { orderNo: 'SO1', summary: 'a' }],
    ['unknown keys and lines without colon', '备注：x\n随便写\n游戏：y', { game: 'y' }],
  ])('%s', (_n, raw, want) => {
    const got = parseOrderText(raw);
    // toMatchObject needs an object to compare, so null has its own check; in the other rows it
    // compares just the fields named.
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });
});
