// One way to read a server reply: a call becomes its data, or nothing with the refusal's message.
import type { ServiceReply } from './request';
import { isRecord, text } from './values';

/** What the data must be for the reply to count: a record, a list, or anything (also none). */
export type Want = 'record' | 'list' | 'any';

export interface Answer<T> {
  /** code 200 and data of the wanted kind */
  ok: boolean;
  data: T | null;
  /** the refusal's message for the toast; "" when the server gave none or the transfer failed */
  msg: string;
  /** the reply as it came, or null when the transfer failed */
  reply: ServiceReply | null;
}

function fits(data: unknown, want: Want): boolean {
  if (want === 'record') return isRecord(data);
  if (want === 'list') return Array.isArray(data);
  return true;
}

/** Reads a reply that has arrived. */
export function answerOf<T = any>(reply: unknown, want: Want = 'any'): Answer<T> {
  // a few endpoints answer with the bare list itself
  if (Array.isArray(reply) && want === 'list') return { ok: true, data: reply as T, msg: '', reply: { code: 200, data: reply } };
  if (!isRecord(reply)) return { ok: false, data: null, msg: '', reply: null };
  const r = reply as ServiceReply;
  const ok = Number(r.code) === 200 && fits(r.data, want);
  return { ok, data: ok ? ((r.data ?? null) as T | null) : null, msg: ok ? '' : text(r.msg), reply: r };
}

/**
 * Waits for a call and reads its reply. A failed transfer (time-out, cancel, network) is an
 * answer without a reply: the request client has already told the user where that applies.
 */
export async function ask<T = any>(pending: Promise<ServiceReply<T>> | Promise<unknown>, want: Want = 'any'): Promise<Answer<T>> {
  try {
    return answerOf<T>(await pending, want);
  } catch {
    return { ok: false, data: null, msg: '', reply: null };
  }
}
