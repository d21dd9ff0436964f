// The phone's position as an address, read through the server's reverse geocoder.
import { getLocation } from '../platform/device';
import { getAddressBylonlat } from '../services/upload';
import { recordOr, text } from './values';

export type Located =
  | { kind: 'found'; address: string }
  /** a position but no address for it */
  | { kind: 'none' }
  /** the location service is switched off */
  | { kind: 'off' }
  /** the position could not be read */
  | { kind: 'failed'; message: string };

/** The address of a geocoder record: its `formatted_address` when its `msg` is "ok". */
export function addressOf(record: unknown): string {
  const r = recordOr(record);
  return r.msg === 'ok' ? text(recordOr(r.result).formatted_address) : '';
}

export async function locateAddress(): Promise<Located> {
  let pos;
  try {
    pos = await getLocation();
  } catch (e) {
    const message = String((e as Error)?.message ?? e);
    // a browser without positioning is a phone whose location service is off
    return message.includes('not supported') ? { kind: 'off' } : { kind: 'failed', message };
  }
  try {
    const address = addressOf(await getAddressBylonlat({ lon: pos.longitude, lat: pos.latitude }));
    return address ? { kind: 'found', address } : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}
