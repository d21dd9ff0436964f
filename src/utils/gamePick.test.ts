/*
 * Checks how a game list is grouped, searched, filtered from a server reply and turned into a
 * route. The letter index runs with the real pinyin converter, injected as `initial`, and the
 * route goes through the real router, so those two tests cover the joint behaviour.
 */
import { describe, it, expect } from 'vitest';
import { pinyin } from 'pinyin-pro';
import { buildGameIndex, gamesOf, goodsListUrl, matchGames, serverGameType } from './gamePick';
import { parseQuery, resolveUrl } from '../platform/router';

const initial = (ch: string) => pinyin(ch, { pattern: 'first', toneType: 'none' });
/**
 * The cast lets a name be null or any other value, as a server record might hold.
 */
const game = (id: number, name: unknown) => ({ id, name, icon: '', type: 0 }) as never;

describe('game letter index', () => {
  it('groups by the initial of the first character; "#" last; nameless games left out', () => {
    const games = [game(1, '王者荣耀'), game(2, '1号玩家'), game(3, 'apex英雄'), game(4, '和平精英'), game(5, ''), game(6, '王国纪元'), game(7, '《三国》'), game(8, 'Among Us'), game(9, null)];
    const idx = buildGameIndex(games, initial);
    // "1" and "《" are not A to Z, so both land in "#", which is appended after the sort because it
    // would otherwise sort before "A".
    expect(idx.map((g) => g.letter)).toEqual(['A', 'H', 'W', '#']);
    expect(idx.map((g) => g.list.map((x) => x.id))).toEqual([[3, 8], [4], [1, 6], [2, 7]]);
  });

  it('no games give no groups', () => {
    expect(buildGameIndex([], initial)).toEqual([]);
  });
});

describe('goods list route of a game', () => {
  it('carries id, type and name through the router unchanged', () => {
    const url = goodsListUrl({ id: 7, type: 1, name: '王者 荣耀&+' });
    const { route, rawQuery } = resolveUrl(url);
    expect(route).toBe('pages/goodsList/index');
    // The number 7 comes back as the string "7", under `type`; the game's own type travels as
    // `gameType`.
    expect(parseQuery(rawQuery)).toEqual({ type: '7', gameType: '1', gameName: '王者 荣耀&+' });
  });
});

describe('name search and tabs', () => {
  const games = [game(1, '王者荣耀'), game(2, 'Apex英雄'), game(3, null), game(4, '王国纪元')];
  it.each([
    ['王', [1, 4]],
    ['apex', []],
    ['Apex', [2]],
    ['', [1, 2, 3, 4]],
  ])('%j finds %j (case as typed)', (text, ids) => {
    expect(matchGames(games, text).map((g) => g.id)).toEqual(ids);
  });

  it.each([
    ['', ''],
    [1, 1],
    [2, 0],
  ] as const)('tab %j asks the server for type %j', (tab, type) => {
    // Tab 2 has to become 0, while "" and 1 pass through.
    expect(serverGameType(tab)).toBe(type);
  });

  it.each([
    [{ code: 200, data: [{ id: 1 }, null, 'x', { id: 2 }] }, [1, 2]],
    [{ code: 200, data: null }, []],
    [[{ id: 1 }], []],
    [null, []],
  ])('the games of %j', (reply, ids) => {
    expect(gamesOf(reply).map((g) => g.id)).toEqual(ids);
  });
});
