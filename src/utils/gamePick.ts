// Choosing a game: the goods list route of a game, and the letter index of a game list.
import type { Game } from './catalogue';

export interface IndexGroup {
  letter: string;
  list: Game[];
}

/** The goods list of one game; values are encoded so that any name survives the trip. */
export function goodsListUrl(g: Pick<Game, 'id' | 'type' | 'name'>): string {
  const v = (x: unknown) => encodeURIComponent(x === undefined || x === null ? '' : String(x));
  return '/pages/goodsList/index?type=' + v(g.id) + '&gameType=' + v(g.type) + '&gameName=' + v(g.name);
}

/**
 * Groups games under the initial letter of their names, in the order given.
 * `initialOf` turns one character into its initial (the pinyin converter, loaded by the caller).
 * Letters ascend; "#" (anything but A to Z) comes last; games without a name are left out.
 */
export function buildGameIndex(games: readonly Game[], initialOf: (ch: string) => string): IndexGroup[] {
  const groups = new Map<string, Game[]>();
  for (const g of games) {
    const name = g && typeof g.name === 'string' ? g.name : g && g.name !== undefined && g.name !== null ? String(g.name) : '';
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
