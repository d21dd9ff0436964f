// Dictionary data by type; `data` is the list of {dictLabel, dictValue} of that type.
import { call, enc, AUTH_QUIET } from './call';
import type * as W from '../contracts/wallet';

export type { DictEntry } from '../contracts/records';

export const getDicts = (dictType: string) => call<W.getDictsData>('GET', '/system/dict/data/type/' + enc(dictType), undefined, AUTH_QUIET);
