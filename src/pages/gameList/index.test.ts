import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage as mountHost, settle } from '../../test/harness';
import { getCurrentPages, navigateBack } from '../../platform/router';
import { appEmitter } from '../../utils/emitter';
import { EV } from '../../utils/events';

const WAIT = { timeout: 10000 };
const game = (id: number, name: string, type = 0) => ({ id, name, type, icon: '' });
/**
 * Mixed on purpose: Chinese, Latin and digit initials, one empty name, and two names starting with
 * 王 for the search.
 */
const MOBILE = [game(1, '王者荣耀'), game(2, '1号玩家'), game(3, 'apex英雄'), game(4, '和平精英'), game(5, ''), game(6, '王国纪元')];
const PC = [game(7, '英雄联盟', 1), game(8, 'Dota2', 1)];
/**
 * 14 games in all, more than the ten that the hot list may show.
 */
const ALL = [...MOBILE, ...PC, ...Array.from({ length: 6 }, (_, i) => game(20 + i, '游戏' + i))];

async function mountPicker() {
  const s = useStandIn();
  // one answer per type, told apart by the query; the stand-in still logs the request
  const byType: Record<string, unknown[]> = { '0': MOBILE, '1': PC, '': ALL };
  const orig = s.fetch;
  // Replaced before the page is mounted, so the requests made on opening already get the answers
  // by type.
  s.fetch = async (req: Request) => {
    const u = new URL(req.url);
    if (u.pathname.endsWith('/web/game/Type')) {
      // The answer is dropped; the call is made for its entry in the request log, which
      // `typesAsked` reads.
      await orig(req);
      return new Response(JSON.stringify({ code: 200, data: byType[u.searchParams.get('type') ?? ''] }), { headers: { 'content-type': 'application/json' } });
    }
    return orig(req);
  };
  const r = await mountHost('/pages/gameList/index');
  await vi.waitFor(() => expect(r.wrapper.find('.tvx-page--top .gpick').exists()).toBe(true), WAIT);
  // The frame appears before the games have arrived, so the first index letter is awaited
  // separately.
  await vi.waitFor(() => expect(r.wrapper.find('.van-index-anchor').exists()).toBe(true), WAIT);
  return { s, ...r };
}
const letters = (w: VueWrapper) => w.findAll('.van-index-anchor').map((x) => x.text());
const rows = (w: VueWrapper) => w.findAll('.tvx-gindex__row-name').map((x) => x.text());
const typesAsked = (s: ReturnType<typeof useStandIn>) => s.requestsTo('/web/game/Type').map((r) => r.query.type);

describe('game picker', () => {
  it('indexes every game under the initial of its name, "#" last, and the hot list holds ten', async () => {
    const { s, wrapper } = await mountPicker();
    expect(letters(wrapper)).toEqual(['A', 'D', 'H', 'W', 'Y', '#']);
    expect(wrapper.find('.van-index-bar__sidebar').text().replace(/\s/g, '')).toBe('ADHWY#');
    expect(rows(wrapper)).toContain('apex英雄');
    expect(wrapper.findAll('.tvx-gpick__hot-name')).toHaveLength(10);
    // Opening the page asks twice, both times with an empty type, meaning all games.
    expect(typesAsked(s)).toEqual(['', '']);
    expect(s.requestsTo('/web/game/Type')[0].query).toEqual({ userId: '', type: '' });
  });

  it('"手机游戏" asks for type 0; the search is a case-sensitive substring and a tab change shows all of the new type', async () => {
    const { s, wrapper } = await mountPicker();
    const tab = (t: string) => wrapper.findAll('.tvx-gpick__tab').find((x) => x.text() === t)!;
    await tab('手机游戏').trigger('click');
    await settle(5);
    expect(typesAsked(s).at(-1)).toBe('0');
    // D and Y came from the PC games and the six extra ones, so they vanish with type 0.
    await vi.waitFor(() => expect(letters(wrapper)).toEqual(['A', 'H', 'W', '#']));
    expect(tab('手机游戏').classes()).toContain('tvx-gpick__tab--on');

    const input = wrapper.find('.tvx-gpick__input');
    await input.setValue('王');
    await vi.waitFor(() => expect(rows(wrapper)).toEqual(['王者荣耀', '王国纪元']));
    // The list does hold 'apex英雄', so the empty result shows that upper and lower case are told
    // apart.
    await input.setValue('APEX');
    await vi.waitFor(() => expect(wrapper.find('.van-index-anchor').exists()).toBe(false));
    expect(wrapper.find('.tvx-gpick__empty').text()).toContain('没有找到相关游戏');

    await tab('网络游戏').trigger('click');
    await settle(5);
    expect(typesAsked(s).at(-1)).toBe('1');
    await vi.waitFor(() => expect(rows(wrapper)).toEqual(['Dota2', '英雄联盟']));
    // The old text stays in the box although it matches neither of the rows now shown: a tab
    // change does not apply the search again.
    expect((input.element as HTMLInputElement).value).toBe('APEX');
  });

  it('a row opens the goods list of its game; every show recounts unread messages', async () => {
    const leave = vi.fn();
    // Registered before mounting, because the first show of the page already emits the event.
    appEmitter.on(EV.chatroomLeave, leave);
    const { wrapper } = await mountPicker();
    expect(leave).toHaveBeenCalledTimes(1);
    await wrapper.findAll('.tvx-gindex__row').find((x) => x.text() === '英雄联盟')!.trigger('click');
    const p = getCurrentPages().at(-1)!;
    expect(p.route).toBe('pages/goodsList/index');
    // `type` carries the id of the game, 7, and gameType its kind; both arrive as strings.
    expect(p.query).toEqual({ type: '7', gameType: '1', gameName: '英雄联盟' });
    navigateBack(1);
    await settle();
    // Coming back shows the picker again without a new mount, and that show must emit as well.
    expect(leave).toHaveBeenCalledTimes(2);
  });
});
