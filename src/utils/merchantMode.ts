// The merchant recycling mode: whose shop the area shows, and where its controls lead.
import { pageUrl } from './routes';
import { isSet, text } from './values';

/** The shop of the game picker: the query's (to be stored), else the stored one, else none. */
export function merchantShop(queryShopId: unknown, stored: unknown): { shopId: string; store: boolean } | null {
  if (isSet(queryShopId)) return { shopId: text(queryShopId), store: true };
  if (isSet(stored)) return { shopId: text(stored), store: false };
  return null;
}

/** A game of the merchant's picker opens the recycle form for that game. */
export function merchantGameUrl(game: { id?: unknown; name?: unknown; type?: unknown; icon?: unknown }): string {
  return pageUrl('pages/retrieveAccount/jingjiahuishou/inputInfo', { gameId: text(game.id), gameName: text(game.name), gameType: text(game.type), gameIcon: text(game.icon) });
}

/** "我的回收" of the merchant mine page: the user's recycle clues. */
export const MERCHANT_MY_RECYCLES = pageUrl('pages/retrieveAccount/mySaled/index');
