// The records of recycling that several calls carry: recycle clues with their recyclers'
// quotations, the older recycle records with theirs, and back orders.
import type { Id } from './records';

/** A recycle clue: an account offered to the recyclers for quotes. Amounts are yuan. */
export interface BackClue {
  id: Id;
  /** 1 待回收, 2 回收中, 3 回收完成, 4 已取消, 5 已拒收 */
  backState?: number | string;
  /** 1 回收链接, 2 竞价池子, 3 官网, 4 竞价回收 */
  source?: number | string;
  gameId?: Id;
  gameName?: string;
  region?: string;
  accountNumber?: string;
  contactPhone?: string;
  contactTime?: string;
  hopeAmount?: string;
  des?: string;
  relname?: string;
  relnameImg?: string;
  /** JSON text of the picture list ({url, name}) */
  img?: string;
  /** the recycler whose quote was accepted; empty until then */
  acceptTenantId?: Id;
  backAmount?: number | string;
  /** the trade group: its IM id and name; `gid` names the chat when `groupName` is empty */
  toGroup?: string;
  groupName?: string;
  gid?: string;
  kefuId?: string;
  createTime?: string;
  [field: string]: unknown;
}

/** A recycler's quote on a clue. */
export interface BackClueQuotation {
  id: Id;
  backId?: Id;
  createTenantId?: Id;
  createTenantName?: string;
  price?: number | string;
  /** 0 open, 1 已接受, 2 已拒绝, 3 已完成, 4 取消交易, 5 商家拒接 */
  status?: number | string;
  createTime?: string;
}

/** A recycle record of the older flow: quotes are accepted with a deposit. */
export interface RecycleRecord {
  id: Id;
  /** 1 open for quotes */
  backState?: number | string;
  /** pictures as JSON text */
  img?: string;
  des?: string;
  type?: string;
  region?: string;
  relname?: string;
  expprice?: number | string;
  accountNumber?: string;
  gameName?: string;
  /** the seller's deposit: its payment record, empty before any, and its state (2 paid) */
  payRecordId?: string;
  payStatus?: number | string;
  [field: string]: unknown;
}

/** A recycler's quote on a recycle record. */
export interface RecordQuotation {
  id: Id;
  backId?: Id;
  /** the recycler's user id */
  createId?: Id;
  createName?: string;
  /** the quoted price, yuan */
  bprice?: number | string;
  /** 0 open, 1 accepted, 2 rejected, 3 completed */
  status?: number | string;
  [field: string]: unknown;
}

/** A back order: the trade that follows an accepted quote. Amounts are yuan. */
export interface BackOrder {
  id: Id;
  /** 1 交易中, 2 待审核, 3 已审核, 4 交易成功, 5 交易失败 */
  orderStatus?: number | string;
  /** 1 the recycler has not paid, 2 paid */
  buyerPayStatus?: number | string;
  /** 2 waits for the seller's signature, 3 signed */
  signContractState?: number | string;
  signContractId?: string;
  buyerName?: string;
  sellerAcceptedAmount?: number | string;
  changeAmount?: number | string;
  toGroup?: string;
  qufu?: string;
  accountNumber?: string;
  gameName?: string;
  /** pictures as JSON text, or empty */
  img?: string;
  [field: string]: unknown;
}
