// The one picture-list handler of every form: takes a pick, shows each picture as uploading,
// uploads them one at a time through the server image upload and marks each entry done or failed.
import { toRaw } from 'vue';
import type { UploaderFileListItem } from 'vant';
import { showToast } from '../platform/feedback';
import { keepFile, type PickedFile } from '../platform/media';
import { uploadImage } from './upload';

export type { UploadEntry, UploadStatus } from './uploadEntry';
import type { UploadEntry } from './uploadEntry';

/** What a picker hands over: a PickedFile, a kit read item ({file, ...}) or a bare File. */
export type PickedPicture = Blob | (Partial<PickedFile> & { url?: string; [field: string]: any });

export interface PictureListOptions {
  /** bytes; a larger picture is refused ("图片大小不能超过10MB") and its entry fails */
  maxSize?: number;
  /** the form's busy flag: true when the batch starts, false when it ends and none of the list is still uploading */
  onBusy?: (busy: boolean) => void;
}

export const MAX_PICTURE_BYTES = 10240000;
/** the server's reply is read this long after its transfer */
export const REPLY_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

interface Item {
  entry: UploadEntry;
  file?: Blob;
  size: number;
}

function itemOf(p: PickedPicture): Item {
  const picked: Record<string, any> = p instanceof Blob ? keepFile(p) : { ...p };
  const file: Blob | undefined = picked.file instanceof Blob ? picked.file : undefined;
  const name = String(picked.name ?? (file as File | undefined)?.name ?? '');
  const size = Number(picked.size ?? file?.size ?? 0);
  let url = String(picked.path ?? picked.url ?? '');
  if (!url && file) url = keepFile(file, name).path;
  // the Blob, a data address and the kit's own local preview stay out of the entry: forms
  // send their lists as JSON, and `url` is the preview while uploading
  delete picked.file;
  delete picked.content;
  delete picked.objectUrl;
  const entry: UploadEntry = { ...picked, url, name, size, type: picked.type ?? file?.type, status: 'uploading', message: '上传中' };
  return { entry, file, size };
}

function nameOf(p: PickedPicture): string {
  if (p instanceof Blob) return (p as File).name ?? '';
  return String(p?.name ?? (p?.file as File | undefined)?.name ?? '');
}

/** A list as the kit's uploader shows it: it calls a finished entry "done". */
export function shownPictures(list: readonly UploadEntry[]): UploaderFileListItem[] {
  return list.map((e) => ({ ...e, status: e.status === 'success' ? 'done' : e.status })) as UploaderFileListItem[];
}

/** Whether any entry of the lists is still uploading. */
export function isUploading(...lists: (UploadEntry[] | null | undefined)[]): boolean {
  return lists.some((l) => (l ?? []).some((e) => e?.status === 'uploading'));
}

/**
 * Adds a pick to a form's picture list and uploads it. `list` is the form's array, or a getter
 * of it when the form may replace the array (the kit's uploader does on delete). Each reply is
 * matched to its entry by identity, so a picture deleted meanwhile never takes another's address.
 * Resolves with the batch's final entries; [] when the pick was refused.
 */
export async function addPictures(
  list: UploadEntry[] | (() => UploadEntry[]),
  picked: PickedPicture[],
  o: PictureListOptions = {},
): Promise<UploadEntry[]> {
  const current = typeof list === 'function' ? list : () => list;
  const files = Array.from(picked ?? []);
  if (!files.length) return [];
  if (files.some((p) => nameOf(p).includes(','))) {
    showToast({ title: '图片名称不能包含特殊字符', icon: 'none' });
    return [];
  }
  const items = files.map(itemOf);
  current().push(...items.map((i) => i.entry));
  o.onBusy?.(true);

  const indexOf = (entry: UploadEntry) => current().findIndex((e) => toRaw(e) === toRaw(entry));
  const settle = (it: Item, patch: Partial<UploadEntry>) => {
    const i = indexOf(it.entry);
    const next = { ...toRaw(it.entry), ...patch };
    it.entry = next;
    if (i >= 0) current().splice(i, 1, next);
  };
  const failed = { status: 'failed' as const, message: '上传失败' };

  for (const it of items) {
    if (indexOf(it.entry) < 0) {
      settle(it, failed); // deleted before its turn: not sent
      continue;
    }
    if (o.maxSize !== undefined && it.size > o.maxSize) {
      showToast({ title: '图片大小不能超过10MB', icon: 'none' });
      await wait(REPLY_DELAY_MS);
      settle(it, failed);
      continue;
    }
    let reply: Awaited<ReturnType<typeof uploadImage>> | null;
    try {
      reply = await uploadImage(it.file ?? it.entry.url);
    } catch {
      reply = null;
    }
    if (reply) await wait(REPLY_DELAY_MS);
    const path = reply?.data?.filePath;
    if (reply && Number(reply.code) === 200 && typeof path === 'string' && path) settle(it, { status: 'success', message: '', url: path });
    else settle(it, failed);
  }

  if (!isUploading(current())) o.onBusy?.(false);
  return items.map((i) => i.entry);
}
