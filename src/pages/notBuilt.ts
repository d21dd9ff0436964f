// Routes whose pages are not built yet: they open a plain page saying so.
// Remove a route from here when its page file lands.
export const NOT_BUILT: string[] = [
  'pages/settle/index',
  'pages/retrieveAccount/mySaled/index',
  'pages/retrieveAccount/mySaled/backClueDetail',
  'pages/retrieveAccount/mySaled/backOrderList',
  'pages/retrieveAccount/mySaled/priceDetail',
  'pages/merchantRecycling/selectGame',
  'pages/merchantRecycling/mine',
  'pages/conversation/recyclingMessageList',
  'pages/merchantRecycling/baopeiInfoCommit',
  'pages/notification/notification',
  'pages/notification_friendDetail/friendDetail',
  'pages/chatroom/chatroom',
  'pages/groupChatRoom/groupChatRoom',
  'pages/retrieveAccount/jingjiahuishou/inputInfo',
  'pages/retrieveAccount/mySaled/clue',
];
