import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle } from '../../test/harness';
import { callHook, top, type PageEntry } from '../../platform/router';
import { setTransport } from '../../platform/http';
import { accentTextColor } from '../../app/themeMixin';

const WAIT = { timeout: 10000 };
const LIST = '/web/good/allList';

/**
 * `from` sets the first id and title number, so a test can tell from the titles which reply is on
 * screen.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: '账号' + (from + i), gameId: 9, gameName: '测试', gameType: 1, newPrice: 100 + i }));

/**
 * One template per field type. `id` names the section in the panel and `aavName` is the key under
 * which the choice is sent. The last one has no childAttributes at all and the fourth an empty
 * list; the panel has to cope with both.
 */
const TEMPLATES = [
  { id: 1, fieldName: '段位', aavName: 'f1', fieldType: 'radio', childAttributes: [{ id: 11, fieldName: '青铜' }, { id: 12, fieldName: '王者' }] },
  { id: 2, fieldName: '英雄', aavName: 'f2', fieldType: 'checkbox', childAttributes: [{ id: 21, fieldName: '李白' }, { id: 22, fieldName: '貂蝉' }] },
  { id: 3, fieldName: '皮肤', aavName: 'f3', fieldType: 'boxradio', childAttributes: [{ id: 31, fieldName: '传说', childAttributes: [{ id: 311, fieldName: '红' }] }] },
  { id: 4, fieldName: '等级', aavName: 'f4', fieldType: 'number', childAttributes: [] },
  { id: 5, fieldName: '备注', aavName: 'f5', fieldType: 'input' },
];

/**
 * `rows` replaces just the rows of the list reply, `templates` the whole body of the template
 * reply, so that a refusal can be passed as well.
 */
interface Opts {
  rows?: unknown[];
  templates?: unknown;
}

async function open(url: string, o: Opts = {}) {
  const s = useStandIn();
  // Both overrides stay in force for the whole test and must precede mounting, since the first
  // search goes out as the page opens. Each further page gets the same ten rows unless a test puts
  // another reply on top.
  s.override({ path: LIST, body: { code: 200, rows: o.rows ?? goods(10), total: 30 } });
  s.override({ path: '/web/gameTemp', body: o.templates ?? { code: 200, rows: TEMPLATES } });
  const { wrapper } = await mountPage(url);
  await vi.waitFor(() => expect(wrapper.find('.gl').exists()).toBe(true), WAIT);
  await settle(5);
  return { s, w: wrapper, e: top() as PageEntry };
}
const bodies = (s: ReturnType<typeof useStandIn>) => s.requestsTo(LIST).map((r) => r.body as Record<string, unknown>);
const cards = (w: VueWrapper) => w.findAll('.gl__body .tvx-gcard').length;
const footer = (w: VueWrapper) => w.find('.tvx-loadmore').attributes('data-status');

