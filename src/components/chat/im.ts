// The chat's hold on the app's IM client: the app's own once its code has loaded, else the
// shared one it will use.
import { getApp } from '../../app/appData';
import { getImClient, type ImClient, type ImProfile } from '../../platform/im/client';
import { storedUser } from '../../utils/loginState';
import { text } from '../../utils/values';

export function chatIm(): ImClient {
  return getApp().im ?? getImClient();
}

/** The own IM profile; before it has loaded, the stored user record's name and avatar. */
export function ownProfile(): ImProfile {
  const p = getApp().globalData.userInfoFromServer;
  if (p) return p;
  const u = storedUser();
  return { nickname: text(u?.nickName), avatarurl: text(u?.avatar) };
}

/** A peer's IM profile; rejects when the connection cannot say. */
export async function peerProfile(name: string): Promise<ImProfile> {
  const r = await chatIm().fetchUserInfoById(name);
  return r?.data?.[name] ?? {};
}
