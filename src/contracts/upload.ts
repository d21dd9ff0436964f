// Object-storage credentials, reverse geocoding and the files themselves. File uploads are
// multipart forms that their routes read.
import { z } from 'zod';
import { optText } from './common';

export const getAddressBylonlatBody = z.object({ lon: optText(30), lat: optText(30) });

/** the enciphered credentials (JSON text of UploadCredentials once deciphered) */
export type getQiniuTokenData = string;
/** `msg` holds the enciphered geocoding record; no data */
export type getAddressBylonlatData = never;
export interface imageUploadData {
  filePath?: string;
}
