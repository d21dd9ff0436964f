// The three ways a file leaves the phone: the server image upload, the object-storage upload
// and the voice upload. None goes through the request client and none shows a loading indicator.
import { config } from '../config';
import { uploadFile, type HttpResponse } from '../platform/http';
import { fileOf } from '../platform/media';
import { getQiniuToken } from '../services/upload';
import { storedToken } from './loginState';
import type { ServiceReply } from './request';
import { isRecord } from './values';

/** A picked file (PickedFile or a Vant read item), its local address, or the file itself. */
export type UploadSource = Blob | string | { path?: string; url?: string; name?: string; file?: Blob };

function blobOf(src: UploadSource): { file: Blob; name: string } {
  let file: Blob | undefined;
  let name = '';
  if (src instanceof Blob) file = src;
  else if (typeof src === 'string') file = fileOf(src);
  else if (src && typeof src === 'object') {
    file = src.file instanceof Blob ? src.file : fileOf(src.path ?? src.url ?? '');
    name = src.name ?? '';
  }
  if (!file) throw new Error('uploadFile:fail file not found');
  return { file, name: name || (file as File).name || 'file' };
}

/** The reply body as a record; an HTML error page or empty body becomes a refusal. */
function replyOf(res: HttpResponse): ServiceReply {
  let body = res.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      body = null;
    }
  }
  if (isRecord(body)) return body as ServiceReply;
  return { code: res.statusCode === 200 ? 500 : res.statusCode, msg: '上传失败' };
}

/** Way 1: the server image upload. No login headers. Fails only when the transfer fails. */
export async function uploadImage(src: UploadSource): Promise<ServiceReply<{ filePath?: string }>> {
  const { file, name } = blobOf(src);
  const res = await uploadFile({ url: config.baseUrl + '/upload/image', file, name: 'file', fileName: name }).promise;
  return replyOf(res);
}

export interface StoredObject {
  /** domain + the key the storage names (the sent key when it names none): the chat's address */
  url: string;
  /** domain + the key that was sent: the avatar's address */
  sentUrl: string;
  key: string;
  reply: Record<string, any>;
}

/**
 * Way 2: the object-storage upload with the (cached) credentials. Fails when there are no
 * credentials, the transfer fails or the storage refuses the file (HTTP status not 2xx).
 */
export async function uploadToObjectStorage(src: UploadSource, key: string): Promise<StoredObject> {
  const { file, name } = blobOf(src);
  const cred = await getQiniuToken();
  const res = await uploadFile({
    url: cred.uploadUrl,
    file,
    name: 'file',
    fileName: name,
    formData: { token: cred.upToken, key },
  }).promise;
  // a refused file must not become an avatar or a chat picture pointing at nothing
  if (res.statusCode < 200 || res.statusCode > 299) throw new Error('uploadFile:fail status ' + res.statusCode);
  const reply = replyOf(res);
  const stored = typeof reply.key === 'string' && reply.key ? reply.key : key;
  return { url: cred.domain + stored, sentUrl: cred.domain + key, key: stored, reply };
}

/** Way 3: the voice upload. The recording's address, or null when the server refuses it. */
export async function uploadVoice(src: UploadSource): Promise<string | null> {
  const { file, name } = blobOf(src);
  const token = storedToken();
  const res = await uploadFile({
    url: config.baseUrl + '/upload/upHx',
    file,
    name: 'file',
    fileName: name === 'file' ? 'voice.mp3' : name,
    headers: { Authorization: token, Token: token },
  }).promise;
  const reply = replyOf(res);
  const path = reply.data?.filePath;
  return Number(reply.code) === 200 && typeof path === 'string' && path ? path : null;
}
