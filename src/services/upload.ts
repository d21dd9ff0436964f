// Upload service: object-storage credentials and reverse geocoding, both enciphered by the server.
import { config } from '../config';
import { getStorageSync, setStorageSync } from '../platform/storage';
import { decrypt } from '../utils/decrypt';
import { SK } from '../utils/storageKeys';
import { call, AUTH_QUIET } from './call';
import type { ServiceReply } from '../utils/request';
import type * as Up from '../contracts/upload';
import type { UploadCredentials, GeocodeRecord } from '../contracts/upload';

export type { UploadCredentials, GeocodeRecord } from '../contracts/upload';

/** Calls fail with a text, like the request client's "abort" and "timeout". */
function refusal(reply: ServiceReply | undefined, fallback: string): string {
  return reply && typeof reply.msg === 'string' && reply.msg ? reply.msg : fallback;
}

/** The parsed record of an enciphered reply field, or null. */
function openRecord<T>(cipherText: unknown, key?: string): T | null {
  const text = decrypt(cipherText, key);
  if (!text) return null;
  try {
    const v = JSON.parse(text);
    return v !== null && typeof v === 'object' ? (v as T) : null;
  } catch {
    return null;
  }
}

function storedCredentials(now: number): UploadCredentials | null {
  const c = getStorageSync<UploadCredentials>(SK.upTokenObj);
  return c && typeof c === 'object' && Number(c.expireTime) > now ? c : null;
}

export async function getQiniuToken(): Promise<UploadCredentials> {
  const kept = storedCredentials(Date.now());
  if (kept) return kept;
  const reply = await call<Up.getQiniuTokenData>('POST', '/upload/getPeiZhi', undefined, AUTH_QUIET);
  if (Number(reply?.code) !== 200) throw refusal(reply, '获取上传凭证失败');
  const cred = openRecord<UploadCredentials>(reply.data);
  if (!cred) throw refusal(reply, '获取上传凭证失败');
  setStorageSync(SK.upTokenObj, cred);
  return cred;
}

export async function getAddressBylonlat(p: { lon: number | string; lat: number | string }): Promise<GeocodeRecord> {
  const reply = await call<Up.getAddressBylonlatData>('POST', '/tianditu/geocoder', { lon: p.lon, lat: p.lat }, AUTH_QUIET);
  if (Number(reply?.code) !== 200) throw refusal(reply, '获取位置失败');
  const rec = openRecord<GeocodeRecord>(reply.msg, config.geocoderKey);
  // msg held the cipher text, so it is no message for the user
  if (!rec) throw '获取位置失败';
  return rec;
}