describe('goods list: load, paging, pull-down', () => {
  it('sends the route game and keyword, then pages until fewer rows than pageSize', async () => {
    const { s, w, e } = await open('/pages/goodsList/index?type=9&gameType=1&gameName=测试游戏&keyWord=典藏&priceStart=5&kefuHxId=x');
    expect(e.title).toBe('测试游戏');
    // An exact comparison: priceStart and kefuHxId from the route must not turn up in the body.
    // The game id stays a string, as it came from the address.
    expect(bodies(s)[0]).toEqual({ gameId: '9', pageSize: 10, pageNum: 1, sortRank: '', createId: '', keyWord: '典藏', retailKey: 'zysc' });
    expect(cards(w)).toBe(10);
    expect(footer(w)).toBe('loadmore');

    // Three rows are fewer than the page size of 10, which ends the list at 13 cards. The reply
    // carries no total, so the row count has to decide.
    s.override({ path: LIST, body: { code: 200, rows: goods(3, 11) }, times: 1 });
    callHook(e, 'onReachBottom');
    await settle(5);
    expect(bodies(s)[1].pageNum).toBe(2);
    expect(cards(w)).toBe(13);
    expect(footer(w)).toBe('nomore');
    // Reaching the bottom once more after the end must not send a third request.
    callHook(e, 'onReachBottom');
    await settle(5);
    expect(bodies(s)).toHaveLength(2);
  });

  it('a pull-down reloads page 1 and stops the indicator; with the filter panel open it only stops it', async () => {
    const { s, w, e } = await open('/pages/goodsList/index?type=9&gameType=1');
    // Loads page 2 first, so the refresh has to reset the page number and replace 20 rows instead
    // of adding to them.
    callHook(e, 'onReachBottom');
    await settle(5);
    expect(cards(w)).toBe(20);
    s.override({ path: LIST, body: { code: 200, rows: goods(2, 50) }, times: 1 });
    // Set by hand, because calling the hook directly does not start the indicator.
    e.refreshing = true;
    callHook(e, 'onPullDownRefresh');
    await settle(5);
    expect(bodies(s).at(-1)?.pageNum).toBe(1);
    expect(cards(w)).toBe(2);
    expect(e.refreshing).toBe(false);

    await w.find('.gl__tool--filter').trigger('click');
    e.refreshing = true;
    callHook(e, 'onPullDownRefresh');
    await settle(5);
    expect(e.refreshing).toBe(false);
    // Still pages 1, 2 and the refresh: with the panel open, the pull-down sent nothing.
    expect(bodies(s)).toHaveLength(3);
  });

  it('a late reply to an earlier search never overwrites the newer one', async () => {
    const { s, w } = await open('/pages/goodsList/index?type=9&gameType=1');
    // The override set last is used first. The search for '旧' thus gets the slow reply with ten
    // rows, and the one for '新' this quick reply with the single row 200.
    s.override({ path: LIST, body: { code: 200, rows: goods(1, 200) }, times: 1 });
    s.override({ path: LIST, body: { code: 200, rows: goods(10, 100) }, times: 1, delayMs: 60 });
    const kw = w.find('.gl__keyword');
    await kw.setValue('旧');
    await w.find('.gl__searchrow').trigger('submit');
    await kw.setValue('新');
    await w.find('.gl__searchrow').trigger('submit');
    // Real time, twice the 60 ms delay, so the slow reply has arrived before the checks. Had it
    // been used, ten titles from 账号100 on would be shown and the footer would not say "nomore".
    await new Promise((r) => setTimeout(r, 120));
    await settle(5);
    expect(bodies(s).slice(-2).map((b) => b.keyWord)).toEqual(['旧', '新']);
    expect(w.findAll('.gl__body .tvx-gcard__title').map((x) => x.text())).toEqual(['账号200']);
    expect(footer(w)).toBe('nomore');
  });

  it('a search without a match says so with the empty state, and a later match shows its rows', async () => {
    const { s, w } = await open('/pages/goodsList/index?type=9&gameType=1', { rows: [] });
    expect(w.find('.gl__empty').text()).toContain('没有找到相关商品');
    // An empty result has no footer either; "nomore" under zero rows would say the same thing
    // twice.
    expect(w.find('.tvx-loadmore').exists()).toBe(false);
    s.override({ path: LIST, body: { code: 200, rows: goods(2) }, times: 1 });
    await w.find('.gl__searchrow').trigger('submit');
    await settle(5);
    expect(cards(w)).toBe(2);
    expect(w.find('.gl__empty').exists()).toBe(false);
    expect(footer(w)).toBe('nomore');
  });

  it('a failed page leaves the list, says it failed and offers it again', async () => {
    const { s, w, e } = await open('/pages/goodsList/index?type=9&gameType=1');
    let fail = true;
    setTransport((req) => {
      if (fail && req.url.includes(LIST)) return ((fail = false), Promise.reject(new Error('net down')));
      return Promise.resolve(s.fetch(req));
    });
    callHook(e, 'onReachBottom');
    await settle(5);
    // The ten rows of page 1 stay in place while the footer reports the failure.
    expect(cards(w)).toBe(10);
    expect(footer(w)).toBe('failed');
    expect(w.find('.tvx-loadmore').text()).toBe('加载失败，点击重试');
    await w.find('.tvx-loadmore').trigger('click');
    await settle(5);
    // the failed page 2 never reached the server; the retry asks page 2 again
    expect(bodies(s).map((b) => b.pageNum)).toEqual([1, 2]);
    expect(cards(w)).toBe(20);
  });

  it('a refused first page is no empty result: the failure and a retry show instead of "没有找到相关商品"', async () => {
    const s = useStandIn();
    s.override({ path: LIST, body: { code: 500, msg: '服务繁忙' }, times: 1 });
    const { wrapper: w } = await mountPage('/pages/goodsList/index?type=9&gameType=1');
    await vi.waitFor(() => expect(w.find('.tvx-failed').exists()).toBe(true), WAIT);
    expect(w.find('.gl__empty').exists()).toBe(false);
    expect(w.find('.tvx-failed__back').exists()).toBe(false);
    await w.find('.tvx-failed__retry').trigger('click');
    await vi.waitFor(() => expect(cards(w)).toBeGreaterThan(0), WAIT);
    expect(w.find('.tvx-failed').exists()).toBe(false);
  });
});

