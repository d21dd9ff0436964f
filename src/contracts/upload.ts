// Object-storage credentials, reverse geocoding and the files themselves. File uploads are
// multipart forms that their routes read.
import { z } from 'zod';
import { optText } from './common';

export const getAddressBylonlatBody = z.object({ lon: optText(30), lat: optText(30) });

/** Short-lived credentials of the object storage, deciphered from `getQiniuToken`'s reply. */
export interface UploadCredentials {
  uploadUrl: string;
  upToken: string;
  domain: string;
  /** end of validity, ms since the epoch */
  expireTime: number;
}

/** The reverse geocoding record, deciphered from `getAddressBylonlat`'s reply `msg`. */
export interface GeocodeRecord {
  msg?: string;
  result?: { formatted_address?: string; [k: string]: unknown };
  [k: string]: unknown;
}

/** the enciphered credentials (JSON text of UploadCredentials once deciphered) */
export type getQiniuTokenData = string;
/** `msg` holds the enciphered geocoding record; no data */
export type getAddressBylonlatData = never;
export interface imageUploadData {
  filePath?: string;
}
