// The detail's goods record is asked for as the page opens, while the page's code may still be
// on its way (the page registry starts it); the page then takes that reply instead of asking.
import { getDetail } from '../../services/general';

type Reply = ReturnType<typeof getDetail>;

const ask = (id: string): Reply => getDetail({ id, dataType: 1 });

let started: { id: string; reply: Reply } | null = null;

/** Starts the goods call of a detail being opened with this query. */
export function startDetailCall(query: Record<string, string>): void {
  const id = String(query.id ?? '');
  if (!id) return;
  const reply = ask(id);
  // a reply nobody takes (the page never opened) is no unhandled failure
  reply.catch(() => undefined);
  started = { id, reply };
}

/** The goods call of the page: the one started as it opened, taken once, or a new one. */
export function detailCall(id: string): Reply {
  const s = started;
  if (s && s.id === id) {
    started = null;
    return s.reply;
  }
  return ask(id);
}
