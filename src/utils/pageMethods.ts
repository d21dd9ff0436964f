// The methods every page and component has: setData, isWx, arrayToObject, saveQrcode,
// getQiniuKey and generateUUID.
import { showToast } from '../platform/feedback';

function hexGroup(): string {
  return Math.floor(Math.random() * 65536)
    .toString(16)
    .padStart(4, '0');
}

export function generateUUID(): string {
  const g = Array.from({ length: 6 }, hexGroup);
  g[2] = '4' + g[2].slice(1);
  g[3] = '89ab'[Math.floor(Math.random() * 4)] + g[3].slice(1);
  return g.join('-');
}

export function getQiniuKey(folder: string, nameOrExt?: string, now: Date = new Date()): string {
  const date = `${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`;
  let ext = 'jpg';
  if (nameOrExt !== undefined && nameOrExt !== null && nameOrExt !== '') {
    const s = String(nameOrExt);
    const i = s.lastIndexOf('.');
    ext = i < 0 ? s : s.slice(i + 1);
  }
  return `${folder}/${date}/${generateUUID()}.${ext}`;
}

export function arrayToObject<T extends Record<string, any>>(list: T[] | null | undefined, key = 'area'): Record<string, T> {
  const out: Record<string, T> = {};
  for (const item of list ?? []) {
    if (item && typeof item === 'object') out[String(item[key])] = item;
  }
  return out;
}

/** Sets data members by dotted path ("form.a.b"), making missing records on the way. */
export function setData(this: Record<string, any>, values: Record<string, unknown>, callback?: () => void): void {
  for (const [path, value] of Object.entries(values)) {
    const names = path.split('.');
    let target = this as Record<string, any>;
    for (const name of names.slice(0, -1)) {
      if (!target[name] || typeof target[name] !== 'object') target[name] = {};
      target = target[name];
    }
    target[names[names.length - 1]] = value;
  }
  callback?.();
}

/** The app never runs inside the WeChat browser's own paths. */
export function isWx(): boolean {
  return false;
}

/** Saves a base64 picture; in a browser the picture is downloaded, as there is no photo album. */
export async function saveQrcode(base64: string): Promise<void> {
  // the media code is needed by no first screen: it loads with the first save
  const { saveImageToPhotosAlbum } = await import('../platform/media');
  const ok = await saveImageToPhotosAlbum(base64, Date.now() + '.png');
  showToast({ title: ok ? '图片保存成功' : '图片保存失败', icon: 'none' });
}
