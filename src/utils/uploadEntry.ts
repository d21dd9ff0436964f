// A picture of a form's picture list: what the picker handed over, then what the upload made of it.

export type UploadStatus = 'uploading' | 'success' | 'failed';

export interface UploadEntry {
  /** local address while uploading, the server's filePath after */
  url: string;
  name: string;
  status: UploadStatus;
  message: string;
  size?: number;
  type?: string;
  [field: string]: any;
}
