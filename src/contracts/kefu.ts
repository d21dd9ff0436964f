// Official customer-service staff: the list by kind and game, and the compensation staff.
import { z } from 'zod';
import { optQ } from './common';
import type { ServiceStaff } from './records';

/** lists arrive joined by "," */
export const getKefuListQuery = z.object({ typeArr: optQ(100), gameIdsArr: optQ(500), workState: optQ(10), state: optQ(10), indexShow: optQ(10) });

export type getKefuListData = ServiceStaff[];
export type getBaopeiKefuData = ServiceStaff[];
