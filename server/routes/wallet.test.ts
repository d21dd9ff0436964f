// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { clientOf } from '../testClient';

let s: StandIn;
/**
 * Takes a function instead of the value because s is replaced before each test; passing s itself
 * would hand over undefined.
 */
const { api } = clientOf(() => s);

beforeEach(() => {
  // The fixed code is what the tests send back as dxyzm, so that a refusal can be blamed on the
  // key, the account or the card.
  s = createStandIn({ fixedSmsCode: '123456', log: () => undefined });
  s.state.smsCaptcha = 'never';
  s.state.sessions = { ...s.state.sessions, t1: 1, t2: 2, t3: 3 };
});

const user = (id: number) => (s.state.users as any[]).find((u) => u.userId === id);
/**
 * The body is spread after the default, so a test could override type as well.
 */
const apply = (token: string, body: Record<string, unknown>) => api('/withdrawalRecord/h5/apply', { token, body: { type: 1, ...body } });

describe('withdrawal', () => {
  it('reduces the balance, records the change and the fee, and is pending', async () => {
    const r = await apply('t1', { accountType: 2, userCollectionInfoId: 301, applicantAmount: '100.1', applicantId: 1 });
    expect(r.code).toBe(200);
    // 26850 cents less 10010 leaves 16840, so the whole amount leaves the balance.
    expect(user(1).availableMoney).toBe(168.4);
    const mine = await api('/withdrawalRecord/h5/myApply', { token: 't1' });
    // The fee is taken from the payout, not added on top: 10010 cents less a fee of 100 is 9910,
    // or 99.1 yuan.
    expect(mine.data).toMatchObject({ applicantAmount: 100.1, commissionAmount: 1, actualAmount: 99.1, status: '0' });
    const list = await api('/moneyChangeRecord/h5/list', { token: 't1' });
    // New changes go to the front, so row 0 is the one just made; type 2 is money out and the
    // amount includes the fee.
    expect(list.rows[0]).toMatchObject({ type: 2, amount: 100.1, accountType: 2 });
    // one pending application at a time
    expect((await apply('t1', { userCollectionInfoId: 301, applicantAmount: '10' })).code).toBe(500);
  });

  // Each row stops at a different rule or just past a limit: 268.51 is one cent over the balance
  // and 9.99 one cent under the minimum, while '1e3' and '10.005' are numbers to JavaScript but
  // not in the accepted text form. Account 303 belongs to user 2.
  it.each([
    ['over the balance', { userCollectionInfoId: 301, applicantAmount: '268.51' }, '提现金额不能大于可用余额'],
    ['below the minimum', { userCollectionInfoId: 301, applicantAmount: '9.99' }, '最小提现金额为10元'],
    ['not an amount', { userCollectionInfoId: 301, applicantAmount: '1e3' }, '请输入正确的提现金额'],
    ['three decimals', { userCollectionInfoId: 301, applicantAmount: '10.005' }, '请输入正确的提现金额'],
    ["another user's account", { userCollectionInfoId: 303, applicantAmount: '20', applicantId: 2 }, '提现账户不存在'],
  ])('refuses %s and leaves the balance', async (_name, body, msg) => {
    const r = await apply('t1', body);
    expect(r).toMatchObject({ code: 500, msg });
    expect(user(1).availableMoney).toBe(268.5);
    // User 2 is checked too, because the last row names that user as applicant.
    expect(user(2).availableMoney).toBe(5820);
  });

  it('takes the minimum from the dictionary and the whole balance at the limit', async () => {
    (s.state.wallet!.dicts.user_withdraw_config as any[])[0].dictValue = '300';
    // The amount equals the balance and would be allowed, so the answer shows the raised minimum
    // at work.
    expect((await apply('t1', { userCollectionInfoId: 301, applicantAmount: '268.5' })).msg).toBe('最小提现金额为300元');
    (s.state.wallet!.dicts.user_withdraw_config as any[])[0].dictValue = '10';
    // Equal to the balance is still accepted; only more than the balance is refused.
    expect((await apply('t1', { userCollectionInfoId: 301, applicantAmount: '268.5' })).code).toBe(200);
    expect(user(1).availableMoney).toBe(0);
  });

  it('needs a login and a verified user', async () => {
    expect((await apply('', { userCollectionInfoId: 301, applicantAmount: '20' })).code).toBe(401);
    // User 3 starts unverified, and that check runs before the account is looked up.
    expect((await apply('t3', { userCollectionInfoId: 301, applicantAmount: '20' })).code).toBe(500);
  });
});

