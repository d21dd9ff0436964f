// What of the chat store goes with the login: small, so that the login state's owner
// can remove the stored chats without loading the chat store into the entry.
import { getStorageInfoSync, removeStorageSync } from '../platform/storage';
import { isChatStoreKey } from '../utils/storageKeys';

/** The chats kept on the phone (conversation lists and message lists) go with the login. */
export function removeStoredChats(): void {
  for (const k of getStorageInfoSync().keys) if (isChatStoreKey(k)) removeStorageSync(k);
}
