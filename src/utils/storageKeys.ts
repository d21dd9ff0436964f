// Device storage keys, each defined once.
export const SK = {
  token: 'token',
  userInfo: 'userInfo',
  hxLoginInfo: 'hxLoginInfo',
  myUsername: 'myUsername',
  users: 'users',
  shopTenantId: 'shopTenantId',
  versionCode: 'versionCode',
  unreadMsgIds: 'unreadMsgIds',
  upTokenObj: 'upTokenObj',
  inform: 'INFORM',
  isShowBuyTip: 'isShowBuyTip',
  inviteCode: 'inviteCode',
  merchantRecyclingSupplyUserId: 'merchantRecyclingSupplyUserId',
  goodsToKefu: 'goodsToKefu',
  tempOrderGoods: 'tempOrderGoods',
  tempNotice: 'tempNotice',
  viewingGoods: 'viewingGoods',
  msgExtData: 'msgExtData',
  friendNotiData: 'friendNotiData',
  member: 'member',
  listGroup: 'listGroup',
  /** the home tab's first carousel picture of the last visit, which the document asks for early */
  firstPicture: 'tvx.firstPicture',
} as const;

/** the stored conversation list of one IM user */
export function conversationListKey(myName: string): string {
  return 'EASEIM_' + myName + '_conversationList';
}
/** the stored message list of one single chat */
export function renderedKey(peer: string, myName: string): string {
  return 'rendered_' + peer + myName;
}

/** A conversation list or a message list of some user: it belongs to the login state. */
export function isChatStoreKey(key: string): boolean {
  return (key.startsWith('EASEIM_') && key.endsWith('_conversationList')) || key.startsWith('rendered_');
}
