/*
 * Mounts the goods card in its two layouts and compares the rendered text with one shared record,
 * of which each case replaces a few fields. The list layout is checked for badge, region line,
 * price and tags, the favourites layout for the number of people interested, the price fallback
 * and the chips. Tap tests read the page stack of the platform router to see whether the detail
 * was opened. The last test mounts the surrounding list, to check that rows keep their order.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import goodsItemHorizontal from './goodsItemHorizontal.vue';
import Libiao from './Libiao.vue';
import { getCurrentPages } from '../platform/router';
import type { GoodsInfo } from '../utils/catalogue';

/**
 * Price and newPrice differ (6888 and 6580), so a case can tell which one the card printed. Title
 * and des carry tags to show that markup is stripped.
 */
const base: GoodsInfo = {
  id: 10021,
  title: '<b>V10</b> 国服李白',
  des: '<p>皮肤356款</p>',
  titleImg: '/fixtures/img/goods/wzry-1.svg',
  imgCot: 4,
  price: 6888,
  newPrice: 6580,
  gameName: '王者荣耀',
  gameType: 0,
  systemName: '安卓',
  carrierName: 'QQ',
  groupName: '手Q1-100区',
  serverName: '手Q37区',
  shiming: '可二次实名',
  browseNum: 12,
};

/**
 * The overrides are spread last, so a key given as undefined also replaces the base value: that is
 * how the missing gameType case works.
 */
const card = (goods: Partial<GoodsInfo>, layout: 'list' | 'collect' = 'list') =>
  mount(goodsItemHorizontal, { props: { goodsInfo: { ...base, ...goods } as GoodsInfo, layout } });

describe('list card', () => {
  it.each([
    ['imgCot 0: no badge', { imgCot: 0 }, '.tvx-gcard__badge', null],
    ['imgCot 12: badge', { imgCot: 12 }, '.tvx-gcard__badge', '12图'],
    ['mobile region line', {}, '.tvx-gcard__region', '王者荣耀|安卓QQ|可二次实名'],
    ['PC region line', { gameType: 1, gameName: '英雄联盟' }, '.tvx-gcard__region', '英雄联盟|手Q1-100区手Q37区|可二次实名'],
    ['other gameType: empty line', { gameType: 2 }, '.tvx-gcard__region', ''],
    ['missing gameType: empty line', { gameType: undefined }, '.tvx-gcard__region', ''],
    ['buyer price', {}, '.tvx-gcard__price', '¥6580'],
    ['no buyer price: nothing after ¥', { newPrice: null, price: 80 }, '.tvx-gcard__price', '¥'],
    ['title as plain text', {}, '.tvx-gcard__title', 'V10 国服李白'],
  ])('%s', (_name, goods, sel, want) => {
    // A want of null means the element must be absent, while '' means it is there but empty;
    // text() on a missing element would throw.
    const el = card(goods).find(sel);
    if (want === null) expect(el.exists()).toBe(false);
    else expect(el.text()).toBe(want);
  });

  it('shows the three fixed tags and the default picture without titleImg', () => {
    const w = card({ titleImg: '' });
    expect(w.findAll('.tvx-gcard__tag').map((t) => t.text())).toEqual(['官方账号', '保险立赔', '分期付款']);
    expect(w.find('.tvx-default-img').attributes('src')).toMatch(/\/qelmarbond\/h5\/img\/default-img\.png$/);
  });

  it('shows nothing for an empty record', () => {
    // No layout is passed here, so this also covers the card's default.
    const w = mount(goodsItemHorizontal, { props: { goodsInfo: {} as GoodsInfo } });
    expect(w.find('.tvx-gcard').exists()).toBe(false);
  });

  it('opens the detail on a tap and turns rpx margins into px', async () => {
    const w = card({});
    expect((w.find('.tvx-gcard').element as HTMLElement).style.marginBottom).toBe('10px');
    await w.find('.tvx-gcard').trigger('click');
    // The id is the number 10021 in the record but arrives as a string, because it travels in the
    // page's query.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/detail/index', query: { id: '10021' } });
  });
});

describe('favourites card', () => {
  // The cap starts at 999 itself: 999 and 1500 both read 999+, 12 is printed as it is, and 0
  // leaves the element empty.
  it.each([
    ['browseNum 1500', { browseNum: 1500 }, '.tvx-gcard__want', '999+人想要'],
    ['browseNum 999', { browseNum: 999 }, '.tvx-gcard__want', '999+人想要'],
    ['browseNum 12', { browseNum: 12 }, '.tvx-gcard__want', '12人想要'],
    ['browseNum 0', { browseNum: 0 }, '.tvx-gcard__want', ''],
    ['seller price when newPrice empty', { newPrice: '', price: 80 }, '.tvx-gcard__price', '¥80'],
    ['buyer price first', {}, '.tvx-gcard__price', '¥6580'],
    ['des as plain text', {}, '.tvx-gcard__des', '皮肤356款'],
  ])('%s', (_name, goods, sel, want) => {
    expect(card(goods, 'collect').find(sel).text()).toBe(want);
  });

  it.each([
    [0, ['安卓', 'QQ']],
    [1, ['手Q1-100区', '手Q37区']],
    [5, []],
  ])('gameType %s gives the chips %j', (gameType, chips) => {
    expect(card({ gameType }, 'collect').findAll('.tvx-sign').map((s) => s.text())).toEqual(chips);
  });

  it('does not open the detail from the default picture', async () => {
    const w = card({ titleImg: '' }, 'collect');
    await w.find('.tvx-default-img').trigger('click');
    // Needs a page stack that starts empty, although the list card test above opened a detail
    // page.
    expect(getCurrentPages()).toHaveLength(0);
    await w.find('.tvx-gcard__price').trigger('click');
    expect(getCurrentPages().at(-1)?.route).toBe('pages/detail/index');
  });
});

it('Libiao shows one list card per row, in order', () => {
  // The prices 1 and 2 serve as row markers, so their sequence proves the order.
  const w = mount(Libiao, { props: { list: [{ ...base, id: 1, newPrice: 1 }, { ...base, id: 2, newPrice: 2 }] } });
  expect(w.findAll('.tvx-gcard__price').map((p) => p.text())).toEqual(['¥1', '¥2']);
});
