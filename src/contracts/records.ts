// The records the server's replies carry, shared by several route areas. Plain types: a reply
// of this shape is what a good server sends; readers still check what they use.

export type Id = number | string;

/** One game of the tenant's catalogue (rows of GET /web/game/Type). */
export interface Game {
  id: Id;
  name: string;
  icon: string;
  /** 0 mobile game, 1 PC game; anything else counts as PC */
  type: number | string | null | undefined;
}

export type AttrFieldType = 'radio' | 'checkbox' | 'boxradio' | 'number' | 'input';

export interface AttrOption {
  id: Id;
  fieldName: string;
  childAttributes?: AttrOption[];
}

/** One attribute definition of a game (rows of GET /web/gameTemp). */
export interface GameAttrTemplate {
  id: Id;
  fieldName: string;
  /** "f1" to "f40" */
  aavName: string;
  fieldType: AttrFieldType | string;
  childAttributes?: AttrOption[] | null;
  fieldKey?: string;
  must?: string;
  isEnable?: string;
  isRental?: number;
  isSearch?: string;
}

/** One entry of one level of a game's region tree. */
export interface RegionItem {
  id: Id;
  fieldName: string;
  systemKey: string;
}

/** One game account offered for sale. Amounts are yuan. */
export interface GoodsInfo {
  id: Id;
  title?: string;
  des?: string;
  titleImg?: string;
  imgCot?: number;
  urlArr?: { url: string }[];
  videoUrl?: string;
  price?: number | string | null;
  newPrice?: number | string | null;
  gameId?: Id;
  gameName?: string;
  gameType?: number | string | null;
  systemName?: string;
  carrierName?: string;
  groupName?: string;
  serverName?: string;
  shiming?: string;
  browseNum?: number;
  createTime?: string;
  saleState?: number;
  isCollect?: number | string | null;
  createId?: Id;
  isConsignment?: number;
  supplyServicePrice?: number;
  gameAttrTemplates?: GameAttrTemplate[];
  gameAttributes?: Record<string, { name: string; img?: string }>;
  /** f1 to f40 and any further field of the server's */
  [field: string]: unknown;
}


export interface GuaranteeDuoItem {
  name?: string;
  money?: number | string;
}

export interface SaleOrderFields {
  id?: Id;
  no?: string;
  orderStatus?: number | string;
  closeTime?: string;
  createTime?: string;
  payTime?: string;
  finishTime?: string;
  cancelTime?: string;
  goodsId?: Id;
  gameId?: Id;
  gameName?: string;
  accountNumber?: string;
  des?: string;
  titleImg?: string;
  qufu?: string;
  platformAmount?: number | string;
  saleDiscount?: number | string;
  saleDiscountAmount?: number | string;
  servicePrice?: number | string;
  guaranteeType?: string;
  guaranteeAmount?: number | string;
  guaranteeTypeDuo?: string;
  guaranteeDuoAmount?: number | string;
  actualAmount?: number | string;
  paidAmount?: number | string;
  salePrice?: number | string;
  saleAmount?: number | string;
  afterSaleState?: number | string | null;
  isHuifu?: number | string;
  paySelf?: number | string;
  salePay?: number | string;
  toGroup?: string;
  [k: string]: unknown;
}

export interface SaleOrder extends SaleOrderFields {
  /** JSON text as sent; the parsed list once prepared */
  guaranteeDuoStr?: string | GuaranteeDuoItem[];
}


/** One row of the server's conversation list (`rows` of getSessionList). */
export interface ConversationRow {
  sessionId?: string;
  isTop?: string | number;
  msgType?: number | string;
  groupName?: string;
  formUser?: string;
  toUser?: string;
  fromNickName?: string;
  toNickName?: string;
  fromAvatar?: string;
  toAvatar?: string;
  messageId?: string;
  type?: string;
  customType?: string;
  content?: string;
  updateTime?: string;
  createTime?: string;
  /** where the server counts them: messages from others since the user read the chat, not those still on their way */
  unreadCount?: number | string;
}

export interface UserInfo {
  userId?: number | string;
  userName?: string;
  nickName?: string;
  avatar?: string;
  phonenumber?: string;
  hxusername?: string;
  tenantId?: number | string;
  realStatus?: number | string;
  supydiscount?: number | string;
  availableMoney?: number | string;
  inviteCode?: string;
  [k: string]: unknown;
}

export interface HxLoginInfo {
  hxusername?: string;
  hxtoken?: string;
}


/** A notice: `noticeContent` is HTML. */
export interface Notice {
  noticeId?: number | string;
  noticeTitle?: string;
  noticeContent?: string;
  noticeType?: string;
  status?: string;
  createTime?: string;
  titleImg?: string;
  [k: string]: unknown;
}

/** An official customer-service staff record. */
export interface ServiceStaff {
  id?: number | string;
  name?: string;
  /** shown as the avatar */
  qrCode?: string;
  /** 1 online */
  workState?: number | string;
  weixin?: string;
  /** 2: chat offered */
  imCustom?: number | string;
  imSystem?: number | string;
  /** the IM user name */
  hxname?: string;
  [k: string]: unknown;
}

/** A seller's shop as the asking user sees it. */
export interface ShopInfo {
  /** the seller's user id */
  shopId?: number;
  shopName?: string;
  avatar?: string;
  shopDes?: string;
  attentionCount?: number;
  /** 1 when the asking user follows the shop */
  isAttention?: number;
  /** 2 when the seller verified the real name */
  realStatus?: number;
  successGoodsCount?: number;
  falseGoodsCount?: number;
  /** reply rate in whole percent */
  reCallCount?: number;
  goodsCount?: number;
  [k: string]: unknown;
}

/** A dictionary entry. */
export interface DictEntry {
  dictLabel: string;
  dictValue: string;
  [k: string]: unknown;
}
