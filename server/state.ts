// The stand-in's memory, typed per area. The tenant and account areas are seeded here at start;
// every other area is seeded from its fixture by its own module on first use (catalogueOf,
// saleOrdersOf, walletOf, imServiceOf, ...), which the stand-in does when it mounts the routes.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ImProfile, RosterItem } from '../src/platform/im/protocol';

export const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

export function readFixture<T = any>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(fixturesDir, name), 'utf8')) as T;
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

type Rec = Record<string, any>;
export interface Dict {
  dictLabel: string;
  dictValue: string;
}

// ---- tenants ----
export interface TenantArea {
  tenants: Record<string, Rec>;
  /** tenant id to page name to layout JSON text */
  pageSets: Record<string, Record<string, string>>;
  defaultPageSet: { dictLabel: string; remark: string }[];
  /** tenant id to config key to value text */
  config: Record<string, Record<string, string>>;
  /** tenant id to the cashier's Alipay mode: 2 answers with a collection QR code */
  payModes?: Record<string, 1 | 2>;
}

// ---- accounts and logins ----
/** A user account; tests seed partial ones, fixtures carry more fields than these. */
export interface UserRecord {
  userId: number | string;
  userName?: string;
  nickName?: string;
  avatar?: string;
  phonenumber?: string;
  /** "scrypt$salt$hash" */
  password?: string;
  hxusername?: string;
  tenantId?: string;
  realStatus?: number;
  realName?: string;
  idCard?: string;
  supydiscount?: number | string;
  availableMoney?: number | string;
  inviteCode?: string;
  [field: string]: any;
}

export type SmsType = 'phoneLogin' | 'mima' | 'editPhone' | 'collection2';
export interface SmsRecord {
  phone: string;
  type: SmsType;
  code: string;
  /** the account whose token asked for it, when one did */
  userId: string | null;
  expires: number;
  tries: number;
}
export type SmsCaptchaRule = 'always' | 'frequent' | 'never';

export interface AccountArea {
  users: UserRecord[];
  /** login token to user id */
  sessions: Record<string, string | number>;
  /** login token to the end of its life (ms); a token seeded without one does not lapse */
  sessionExpires: Record<string, number>;
  smsCodes?: Record<string, SmsRecord>;
  /** phone to the times of recent sends */
  smsSends?: Record<string, number[]>;
  smsCaptcha?: SmsCaptchaRule;
  captchaCodes?: Record<string, { code: string; expires: number }>;
  /** captcha-site pass id to its expiry */
  captchaPasses?: Record<string, number>;
  /** user id to the end of the window in which the new phone may be set */
  phoneChecks?: Record<string, number>;
}

// ---- catalogue ----
export interface CatalogueState {
  games: Rec[];
  attrTemplates: Record<string, Rec[]>;
  optionImg: Record<string, string>;
  regions: Record<string, Record<string, Rec[]>>;
  servers: Record<string, Rec[]>;
  goods: Rec[];
  shops: Rec[];
  notices: Rec[];
  baseNotices: Rec[];
  qqGroups: Rec[];
  streamers: Rec[];
  recentDeals: Rec[];
  appVersions: Record<string, Rec[]>;
  /** user id to goods ids, newest first */
  favourites: Record<string, number[]>;
  /** user id to browse records, newest first */
  history: Record<string, Rec[]>;
  /** shop id to the user ids following it */
  follows: Record<string, string[]>;
  visits: { shopId: string; userId: string; at: string }[];
  tenantBrowse: Rec[];
  promotions: Rec[];
  nextHistoryId: number;
}
export interface CatalogueArea {
  catalogue?: CatalogueState;
}

// ---- orders, after-sales, payments ----
export interface OrderArea {
  saleOrders?: Rec[];
  nextOrderId?: number;
  afterSales?: Rec[];
  afterReasons?: Dict[];
  nextAfterSaleId?: number;
  /** what the simulated payment page was asked to pay */
  simPayments?: { orderInfo: string; at: number; paid: boolean }[];
}

// ---- wallet ----
export interface WalletState {
  dicts: Record<string, Dict[]>;
  moneyRecords: any[];
  accounts: any[];
  withdrawals: any[];
  intermediary: any[];
  billTypes: any[];
  bills: any[];
  nextId: number;
}
export interface WalletArea {
  wallet?: WalletState;
}

// ---- verification, feedback, system messages ----
export interface SysMessage {
  id: number;
  userId: number;
  createTime: string;
  sendTitle: string;
  sendContent: string;
  /** 1 unread, 2 read */
  readState: number;
}
export interface VerifyArea {
  guaranteeInfos?: Rec[];
  problems?: Rec[];
  sysMessages?: SysMessage[];
}

// ---- IM ----
export interface ImGroup {
  groupid: string;
  groupname: string;
  owner: string;
  createTime: string;
  /** IM name to member type ("owner" or a value of IMGroupMembersType) */
  members: Record<string, string>;
}

/** One stored message; the REST history and conversation rows are built from it. */
export interface ImRow {
  id: number;
  messageId: string;
  sessionId: string;
  msgType: 1 | 2;
  formUser: string;
  toUser: string;
  toGroup: string;
  type: 'text' | 'custom';
  customType: string;
  content: string;
  ext: Record<string, unknown>;
  /** milliseconds */
  time: number;
  businessFunction: unknown;
  businessState: unknown;
  businessId: unknown;
}

/** An event kept for a user until one of their connections acknowledges it. */
export interface InboxItem {
  /** the user's own running number of the event */
  n: number;
  ev: string;
  data: unknown;
  /** the stored message it carries, for messages */
  messageId?: string;
}
export interface Inbox {
  /** names this numbering; a new inbox (a restarted service) numbers from 1 again */
  epoch: string;
  /** the last number given */
  last: number;
  /** every number up to this one has been acknowledged */
  acked: number;
  items: InboxItem[];
}

export interface ImArea {
  imUsers?: Record<string, ImProfile>;
  imContacts?: Record<string, Record<string, RosterItem['subscription']>>;
  imInvites?: Record<string, string[]>;
  imGroups?: Record<string, ImGroup>;
  imHistory?: ImRow[];
  imSeq?: number;
  imRowId?: number;
  imInbox?: Record<string, Inbox>;
  /** IM name to session id to the id of the last row the user has read */
  imReadMarks?: Record<string, Record<string, number>>;
}

export interface State extends TenantArea, AccountArea, CatalogueArea, OrderArea, WalletArea, VerifyArea, ImArea {}

export function seedState(): State {
  const t = readFixture('tenant.json');
  const pageSets: State['pageSets'] = {};
  for (const [tid, pages] of Object.entries<Record<string, unknown>>(t.pageSets)) {
    pageSets[tid] = Object.fromEntries(Object.entries(pages).map(([k, v]) => [k, asText(v)]));
  }
  return {
    tenants: t.tenants,
    pageSets,
    defaultPageSet: t.defaultPageSet.map((r: { dictLabel: string; remark: unknown }) => ({ dictLabel: r.dictLabel, remark: asText(r.remark) })),
    config: t.config,
    users: readFixture<{ users: UserRecord[] }>('users.json').users.map((u) => ({ ...u })),
    sessions: {},
    sessionExpires: {},
  };
}