describe('payout accounts', () => {
  // Asks for a code and returns its key. The type in the address must be collection2, the purpose
  // saveAccount checks for.
  async function code(token: string, phone: string) {
    return (await api(`/sms/new/send?phone=${phone}&type=collection2&id=`, { token })).data.yzmRankey;
  }

  it('lists and details only the own accounts', async () => {
    const mine = await api('/userCollectionInfo/h5/collection/list', { token: 't1' });
    // accountType is not sent by a client; the view copies it from collectionType.
    expect(mine.data.map((a: any) => [a.id, a.accountType])).toEqual([[301, 2]]);
    // With no bank card yet the reply still succeeds but has no data.
    expect((await api('/web/userCollectionInfo/detail?collectionType=3', { token: 't1' })).data).toBeUndefined();
    expect((await api('/web/userCollectionInfo/detail?collectionType=3', { token: 't2' })).data.id).toBe(303);
  });

  it('inserts a bank card with a code sent to the own number; holder and phone come from the account', async () => {
    // Holder name and phone are deliberately someone else's, and the card number has spaces, which
    // the card test accepts and the saved record keeps.
    const body = { collectionUserName: '冒名', collectionAccount: '4111 1111 1111 1111', collectionAccountName: '招商银行', collectionType: 3, phone: '13700137000', dxyzm: '123456' };
    expect((await api('/web/userCollectionInfo/insert', { token: 't1', body: { ...body, yzmRankey: 'nope' } })).code).toBe(500);
    // a code asked by another account does not pass
    const other = await code('t2', '13700137000');
    expect((await api('/web/userCollectionInfo/insert', { token: 't1', body: { ...body, yzmRankey: other } })).code).toBe(500);
    // The same body passes once the key was asked by t1 for user 1's own phone, so the key was
    // what failed above.
    const r = await api('/web/userCollectionInfo/insert', { token: 't1', body: { ...body, yzmRankey: await code('t1', '13800138000') } });
    expect(r.code).toBe(200);
    const saved = (await api('/web/userCollectionInfo/detail?collectionType=3', { token: 't1' })).data;
    expect(saved).toMatchObject({ userId: 1, collectionUserName: '张伟', phone: '13800138000', collectionAccount: '4111 1111 1111 1111' });
    // a second card of the same kind is a change, not a new one
    expect((await api('/web/userCollectionInfo/insert', { token: 't1', body: { ...body, yzmRankey: await code('t1', '13800138000') } })).code).toBe(500);
  });

  it('refuses a card that fails the card test, and updates only an existing account', async () => {
    const k = await code('t1', '13800138000');
    // The last digit is 2 where the checksum needs 1. The card test runs before the code is looked
    // at.
    const bad = await api('/web/userCollectionInfo/insert', { token: 't1', body: { collectionType: 3, collectionAccountName: '工行', collectionAccount: '4111111111111112', dxyzm: '123456', yzmRankey: k } });
    expect(bad.code).toBe(500);
    const upd = await api('/web/userCollectionInfo/update', {
      token: 't1',
      body: { collectionType: 2, collectionAccount: 'new@example.cn', dxyzm: '123456', yzmRankey: await code('t1', '13800138000') },
    });
    expect(upd.code).toBe(200);
    // The id is still 301: an update edits the record in place.
    expect((await api('/web/userCollectionInfo/detail?collectionType=2', { token: 't1' })).data).toMatchObject({ id: 301, collectionAccount: 'new@example.cn' });
  });
});

describe('bill entry and intermediary orders', () => {
  // Type 61 is one of user 2's income types and has a required account field, which later cases
  // blank out.
  const bill = { createId: 2, registeruser: '王会计', iotype: 2, iotypeName: '收入', billType: 61, zdTypeName: '账号出售', price: '1280', atta: '', remark: '', account: 'wz88', repay: '' };

  it('checks the merchant, the bill type and the required fields, and caps the size', async () => {
    // No token is sent in any of the bill calls; the id in the path names the merchant.
    expect((await api('/web/bill/userName/2')).userName).toBe('老陈的号铺');
    expect((await api('/web/bill/userName/999')).code).toBe(500);
    const types = await api('/web/bill/type/list?userId=2&iotype=2');
    // filids travels as JSON text inside the reply, hence the second parse.
    expect(JSON.parse(types.rows[0].filids)[0]).toMatchObject({ key: 'account', isMust: true });
    expect((await api('/web/bill/addH5', { body: bill })).code).toBe(200);
    expect((await api('/web/bill/addH5', { body: { ...bill, createId: 999 } })).msg).toBe('商家不存在');
    expect((await api('/web/bill/addH5', { body: { ...bill, billType: 64 } })).code).toBe(500); // an expense type under income
    expect((await api('/web/bill/addH5', { body: { ...bill, account: '' } })).msg).toBe('请填写游戏账号');
    // The message is not the handler's own about 300 characters, so the size cap answers before
    // the handler runs.
    expect((await api('/web/bill/addH5', { raw: JSON.stringify({ ...bill, remark: 'x'.repeat(70000) }) })).msg).toBe('提交内容过大');
    // One accepted bill out of all the posts above: refusals store nothing.
    expect((s.state.wallet!.bills as any[]).length).toBe(1);
  });

  it('lists the own intermediary orders by state', async () => {
    const all = await api('/web/intermediary/list?pageNum=1&pageSize=10&orderStatus=', { token: 't1' });
    expect(all.rows).toHaveLength(10);
    // The user may be on either side of the order, buyer or seller.
    expect(all.rows.every((o: any) => o.buyerId === 1 || o.sellerId === 1)).toBe(true);
    const done = await api('/web/intermediary/list?pageNum=1&pageSize=10&orderStatus=3', { token: 't1' });
    expect(done.rows.every((o: any) => o.orderStatus === 3)).toBe(true);
    expect((await api('/web/intermediary/list?pageNum=1&pageSize=10&orderStatus=', { token: 't2' })).rows.map((o: any) => o.id)).toEqual([7201]);
  });

  it('answers dictionaries by type', async () => {
    expect((await api('/system/dict/data/type/backRatio')).data.map((r: any) => r.dictLabel)).toEqual(['sellerService', 'sellerDeposit']);
    // An unknown type is an empty list, not an error.
    expect((await api('/system/dict/data/type/none')).data).toEqual([]);
  });
});
