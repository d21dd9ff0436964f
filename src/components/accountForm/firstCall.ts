// The publish form's attribute rows are asked for as the form opens, while its code (the
// largest of the forms) is still on its way; the form then takes that reply instead of asking.
import { getAttrs } from '../../services/general';
import { startCalls, takeCall } from '../../services/firstCalls';
import { getStorageSync } from '../../platform/storage';
import { storedUser } from '../../utils/loginState';
import { SK } from '../../utils/storageKeys';
import { isSet, text } from '../../utils/values';

const key = (gameId: unknown, createId: unknown) => `attrs:${text(gameId)}:${text(createId)}`;

/** The tenant whose templates a form asks for: the user's, else the stored shop's. */
export function attrTenantOf(user: { tenantId?: unknown } | null): unknown {
  return user ? user.tenantId : getStorageSync(SK.shopTenantId);
}

/** Starts the attribute call of a publish form being opened with this query (the form's own reading of it). */
export function startPublishCall(query: Record<string, string>): void {
  const user = storedUser();
  // a visitor without a shop is sent to the login page
  if (!user && !isSet(query.tenantId)) return;
  // the form's game id: a number, 0 when the query has none
  const gameId = isSet(query.gameId) && Number.isFinite(Number(query.gameId)) ? Number(query.gameId) : 0;
  const createId = user ? user.tenantId : query.tenantId;
  startCalls({ [key(gameId, createId)]: () => getAttrs({ gameId, createId: text(createId) }) });
}

/** The game's templates of the tenant: the call started as the form opened, taken once, or a new one. */
export function attrsCall(gameId: unknown, createId: unknown): ReturnType<typeof getAttrs> {
  return takeCall(key(gameId, createId), () => getAttrs({ gameId, createId: text(createId) }));
}