describe('goods list: regions and sort', () => {
  it('a PC game opened with group and server searches with them; confirming without a pick drops them', async () => {
    const { s, w } = await open('/pages/goodsList/index?type=4&gameType=1&groupId=4100&serverId=4513');
    // A PC game has no system or carrier, so both go out as null, and the only key list asked for
    // is the one of the groups.
    expect(bodies(s)[0]).toMatchObject({ systemId: null, carrierId: null, groupId: '4100', serverId: '4513' });
    expect(s.requestsTo('/web/keylist').map((r) => r.query.systemKey)).toEqual(['group']);
    await w.find('.gl__tool--area').trigger('click');
    await settle();
    const titles = w.findAll('.gl__area-title').map((t) => t.text());
    expect(titles).not.toContain('系统');
    expect(titles).toContain('大区');
    // The ids from the route are used in the search but not marked in the panel. Confirming
    // therefore sends what the panel shows, which is no pick at all.
    expect(w.findAll('.gl__area-item.is-on')).toHaveLength(0);
    await w.find('.gl__area-ok').trigger('click');
    await settle(5);
    expect(bodies(s).at(-1)).toMatchObject({ groupId: '', serverId: '', pageNum: 1 });
  });

  it('a mobile game asks groups by the picked carrier; a group pick clears the server; reset changes the body at once', async () => {
    const { s, w, e } = await open('/pages/goodsList/index?type=2&gameType=0');
    expect(s.requestsTo('/web/keylist').map((r) => r.query.systemKey).sort()).toEqual(['carrier', 'system']);
    await w.find('.gl__tool--area').trigger('click');
    await settle(5);
    // Finds the options of a region by its title, pairing titles and grids by position. It queries
    // again on each call, because rows appear and change with the picks; a title that is not there
    // gives an empty list.
    const row = (title: string) => {
      const all = w.findAll('.gl__area-title');
      const i = all.findIndex((t) => t.text() === title);
      return i < 0 ? [] : w.findAll('.gl__area-grid')[i].findAll('.gl__area-item');
    };
    // At first just two rows: the groups depend on the carrier and the servers on the group.
    expect(w.findAll('.gl__area-title').map((t) => t.text())).toEqual(['系统', '运营商']);
    await row('系统')[0].trigger('click');
    await row('运营商')[1].trigger('click');
    await settle(5);
    // The carrier pick triggers this request; the group row used next is built from its reply.
    expect(s.requestsTo('/web/keylist').at(-1)?.query.systemKey).toBe('wxgroup');
    await row('大区')[0].trigger('click');
    await settle(5);
    await row('服务器')[0].trigger('click');
    // Switching to the second group must drop the server chosen under the first, or the search
    // would combine a group with a server of another one.
    await row('大区')[1].trigger('click');
    await settle(5);
    expect(row('服务器').filter((x) => x.classes('is-on'))).toHaveLength(0);
    // nothing is sent before the confirm
    expect(bodies(s)).toHaveLength(1);
    await w.find('.gl__area-ok').trigger('click');
    await settle(5);
    // The ids belong to the first system, the second carrier and the second group, as clicked.
    expect(bodies(s).at(-1)).toMatchObject({ systemId: 2001, carrierId: 2012, groupId: 2103, serverId: '' });
    expect(w.find('.gl__tool--area').attributes('style')).toContain(accentTextColor('#E78C08'));

    await w.find('.gl__tool--area').trigger('click');
    await settle();
    await w.find('.gl__area-reset').trigger('click');
    await settle();
    // The reset sends no search of its own, so the count stays at the opening search and the
    // confirmed one.
    expect(bodies(s)).toHaveLength(2);
    callHook(e, 'onReachBottom');
    await settle(5);
    // The next page already uses the emptied regions, even though the reset was not confirmed.
    expect(bodies(s).at(-1)).toMatchObject({ pageNum: 2, systemId: '', carrierId: '', groupId: '', serverId: '' });
  });

  it('a sort pick sends its value and marks the button; "排序" sends "" again', async () => {
    const { s, w } = await open('/pages/goodsList/index?type=9&gameType=1');
    await w.find('.gl__tool--sort').trigger('click');
    await settle();
    // A function, as the sheet is opened twice and its items have to be looked up each time.
    const items = () => w.findAll('.van-action-sheet__item');
    expect(items().map((i) => i.text())).toEqual(['排序', '价格最高', '价格最低', '最新发布', '最早发布']);
    await items()[2].trigger('click');
    await settle(5);
    expect(bodies(s).at(-1)).toMatchObject({ sortRank: 'priceasc', pageNum: 1 });
    // The button takes over the label of the chosen order.
    expect(w.find('.gl__tool--sort').text()).toBe('价格最低');
    await w.find('.gl__tool--sort').trigger('click');
    await settle();
    await items()[0].trigger('click');
    await settle(5);
    expect(bodies(s).at(-1)?.sortRank).toBe('');
    // The plain grey shows that the first entry counts as no sorting, not as a sort of its own.
    expect(w.find('.gl__tool--sort').attributes('style')).toContain('#575B66');
  });
});

