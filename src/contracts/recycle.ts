// The recycle service's call that no stand-in area answers yet: the compensation record of a
// recycle item, read by the compensation form.
import { z } from 'zod';
import { optQ } from './common';

export const getHuishouItemInfoQuery = z.object({ id: optQ(20) });

/** the compensation record of a recycle item; only its id is read */
export interface getHuishouItemInfoData {
  cpsId?: number | string;
  [field: string]: unknown;
}
