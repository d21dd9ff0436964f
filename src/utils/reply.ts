// One way to read a server reply: a call becomes its data, or nothing with the refusal's message.
import type { ServiceReply } from './request';
import { isRecord, text } from './values';
import { HttpError } from '../platform/http';
import { showToast } from '../platform/feedback';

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
 * What a rejected call came to: a failed transfer (the request client's "abort" and "timeout",
 * the platform's ":fail" errors), a refusal given as its text, or a fault of the app's own code.
 */
export type Rejection = { kind: 'transfer' } | { kind: 'refusal'; msg: string } | { kind: 'fault' };

const TRANSFER_TEXTS = new Set(['abort', 'timeout']);
/** The platform's transfer failures read "request:fail timeout", "uploadFile:fail status 500", ... */
const TRANSFER_ERROR = /^[A-Za-z]+:fail\b/;

export function rejectionOf(err: unknown): Rejection {
  if (typeof err === 'string') return TRANSFER_TEXTS.has(err) ? { kind: 'transfer' } : { kind: 'refusal', msg: err };
  // the platform's own errors, never a TypeError or the like of a program fault
  if ((err instanceof HttpError || (err instanceof Error && err.constructor === Error)) && TRANSFER_ERROR.test(err.message)) return { kind: 'transfer' };
  return { kind: 'fault' };
}

/** Tells of a fault inside a call: logged in development, else also the failure toast. */
export function reportFault(err: unknown, dev: boolean = import.meta.env.DEV): void {
  console.error('a server call failed in the app’s own code', err);
  if (!dev) showToast({ title: '操作失败', icon: 'none' });
}

/**
 * Waits for a call and reads its reply. A failed transfer (time-out, cancel, network) is an
 * answer without a reply: the request client has already told the user where that applies. A
 * refusal given as a text is an answer with that message. Anything else is a fault of the app's
 * own code: it is reported, not passed off as a failed call.
 */
export async function ask<T = any>(pending: Promise<ServiceReply<T>> | Promise<unknown>, want: Want = 'any'): Promise<Answer<T>> {
  try {
    return answerOf<T>(await pending, want);
  } catch (err) {
    const r = rejectionOf(err);
    if (r.kind === 'fault') reportFault(err);
    return { ok: false, data: null, msg: r.kind === 'refusal' ? r.msg : '', reply: null };
  }
}