describe('goods list: filter panel', () => {
  // Opens the list and then the filter panel, which is where the tests of this group start.
  async function panel(o: Opts = {}) {
    const r = await open('/pages/goodsList/index?type=9&gameType=1', o);
    await r.w.find('.gl__tool--filter').trigger('click');
    await settle(5);
    return r;
  }
  // The sections are found by template id; the price section is built in and goes by 'priceRange'.
  const section = (w: VueWrapper, id: string) => w.find('#section_' + id);

  it('shows one section per template, by its field type', async () => {
    const { w } = await panel();
    // Price comes first, followed by the five templates in the order of the reply.
    expect(w.findAll('.tvx-filter__entry').map((x) => x.text())).toEqual(['价格范围', '段位', '英雄', '皮肤', '等级', '备注']);
    expect(section(w, 'priceRange').findAll('.tvx-filter__chip').map((c) => c.text())).toEqual([
      '0 - 500',
      '500 - 1000',
      '1000 - 2000',
      '2000 - 3000',
      '3000 - 5000',
      '5000 - 10000',
    ]);
    // Both 'checkbox' and 'boxradio' titles get the mark for multiple choice. 皮肤 has one chip,
    // since its nested option 红 is not shown.
    const cases: [string, string, number, number][] = [
      // id, title, inputs, chips
      ['1', '段位', 0, 2],
      ['2', '英雄(多选)', 0, 2],
      ['3', '皮肤(多选)', 0, 1],
      ['4', '等级', 2, 0],
      ['5', '备注', 1, 0],
    ];
    for (const [id, title, inputs, chips] of cases) {
      expect(section(w, id).find('.tvx-filter__title').text()).toBe(title);
      expect(section(w, id).findAll('input')).toHaveLength(inputs);
      expect(section(w, id).findAll('.tvx-filter__chip')).toHaveLength(chips);
    }
    expect(section(w, '4').findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['最小值', '最大值']);
    expect(section(w, '5').find('input').attributes('placeholder')).toBe('请输入');
    expect(w.text()).not.toContain('暂无数据');
  });

  it('a template reply without rows shows "暂无数据"', async () => {
    // The refusal has no rows field, which the panel must treat as an empty list.
    const { w } = await panel({ templates: { code: 500, msg: 'x' } });
    expect(w.find('.tvx-filter').text()).toContain('暂无数据');
  });

  it('the panel keyword narrows by option names', async () => {
    const { w } = await panel();
    await w.find('.tvx-filter__search-input').setValue('李');
    await settle();
    expect(w.findAll('.tvx-filter__entry').map((x) => x.text())).toEqual(['英雄']);
    // The match is on the option 李白, not on the title 英雄, so the section stays but loses its other
    // chip. Sections without a match, the price range included, are gone.
    expect(section(w, '2').findAll('.tvx-filter__chip').map((c) => c.text())).toEqual(['李白']);
  });

  it('apply sends every encoding, builds tags; removing a tag and the trash search again', async () => {
    const { s, w } = await panel();
    const chip = (id: string, i: number) => section(w, id).findAll('.tvx-filter__chip')[i];
    await chip('priceRange', 0).trigger('click');
    await chip('1', 1).trigger('click');
    // Picked in reverse order on purpose: 貂蝉 with id 22 first, then 李白 with id 21. The body keeps
    // the order of picking, '22,21', while the tags follow the order of the template.
    await chip('2', 1).trigger('click');
    await chip('2', 0).trigger('click');
    await chip('3', 0).trigger('click');
    // Just the minimum is filled. The open upper end gives '30===' in the body and "30-∞" in the
    // tag.
    const [lo] = section(w, '4').findAll('input');
    await lo.setValue('30');
    await section(w, '5').find('input').setValue('带号');
    await settle();
    // Six sections have a choice and get one dot each; the two heroes share theirs, though they
    // make two of the seven tags.
    expect(w.findAll('.tvx-filter__dot')).toHaveLength(6);
    await w.find('.tvx-filter__ok').trigger('click');
    await settle(5);
    // The encodings differ by field type: a single choice is the bare id, multiple choices are a
    // joined string, for 'checkbox' also an array under the key with "rander", and a number range
    // also sends its start separately.
    expect(bodies(s).at(-1)).toMatchObject({
      pageNum: 1,
      retailpriceStart: 0,
      retailpriceEnd: 500,
      hideKeyWordArr: [],
      f1: 12,
      f2: '22,21',
      f2rander: [22, 21],
      f3: '31',
      f4: '30===',
      f4start: '30',
      f5: '带号',
      checkType: { f2_any: 'any' },
    });
    const tags = () => w.findAll('.tvx-ftags__label').map((t) => t.text());
    expect(tags()).toEqual(['价格: 0-500', '段位: 王者', '英雄: 李白', '英雄: 貂蝉', '皮肤: 传说', '等级: 30-∞', '备注: 带号']);
    expect(w.find('.gl__tool--filter').attributes('style')).toContain(accentTextColor('#E78C08'));

    // Index 2 is the tag of 李白. Removing it searches at once, leaving 22 in both forms of the
    // field.
    await w.findAll('.tvx-ftags__x')[2].trigger('click');
    await settle(5);
    expect(bodies(s).at(-1)).toMatchObject({ f2: '22', f2rander: [22] });
    expect(tags()).not.toContain('英雄: 李白');

    await w.find('.tvx-ftags__trash').trigger('click');
    await settle(5);
    // Cleared fields are sent as empty strings rather than left out of the body.
    expect(bodies(s).at(-1)).toMatchObject({ retailpriceStart: '', f1: '', f2: '', f4: '', checkType: {} });
    expect(w.find('.tvx-ftags').exists()).toBe(false);
    // the apply right after a reset unmarks the button
    expect(w.find('.gl__tool--filter').attributes('style')).toContain('#575B66');
  });

  it('reset without apply: rows stay, tags go, next page carries the cleared filter, button stays marked', async () => {
    const { s, w, e } = await panel();
    await section(w, '1').findAll('.tvx-filter__chip')[0].trigger('click');
    await w.find('.tvx-filter__ok').trigger('click');
    await settle(5);
    expect(w.find('.tvx-ftags').exists()).toBe(true);
    await w.find('.gl__tool--filter').trigger('click');
    await settle();
    // Two searches by now, the opening one and the applied filter; the reset must not add a third.
    const before = bodies(s).length;
    await w.find('.tvx-filter__reset').trigger('click');
    await settle();
    expect(bodies(s)).toHaveLength(before);
    expect(w.find('.tvx-ftags').exists()).toBe(false);
    expect(cards(w)).toBe(10);
    // The rows on screen still come from the filtered search, and the button stays marked along
    // with them.
    expect(w.find('.gl__tool--filter').attributes('style')).toContain(accentTextColor('#E78C08'));
    callHook(e, 'onReachBottom');
    await settle(5);
    // Paging goes on at page 2 with the emptied filter: the reset changes the next request, not
    // the rows already loaded.
    expect(bodies(s).at(-1)).toMatchObject({ pageNum: 2, f1: '', checkType: {} });
  });
});
