import { describe, it, expect } from 'vitest';
import { createStandIn } from '../standin';
import { isValidIdNumber } from './verify';

function standIn() {
  const s = createStandIn({ testMode: true, log: () => undefined });
  const tokens: Record<number, string> = { 1: 'tok-1', 2: 'tok-2', 3: 'tok-3' };
  // Object.entries gives the keys back as strings, so each uid is made a number again before it is
  // stored as the session's user.
  for (const [uid, t] of Object.entries(tokens)) s.state.sessions[t] = Number(uid);
  const call = async (method: string, path: string, o: { user?: number; body?: unknown } = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Leaving out the user leaves out the header, which is how the 401 cases are made.
    if (o.user) headers.Authorization = tokens[o.user];
    const res = await s.fetch(new Request('http://x/api' + path, { method, headers, body: o.body === undefined ? undefined : JSON.stringify(o.body) }));
    return res.json();
  };
  // Hands back the live record from the state, so call it again or keep the reference to see what
  // a request changed.
  const user = (id: number) => (s.state.users as any[]).find((u) => u.userId === id);
  return { s, call, user };
}

describe('ID numbers', () => {
  // The first number is right because its weighted sum is 218, 218 % 11 is 9, and position 9 of
  // the check string is 3. The second has the same 17 digits, so X passes the format but not the
  // sum; the third has month 13; the fourth is one character short.
  it.each([
    ['110105199003072813', true],
    ['11010519900307281x', false],
    ['110105199013072813', false],
    ['11010519900307281', false],
    ['', false],
  ])('%s is %s', (id, valid) => expect(isValidIdNumber(id)).toBe(valid));
});

describe('real-name submit', () => {
  it('raises the token user to level 2, ignoring the id sent', async () => {
    const { call, user } = standIn();
    const r = await call('POST', '/realname/auth/two', { user: 3, body: { id: 1, name: '李娜', idNumber: '310104198805123025' } });
    expect(r.code).toBe(200);
    expect(user(3)).toMatchObject({ realStatus: 2, realName: '李娜', idCard: '310104198805123025' });
    // User 1 was at level 2 already; the id in the body must leave that record alone.
    expect(user(1).realStatus).toBe(2);
  });

  it('refuses a bad number, a stranger to the phone, and no login', async () => {
    const { call, user } = standIn();
    // The weighted sum here is 227, remainder 7, which calls for a final 5, so the 0 is refused.
    expect((await call('POST', '/realname/auth/two', { user: 3, body: { name: '李娜', idNumber: '310104198805123020' } })).code).toBe(500);
    // This number is valid by itself; the refusal comes from comparing the name with the holder of
    // user 3's phone.
    expect((await call('POST', '/realname/auth', { user: 3, body: { name: '王五', idNumber: '110105199003072813' } })).code).toBe(500);
    expect((await call('POST', '/realname/auth/two', { body: { name: '李娜', idNumber: '310104198805123025' } })).code).toBe(401);
    expect(user(3).realStatus).toBe(0);
    expect((await call('POST', '/realname/auth', { user: 3, body: { name: '李娜', idNumber: '310104198805123025' } })).code).toBe(200);
  });
});

describe('guarantee record', () => {
  const filled = { faceIdcardImg: 'f.png', emblemIdcardImg: 'e.png', collectionRemark: '支付宝 138', adress: '北京市' };

  it("reads and writes only the token user's own record", async () => {
    const { call, s } = standIn();
    // User 1 has no record yet, so asking for businessId 2 gives null rather than user 2's data.
    const other = await call('GET', '/business/guaranteeInfo/getByTypeAndBusinessId?type=1&businessId=2', { user: 1 });
    expect(other).toMatchObject({ code: 200, data: null });
    expect((await call('GET', '/business/guaranteeInfo/getByTypeAndBusinessId?type=1&businessId=1', { user: 2 })).data).toMatchObject({ id: 1, businessId: 2 });

    // user 1 cannot overwrite user 2's record by naming it
    expect((await call('PUT', '/business/guaranteeInfo', { user: 1, body: { ...filled, id: 1, businessId: 2 } })).code).toBe(500);
    const created = await call('POST', '/business/guaranteeInfo', { user: 1, body: { ...filled, businessId: 2, name: '别人' } });
    expect(created.code).toBe(200);
    const mine = (s.state.guaranteeInfos as any[]).find((r) => r.businessId === 1);
    expect(mine).toMatchObject({ type: 1, name: '张伟', collectionRemark: '支付宝 138' });
    expect((s.state.guaranteeInfos as any[]).find((r) => r.businessId === 2).collectionRemark).toBe('支付宝 13700137000 陈建国');
    // The first POST raised user 1 to level 5, which still passes the level gate, so this refusal
    // comes from the record that now exists.
    expect((await call('POST', '/business/guaranteeInfo', { user: 1, body: filled })).code).toBe(500);
  });

  it('needs real-name verification and the required fields', async () => {
    const { call } = standIn();
    expect((await call('POST', '/business/guaranteeInfo', { user: 3, body: filled })).code).toBe(500);
    expect((await call('POST', '/business/guaranteeInfo', { user: 1, body: { ...filled, faceIdcardImg: '' } })).code).toBe(500);
  });
});

describe('security centre and feedback', () => {
  it('tells official contacts and black-listed accounts', async () => {
    const { call } = standIn();
    expect((await call('GET', '/V2/H5/checkAccount?yzString=tolvexa_kf01')).code).toBe(200);
    // The ampersand is encoded so that it stays inside yzString; sent bare, it would end the value
    // and leave an official name.
    expect((await call('GET', '/V2/H5/checkAccount?yzString=' + encodeURIComponent('tolvexa_kf01&x'))).code).toBe(500);
    expect((await call('GET', '/black/blackList?game_sn=&content=wx_zhao8866', { user: 1 })).rows).toHaveLength(1);
    expect((await call('GET', '/black/blackList?game_sn=&content=clean_one', { user: 1 })).rows).toEqual([]);
    expect((await call('GET', '/black/blackList?game_sn=&content=wx_zhao8866')).code).toBe(401);
  });

  it('files feedback under the token user', async () => {
    const { call, s } = standIn();
    expect((await call('POST', '/account/problem', { user: 3, body: { content: '', type: 1 } })).code).toBe(500);
    expect((await call('POST', '/account/problem', { user: 3, body: { content: '希望增加夜间模式', type: 2, createId: 1, imgurl: '' } })).code).toBe(200);
    // Matching an array also compares its length, so this proves that the empty feedback left no
    // row and that the createId sent was dropped.
    expect(s.state.problems).toMatchObject([{ createId: 3, type: 2, typeName: '问题反馈', content: '希望增加夜间模式' }]);
  });
});
