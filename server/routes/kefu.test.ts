// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandIn } from '../standin';
import { filterStaff, type StaffRecord } from './kefu';

const rec = (id: number, o: Partial<StaffRecord>): StaffRecord => ({
  id, name: 'k' + id, qrCode: '', workState: 1, weixin: '', imCustom: 2, imSystem: 2, hxname: 'kf' + id,
  types: [1], gameIds: [], state: 0, indexShow: 0, ...o,
});
/**
 * Record 2 is the only one tied to certain games, 3 is the only one offline and 4 the only one
 * disabled.
 */
const list = [
  rec(1, { types: [1, 9], indexShow: 1 }),
  rec(2, { types: [1], gameIds: [1, 2] }),
  rec(3, { types: [2], workState: 0 }),
  rec(4, { types: [3], state: 1, indexShow: 1 }),
];
const ids = (q: Parameters<typeof filterStaff>[1]) => filterStaff(list, q).map((s) => s.id);

describe('staff filter', () => {
  // In the case of game 3, kind 1 leaves records 1 and 2; 2 serves only games 1 and 2 and drops
  // out, while 1 has no game list and stays.
  it.each([
    ['blank fields filter nothing', { typeArr: '', gameIdsArr: '', workState: '', state: '', indexShow: '' }, [1, 2, 3, 4]],
    ['by kind', { typeArr: '1' }, [1, 2]],
    ['any of several kinds', { typeArr: '2,9' }, [1, 3]],
    ['a game: its own staff and those serving every game', { typeArr: '1', gameIdsArr: '3' }, [1]],
    ['a served game', { gameIdsArr: '2' }, [1, 2, 3, 4]],
    ['online and enabled', { workState: '1', state: '0' }, [1, 2]],
    ['home button', { indexShow: '1' }, [1, 4]],
  ])('%s', (_n, q, want) => expect(ids(q)).toEqual(want));

  it('serves the list by query, and every enabled compensation staff member online or not', async () => {
    const s = createStandIn({ testMode: true, log: () => undefined });
    const get = async (p: string) => (await (await s.fetch(new Request('http://x/api' + p))).json()) as { code: number; data: StaffRecord[] };
    const all = await get('/web/checkAccount/allList?workState=1&state=0&typeArr=2&gameIdsArr=&indexShow=');
    expect(all.code).toBe(200);
    expect(all.data.map((r) => r.hxname)).toEqual(['kf_huishou', '']);
    const bp = (await get('/web/checkAccount/baopei')).data;
    // An offline member has to appear, which shows that the route does not filter by workState.
    expect(bp.map((r) => r.workState)).toContain(0);
    expect(bp.every((r) => r.types.includes(3) && r.state === 0)).toBe(true);
    expect((await get('/V2/H5/checkAccount?yzString=tolvexa_kf01')).code).toBe(200);
  });
});
