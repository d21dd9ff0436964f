// The detail's goods record is asked for as the page opens, while the page's code may still be
// on its way (the page registry starts it); the page then takes that reply instead of asking.
import { getDetail } from '../../services/general';
import { startCalls, takeCall } from '../../services/firstCalls';

type Reply = ReturnType<typeof getDetail>;

const ask = (id: string): Reply => getDetail({ id, dataType: 1 });

/** Starts the goods call of a detail being opened with this query. */
export function startDetailCall(query: Record<string, string>): void {
  const id = String(query.id ?? '');
  if (!id) return;
  startCalls({ ['goods:' + id]: () => ask(id) });
}

/** The goods call of the page: the one started as it opened, taken once, or a new one. */
export function detailCall(id: string): Reply {
  return takeCall('goods:' + id, () => ask(id));
}
