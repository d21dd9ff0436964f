// Dictionary data by type; `data` is the list of {dictLabel, dictValue} of that type.
import { call, enc, AUTH_QUIET } from './call';

export interface DictEntry {
  dictLabel: string;
  dictValue: string;
}

export const getDicts = (dictType: string) =>
  call<DictEntry[]>('GET', '/system/dict/data/type/' + enc(dictType), undefined, AUTH_QUIET);
