// The unread total of the app: stored conversations plus unread system messages, shown as the
// red dot of the messages tab and the app icon badge.
import { showTabBarRedDot, hideTabBarRedDot } from '../platform/tabBar';
import { setAppBadge } from '../platform/device';
import { appEmitter } from '../utils/emitter';
import { EV } from '../utils/events';
import { unreadTotal, type ConversationList } from '../utils/conversationList';
import { readConversations } from './conversationStore';
import { getApp } from './appData';

const MESSAGES_TAB = 3;

/** Sets the tab-3 dot and the icon badge from the unread total; returns the total. */
export function recount(list: ConversationList = readConversations()): number {
  const data = getApp().globalData;
  const total = unreadTotal(list, data.sysUnreadNum);
  data.unReadMessageNum = total;
  if (total > 0) showTabBarRedDot({ index: MESSAGES_TAB });
  else hideTabBarRedDot({ index: MESSAGES_TAB });
  setAppBadge(total);
  return total;
}

/** A recount without a message, as the app-wide events ask for it. */
export function recountAndTell(): void {
  recount();
  appEmitter.fire(EV.unreadSpot);
}
