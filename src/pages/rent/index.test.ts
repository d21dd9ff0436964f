import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle } from '../../test/harness';
import { callHook, getCurrentPages, top, type PageEntry } from '../../platform/router';
import { accentTextColor } from '../../app/themeMixin';
import type { StandIn } from '../../../server/standin';

const LIST = '/web/rental/goods/list';
let s: StandIn;
// Both pages are loaded once up front, so neither the first mount nor the tap on a card has to
// wait for a module inside a test.
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('./rentGoods.vue')]);
});
beforeEach(() => {
  s = useStandIn();
});

/**
 * Waits for the first list request for up to ten real seconds, then gives the reply time to
 * render. If no request comes the loop simply ends, and the failure appears in the test's own
 * assertions. The vm is untyped because the tests call methods and read state that the page does
 * not declare for outside use.
 */
async function open(query: string) {
  const { wrapper } = await mountPage('/pages/rent/index?' + query);
  const start = performance.now();
  while (!s.requestsTo(LIST).length && performance.now() - start < 10000) await settle(1);
  await settle(8);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const cards = (w: VueWrapper) => w.findAll('.tvx-page--top .tvx-rent-card');
/**
 * Reads the most recent request, so call it after settling; before that it would still return the
 * previous search.
 */
const lastBody = () => s.requestsTo(LIST).at(-1)!.body as Record<string, unknown>;
// the active tools are drawn in the accent's text shade
const ACCENT = accentTextColor('#E78C08');
const GREY = '#575B66';

describe('rent list', () => {
  it('lists a game’s listings as cards that open the listing', async () => {
    const { w } = await open('type=2&gameType=0&gameName=王者荣耀');
    // The type from the query becomes gameId and stays a string. Filters that are not set go out
    // as empty strings instead of being left out, which the exact comparison pins down.
    expect(lastBody()).toEqual({ gameId: '2', pageNum: 1, pageSize: 10, sortRank: '', createId: '', keyWord: '' });
    expect(cards(w)).toHaveLength(4);
    const first = cards(w)[0];
    expect(first.find('.tvx-rent-card__badge').text()).toBe('优质租商');
    expect(first.find('.tvx-rent-card__region').text()).toBe('安卓 微信');
    expect(first.find('.tvx-rent-card__sub').text()).toBe('押金:￥100');
    expect(first.find('.tvx-rent-card__price').text()).toBe('￥5/时');
    await first.trigger('click');
    await settle(5);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/rent/rentGoods');
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '90003' });
  });

  it('a PC game opened with a region searches with it; confirming the popup unchanged drops it', async () => {
    const { w, vm } = await open('type=4&gameType=1&gameName=英雄联盟&groupId=4100&serverId=4513');
    // Looks at the first request, not the last: the region from the link has to be part of the
    // opening search. For this PC game the system and carrier are null, and only group and server
    // are sent.
    expect(s.requestsTo(LIST)[0].body).toMatchObject({ gameId: '4', systemId: null, carrierId: null, groupId: '4100', serverId: '4513' });
    expect(vm.areaColor).toBe(ACCENT);
    expect(cards(w)).toHaveLength(1);
    // loading the 大区 list cleared the pending choice
    expect(vm.selectArea).toMatchObject({ groupId: '', serverId: '' });
    // Confirms the popup without picking anything. The pending choice is empty by now, so the
    // confirmed search loses the region and the tool returns to grey.
    vm.areaChange();
    await settle(5);
    expect(lastBody()).toMatchObject({ groupId: '', serverId: '' });
    expect(vm.areaColor).toBe(GREY);
  });

  it('filters by attribute chips in the order tapped, an upper bound alone, and the rent price; reset clears', async () => {
    const { w, vm } = await open('type=2&gameType=0&gameName=王者荣耀&keyWord=李白');
    await w.find('.tvx-page--top .rl__tool--filter').trigger('click');
    await settle(3);
    expect(vm.shownAttrs.map((t: { aavName: string }) => t.aavName)).toEqual(['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7']);
    const skins = vm.allAttrs.find((t: { aavName: string }) => t.aavName === 'f4');
    // 20008 is tapped before 20007 to show that the tap order is kept; a sorted list would send
    // them the other way round. The ids go out twice, as a comma-joined string in f4 and as
    // numbers in f4rander.
    vm.checkboxClick(skins, { id: 20008 });
    vm.checkboxClick(skins, { id: 20007 });
    // Only the upper bound is set, so the range is sent with nothing before its separator: ===120.
    vm.editFilter('f2end', '120');
    vm.editFilter('priceEnd', '4');
    vm.filterChange();
    await settle(5);
    expect(lastBody()).toMatchObject({ keyWord: '李白', f4: '20008,20007', f4rander: [20008, 20007], f2: '===120', priceStart: '', priceEnd: '4' });
    expect(vm.filterColor).toBe(ACCENT);
    expect(cards(w)).toHaveLength(0);
    expect(w.find('.tvx-page--top .van-empty').text()).toContain('暂无可租账号');

    // The reset empties the fields, and filterChange then sends the search, just as it did when
    // the filter was applied. The keyword from the link is not part of this check.
    vm.resetFilter();
    vm.filterChange();
    await settle(5);
    expect(lastBody()).toMatchObject({ f4: '', f4rander: [], f2: '', priceEnd: '' });
    expect(vm.filterColor).toBe(GREY);
  });

  it('sorts, and a pull-down while the filter is open leaves the list alone', async () => {
    const { w, vm } = await open('type=2&gameType=0&gameName=王者荣耀');
    vm.selectSortFn(2);
    await settle(5);
    expect(lastBody().sortRank).toBe('priceasc');
    expect(w.find('.tvx-page--top .rl__tool--sort').text()).toBe('价格最低');
    // The count is taken after the sort has made its own request, so one more request caused by
    // the pull-down would be noticed.
    const asked = s.requestsTo(LIST).length;
    vm.openShaixuan();
    callHook(top() as PageEntry, 'onPullDownRefresh');
    await settle(3);
    expect(s.requestsTo(LIST)).toHaveLength(asked);
  });

  it('the filter popup is the rent list’s own: 最低/最高, the skin keyword, no price presets, rows folded after six options', async () => {
    // Eight options exceed the limit of six and three do not, so one block must fold and the other
    // must have no fold button at all.
    const opts = Array.from({ length: 8 }, (_, i) => ({ id: 500 + i, fieldName: '皮肤' + i }));
    // Replaces the game's attribute template and has to be registered before the page opens,
    // because the page builds its filter from this reply.
    s.override({ path: '/web/gameTemp', body: { code: 200, rows: [
      { id: 50, fieldName: '限定皮肤', aavName: 'f1', fieldType: 'checkbox', isEnable: '0', isSearch: 1, childAttributes: opts },
      { id: 51, fieldName: '英雄', aavName: 'f2', fieldType: 'checkbox', isEnable: '0', isSearch: 1, childAttributes: opts.slice(0, 3) },
    ] } });
    const { w } = await open('type=2&gameType=0&gameName=王者荣耀');
    await w.find('.tvx-page--top .rl__tool--filter').trigger('click');
    await settle(3);
    // Queried again on each use, so a popup element replaced by a new render is not read in its
    // old state.
    const pop = () => document.querySelector('.tvx-rfilter') as HTMLElement;
    const placeholders = Array.from(pop().querySelectorAll('input')).map((i) => i.placeholder);
    expect(placeholders.slice(0, 3)).toEqual(['最低', '最高', '输入关键字搜索皮肤']);
    expect(pop().textContent).not.toContain('0 - 500');
    // The shared filter popup must not be in the document as well, or the checks could pass beside
    // the wrong one.
    expect(document.querySelector('.tvx-filter')).toBeNull();
    const block = (id: number) => pop().querySelector(`.tvx-rfilter__block[data-id="${id}"]`) as HTMLElement;
    const chips = (id: number) => block(id).querySelectorAll('.tvx-rfilter__chip').length;
    expect([chips(50), chips(51)]).toEqual([6, 3]);
    expect(block(51).querySelector('.tvx-rfilter__fold')).toBeNull();
    const fold = () => block(50).querySelector('.tvx-rfilter__fold') as HTMLElement;
    expect(fold().textContent).toBe('展开');
    fold().click();
    await settle(2);
    expect([chips(50), fold().textContent]).toEqual([8, '收起']);

    // the typed rent price joins the search
    const low = pop().querySelector('.tvx-rfilter__price-start') as HTMLInputElement;
    low.value = '2';
    // Setting value from script fires no event by itself; without this dispatch the page would not
    // learn of the typed price.
    low.dispatchEvent(new Event('input'));
    (pop().querySelector('.tvx-rfilter__ok') as HTMLElement).click();
    await settle(5);
    expect(lastBody()).toMatchObject({ priceStart: '2', priceEnd: '' });
  });
});
