// The picture of a login QR code from what the account service sent: a complete image data
// address, base64 PNG text without its prefix, or the code's own text, which is drawn here.
import { drawQr } from '../qrImage';

const PNG_PREFIX = 'data:image/png;base64,';

export type PictureSource = { src: string } | { draw: string } | null;

/** How to show a service's value: as an image address, or by drawing its text. */
export function pictureSource(value: unknown): PictureSource {
  const v = typeof value === 'string' ? value.trim() : '';
  if (!v) return null;
  if (/^data:image\//i.test(v)) return { src: v };
  // base64 of a PNG starts with its signature, "iVBORw0KGgo"; of a JPEG with "/9j/"
  if (/^iVBORw0KGgo[A-Za-z0-9+/=\s]*$/.test(v)) return { src: PNG_PREFIX + v.replace(/\s+/g, '') };
  if (/^\/9j\/[A-Za-z0-9+/=\s]*$/.test(v)) return { src: 'data:image/jpeg;base64,' + v.replace(/\s+/g, '') };
  return { draw: v };
}

/** The picture as an image data address; "" when there is nothing to show. */
export async function qrPicture(value: unknown): Promise<string> {
  const s = pictureSource(value);
  if (!s) return '';
  if ('src' in s) return s.src;
  return drawQr(s.draw);
}
