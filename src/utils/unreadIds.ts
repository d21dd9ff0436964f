// The ids of the user's sent messages that the peer has not read yet, in AppData and storage.
import { getStorageSync, setStorageSync } from '../platform/storage';
import { getApp } from '../app/appData';
import { appEmitter } from './emitter';
import { EV } from './events';
import { SK, renderedKey } from './storageKeys';

function current(): string[] {
  const l = getApp().globalData.unreadMsgIds;
  return Array.isArray(l) ? l : [];
}

function keep(list: string[]): void {
  getApp().globalData.unreadMsgIds = list;
  setStorageSync(SK.unreadMsgIds, list);
  appEmitter.fire(EV.updateUnreadIds, list);
}

export function addMsgToUnreadIds(id: string): void {
  const list = current().slice();
  if (!list.includes(id)) list.push(id);
  keep(list);
}

export function DELETE_UNREAD_ID_ONE(id: string): void {
  const list = current();
  if (!list.length) return;
  const i = list.indexOf(id);
  if (i < 0) return;
  const next = list.slice();
  next.splice(i, 1);
  keep(next);
}

export function DELETE_UNREAD_ID_CONVER(peer: string): void {
  const me = getStorageSync<string>(SK.myUsername) || '';
  const rendered = getStorageSync<{ id?: string }[]>(renderedKey(peer, String(me)));
  if (!Array.isArray(rendered) || !rendered.length) return;
  const list = current().slice();
  const n = list.length;
  const last = n === 0 ? rendered : rendered.slice(-n);
  for (const r of last) {
    const i = list.indexOf(r?.id as string);
    if (i >= 0) list.splice(i, 1);
  }
  keep(list);
}

/** Launch: a non-empty stored list becomes AppData's. */
export function loadUnreadIds(): void {
  const stored = getStorageSync<string[]>(SK.unreadMsgIds);
  if (Array.isArray(stored) && stored.length) getApp().globalData.unreadMsgIds = stored;
}
