// Choosing a game: the goods list route of a game, and the letter index of a game list.
import type { Game } from './catalogue';
import { pageUrl } from './routes';
import { isRecord, text } from './values';

/** The type tabs: "" every game, 1 network (PC) games, 2 mobile games (type 0 on the server). */
export type GameTab = '' | 1 | 2;
export const GAME_TABS: readonly { label: string; value: GameTab }[] = [
  { label: '全部', value: '' },
  { label: '网络游戏', value: 1 },
  { label: '手机游戏', value: 2 },
];

/** The `type` a tab asks getGames for. */
export function serverGameType(tab: GameTab): '' | 0 | 1 {
  return tab === 2 ? 0 : tab;
}

export interface IndexGroup {
  letter: string;
  list: Game[];
}

/** The games of a getGames reply (its `data`); anything that is not a game record is left out. */
export function gamesOf(reply: unknown): Game[] {
  const data = isRecord(reply) ? reply.data : undefined;
  return Array.isArray(data) ? (data.filter(isRecord) as Game[]) : [];
}

/** The goods list of one game; values are encoded so that any name survives the trip. */
export function goodsListUrl(g: Pick<Game, 'id' | 'type' | 'name'>): string {
  return pageUrl('pages/goodsList/index', { type: text(g.id), gameType: text(g.type), gameName: text(g.name) });
}

/** The games whose name holds the search text (as typed, case and all); all of them for "". */
export function matchGames(games: readonly Game[], search: string): Game[] {
  return search ? games.filter((g) => typeof g.name === 'string' && g.name.includes(search)) : games.slice();
}

/**
 * Groups games under the initial letter of their names, in the order given.
 * `initialOf` turns one character into its initial (the pinyin converter, loaded by the caller).
 * Letters ascend; "#" (anything but A to Z) comes last; games without a name are left out.
 */
export function buildGameIndex(games: readonly Game[], initialOf: (ch: string) => string): IndexGroup[] {
  const groups = new Map<string, Game[]>();
  for (const g of games) {
    const name = g ? text(g.name) : '';
    if (!name) continue;
    const first = Array.from(name)[0];
    let letter = String(initialOf(first) ?? '').toUpperCase();
    if (!/^[A-Z]$/.test(letter)) letter = '#';
    const list = groups.get(letter);
    if (list) list.push(g);
    else groups.set(letter, [g]);
  }
  const letters = [...groups.keys()].filter((l) => l !== '#').sort();
  if (groups.has('#')) letters.push('#');
  return letters.map((letter) => ({ letter, list: groups.get(letter)! }));
}
