// The recycling area of the stand-in's memory: the recyclers, the merchant shops, the quotes on
// recycle clues (the clues themselves live with selling, which also creates them), the older
// recycle records with their quotes and deposits, back orders, their e-contracts and the
// compensation records. Seeded from fixtures/recycling.json on first use.
import { randomBytes } from 'node:crypto';
import type { State } from '../state';
import { readFixture } from '../state';
import { imServiceOf } from '../im/service';
import { backCluesOf } from './sell';

type Rec = Record<string, any>;

export interface Recycler {
  tenantId: number;
  name: string;
  userId: number;
  hxusername: string;
  roleCode: string;
}

export interface Contract {
  id: string;
  orderId: number;
  /** the unguessable piece of the signing page's address */
  token: string;
  signed: boolean;
}

export interface RecyclingState {
  /** the recycling staff who run the trade groups */
  staff: string;
  recyclers: Recycler[];
  merchants: { shopId: string; name: string; gameIds: number[] }[];
  quotes: Rec[];
  records: Rec[];
  recordQuotes: Rec[];
  deposits: Rec[];
  backOrders: Rec[];
  contracts: Contract[];
  compensations: Rec[];
  /** clue ids the stand-in's recyclers have already quoted on by themselves */
  autoQuoted: Set<number>;
  nextId: number;
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
export const blank = (v: unknown) => v === undefined || v === null || v === '';
export const same = (a: unknown, b: unknown) => !blank(a) && text(a) === text(b);

/** Newest first, then the greater id. */
export const newestFirst = (a: Rec, b: Rec) => text(b.createTime).localeCompare(text(a.createTime)) || Number(b.id) - Number(a.id);

const areas = new WeakMap<State, RecyclingState>();

export function imNameOf(state: State, userId: unknown): string {
  return text(state.users.find((u) => same(u.userId, userId))?.hxusername);
}

/** A trade group of the staff, the seller and the recycler; the one under its id if it exists. */
export function tradeGroup(state: State, rs: RecyclingState, gid: string, name: string, sellerId: unknown, recycler: Recycler | undefined): string {
  const members: Record<string, string> = { [rs.staff]: 'owner' };
  const seller = imNameOf(state, sellerId);
  if (seller) members[seller] = 'seller';
  if (recycler?.hxusername) members[recycler.hxusername] = 'buyer';
  return imServiceOf(state).createGroup({ groupid: gid, groupname: name, owner: rs.staff, members }).groupid;
}

export function recyclingOf(state: State): RecyclingState {
  const had = areas.get(state);
  if (had) return had;
  const f = readFixture('recycling.json');
  const copy = (list: Rec[]) => list.map((x) => ({ ...x }));
  const rs: RecyclingState = {
    staff: f.staff,
    recyclers: copy(f.recyclers) as Recycler[],
    merchants: copy(f.merchants) as RecyclingState['merchants'],
    quotes: copy(f.quotes),
    records: copy(f.records),
    recordQuotes: copy(f.recordQuotes),
    deposits: copy(f.deposits),
    backOrders: copy(f.backOrders),
    contracts: [],
    compensations: [],
    autoQuoted: new Set(),
    nextId: 1,
  };
  areas.set(state, rs);

  // the recyclers chat under their shop's name
  imServiceOf(state);
  for (const r of rs.recyclers) if (state.imUsers && !state.imUsers[r.hxusername]) state.imUsers[r.hxusername] = { nickname: r.name, avatarurl: '' };

  const clues = backCluesOf(state);
  for (const c of f.clues as Rec[]) if (!clues.some((x) => same(x.id, c.id))) clues.push({ ...c });
  const recyclerOf = (tenantId: unknown) => rs.recyclers.find((r) => same(r.tenantId, tenantId));
  const byUser = (userId: unknown) => rs.recyclers.find((r) => same(r.userId, userId));
  for (const c of clues) {
    if (blank(c.toGroup)) continue;
    tradeGroup(state, rs, text(c.toGroup), text(c.groupName) || text(c.toGroup), c.createId, recyclerOf(c.acceptTenantId));
  }
  for (const o of rs.backOrders) {
    if (!blank(o.toGroup)) tradeGroup(state, rs, text(o.toGroup), `${text(o.gameName)}-${text(o.accountNumber)}回收订单群`, o.sellerId, byUser(o.buyerId));
    if (!blank(o.signContractId)) rs.contracts.push({ id: text(o.signContractId), orderId: Number(o.id), token: randomBytes(16).toString('hex'), signed: Number(o.signContractState) === 3 });
  }
  return rs;
}

/** A fresh id of the area's own records (deposits, compensations). */
export function nextIdOf(rs: RecyclingState, prefix: string): string {
  return prefix + Date.now().toString(36) + String(rs.nextId++);
}
