// The unread-id list of the app: held in AppData `unreadMsgIds`, mirrored whole in storage, and
// announced with UNDATE_UNREAD_IDS after every change.
import { getStorageSync, setStorageSync } from '../platform/storage';
import { appEmitter } from '../utils/emitter';
import { EV } from '../utils/events';
import { SK, renderedKey } from '../utils/storageKeys';
import { launchUnreadIds, withUnreadId, withoutRendered, withoutUnreadId } from '../utils/unreadIds';
import { getApp } from './appData';
import { myImName } from './conversationStore';

function keep(list: string[]): void {
  getApp().globalData.unreadMsgIds = list;
  setStorageSync(SK.unreadMsgIds, list);
  appEmitter.fire(EV.updateUnreadIds, list);
}

/** After an accepted send: the server's message id joins the list (also when already there). */
export function addMsgToUnreadIds(id: string): void {
  keep(withUnreadId(getApp().globalData.unreadMsgIds, id));
}

/** A peer's read receipt: that id leaves the list. */
export function DELETE_UNREAD_ID_ONE(id: string): void {
  const next = withoutUnreadId(getApp().globalData.unreadMsgIds, id);
  if (next) keep(next);
}

/** A peer read the whole single chat: the ids of its last rendered messages leave the list. */
export function DELETE_UNREAD_ID_CONVER(peer: string): void {
  const next = withoutRendered(getApp().globalData.unreadMsgIds, getStorageSync(renderedKey(peer, myImName())));
  if (next) keep(next);
}

/** Launch: a non-empty stored list becomes AppData's. */
export function loadUnreadIds(): void {
  const stored = launchUnreadIds(getStorageSync(SK.unreadMsgIds));
  if (stored) getApp().globalData.unreadMsgIds = stored;
}
