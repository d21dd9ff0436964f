// A scripted staff side for the stand-in: each staff member is signed in to the IM service as a
// phone would be, reads what users write to them (read receipts), greets a user's first message
// and answers the help centre's questions. Other answers come through the test control that
// sends as any member.
import type { ImConnection, ImPeer, ImService } from './service';
import type { EvFrame, ImMessage } from '../../src/platform/im/protocol';

export interface StaffBotOptions {
  /** wait before a staff member marks a message read */
  readMs?: number;
  /** wait before a reply is sent */
  replyMs?: number;
}

export interface HelpAnswer {
  question: string;
  answer: string;
}

const PING_MS = 25_000;
const RECONNECT_MS = 1000;

/** A notice's HTML as plain lines: what a staff member would paste into the chat. */
export function plainText(html: string): string {
  return html
    .replace(/<\s*(br|\/p|\/li|\/h\d)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** The goods title of a goods card text, for the greeting. */
function cardTitle(content: string): string {
  for (const pair of content.split('&&&')) if (pair.startsWith('title@#$')) return pair.slice('title@#$'.length);
  return '';
}

export class StaffBot {
  private readonly links = new Map<string, { conn: ImConnection; ping: ReturnType<typeof setInterval> }>();
  private readonly greeted = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private running = false;
  readMs: number;
  replyMs: number;

  constructor(
    private readonly im: ImService,
    private readonly staff: () => string[],
    private readonly help: () => HelpAnswer[],
    o: StaffBotOptions = {},
  ) {
    this.readMs = o.readMs ?? 800;
    this.replyMs = o.replyMs ?? 1500;
  }

  get on(): boolean {
    return this.running;
  }

  start(o: StaffBotOptions = {}): void {
    if (o.readMs !== undefined) this.readMs = o.readMs;
    if (o.replyMs !== undefined) this.replyMs = o.replyMs;
    if (this.running) return;
    this.running = true;
    for (const name of this.staff()) if (this.im.isKnown(name)) this.signIn(name);
  }

  stop(): void {
    this.running = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const [, l] of this.links) {
      clearInterval(l.ping);
      l.conn.closed();
    }
    this.links.clear();
    this.greeted.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.running) fn();
    }, ms);
    (t as { unref?: () => void }).unref?.();
    this.timers.add(t);
  }

  private signIn(name: string): void {
    let seq = 0;
    const peer: ImPeer = {
      send: (raw) => this.onFrame(name, raw),
      close: () => {
        const l = this.links.get(name);
        if (l) clearInterval(l.ping);
        this.links.delete(name);
        if (this.running) this.later(RECONNECT_MS, () => this.signIn(name));
      },
    };
    const conn = this.im.connect(peer);
    const ping = setInterval(() => conn.receive(JSON.stringify({ t: 'req', seq: ++seq, op: 'ping' })), PING_MS);
    (ping as { unref?: () => void }).unref?.();
    this.links.set(name, { conn, ping });
    conn.receive(JSON.stringify({ t: 'req', seq: ++seq, op: 'auth', args: { user: name, token: this.im.issueToken(name) } }));
  }

  private onFrame(name: string, raw: string): void {
    let f: EvFrame;
    try {
      f = JSON.parse(raw);
    } catch {
      return;
    }
    if (f?.t !== 'ev') return;
    if (typeof f.n === 'number') this.links.get(name)?.conn.receive(JSON.stringify({ t: 'ack', n: f.n }));
    if (f.ev === 'message') this.onMessage(name, f.data as ImMessage);
  }

  private onMessage(name: string, m: ImMessage): void {
    const from = String(m?.from ?? '');
    // one-to-one messages of users only: staff do not answer each other or the groups
    if (m?.type !== 'chat' || m.to !== name || !from || this.staff().includes(from)) return;
    this.later(this.readMs, () => this.links.get(name)?.conn.receive(JSON.stringify({ t: 'req', seq: 0, op: 'readReceipt', args: { id: 'r' + String(m.id), mid: m.id, to: from } })));
    const reply = this.replyTo(name, from, m);
    if (reply) this.later(this.replyMs, () => this.im.relay({ from: name, toUser: from, senType: 'text', content: reply, trusted: true }));
  }

  private replyTo(name: string, from: string, m: ImMessage): string {
    const said = m.contentsType === 'TEXT' ? String(m.data ?? '').trim() : '';
    const known = said ? this.help().find((h) => h.question === said) : undefined;
    if (known) return known.answer;
    const key = name + '\u0000' + from;
    if (this.greeted.has(key)) return '';
    this.greeted.add(key);
    const me = this.im.profileOf(name).nickname || '客服';
    if (m.customEvent === 'goods') {
      const title = cardTitle(String(m.customExts?.content ?? ''));
      return `您好，我是${me}。收到您咨询的商品${title ? '「' + title + '」' : ''}，账号还在，可以放心下单，请问还有什么想了解的？`;
    }
    return `您好，我是${me}，很高兴为您服务，请问有什么可以帮您？`;
  }
}
