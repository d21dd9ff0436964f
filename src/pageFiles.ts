// The code of every page by file, src/pages/<area>/<name>.vue for route pages/<area>/<name>.
// A chunk of its own: the entry holds only the pages a visit most often opens first (see
// pageRegistry), so that the list of every page's files and their imports is not first load.
import type { Component } from 'vue';

export const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

const SINGLE_CHAT = 'pages/chatroom/chatroom';
const GROUP_CHAT = 'pages/groupChatRoom/groupChatRoom';

/** The pages one tap away from a page, whose code is fetched once that page is idle (a table that is no first load either). */
export const ONE_TAP_AWAY: Record<string, string[]> = {
  'pages/home/index': ['pages/detail/index'],
  'pages/goodsList/index': ['pages/detail/index'],
  'pages/detail/index': ['pages/order/sureOrder'],
  // the chat entries: a chat opens at once, its code is there
  'pages/conversation/conversation': [GROUP_CHAT, SINGLE_CHAT],
  'pages/conversation/recyclingMessageList': [GROUP_CHAT, SINGLE_CHAT],
  'pages/contact/kefuList': [SINGLE_CHAT],
  'pages/order/orderList': [GROUP_CHAT],
  'pages/retrieveAccount/mySaled/index': [GROUP_CHAT],
};
