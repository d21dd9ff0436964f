/*
 * An Error whose `type` lets callers tell failure kinds apart.
 */
import type { ImErrorKind } from './protocol';

export class ImError extends Error {
  constructor(
    readonly type: ImErrorKind | 'request',
    message: string,
  ) {
    super(message);
    this.name = 'ImError';
  }
}
