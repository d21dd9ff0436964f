// Official customer-service staff: the list by kind and game, and the compensation staff.
import type { Api, Ctx } from '../context';
import { ok } from '../reply';
import { readFixture } from '../state';
import { query } from '../validate';
import { getKefuListQuery } from '../../src/contracts/kefu';

export interface StaffRecord {
  id: number;
  name: string;
  qrCode: string;
  workState: number;
  weixin: string;
  imCustom: number;
  imSystem: number;
  hxname: string;
  types: number[];
  /** empty: serves every game */
  gameIds: number[];
  state: number;
  indexShow: number;
}

export type StaffQuery = Partial<Record<'typeArr' | 'gameIdsArr' | 'workState' | 'state' | 'indexShow', string>>;

let fixture: StaffRecord[] | undefined;
export function staff(): StaffRecord[] {
  fixture ??= readFixture<{ staff: StaffRecord[] }>('kefu.json').staff;
  return fixture;
}

/** A list query arrives as "a,b"; blanks name nothing. */
function listOf(v: string | undefined): string[] {
  return (v ?? '').split(',').map((x) => x.trim()).filter((x) => x !== '');
}

/** Staff matching the query; an absent or blank field does not filter. */
export function filterStaff(list: StaffRecord[], q: StaffQuery): StaffRecord[] {
  const types = listOf(q.typeArr);
  const games = listOf(q.gameIdsArr);
  const same = (want: string | undefined, have: number) => want === undefined || want === '' || String(have) === want;
  return list.filter(
    (s) =>
      (types.length === 0 || s.types.some((t) => types.includes(String(t)))) &&
      (games.length === 0 || s.gameIds.length === 0 || s.gameIds.some((g) => games.includes(String(g)))) &&
      same(q.workState, s.workState) &&
      same(q.state, s.state) &&
      (q.indexShow !== '1' || s.indexShow === 1),
  );
}

export function register(api: Api, _ctx: Ctx): void {
  api.get('/web/checkAccount/allList', query(getKefuListQuery), (c) => {
    return c.json(ok(filterStaff(staff(), c.req.valid('query'))));
  });

  // every enabled compensation staff member, online or not
  api.get('/web/checkAccount/baopei', (c) => c.json(ok(filterStaff(staff(), { typeArr: '3', state: '0' }))));
}
