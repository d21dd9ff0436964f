// Stand-in routes of the wallet: balance changes, payout accounts, withdrawal applications,
// intermediary orders, the merchant bill entry and the dictionaries. Every record is the token
// user's own; balances and fees are worked out here in cents, never taken from the client.
import type { Api, ApiContext, Ctx } from '../context';
import type { State, UserRecord, WalletState } from '../state';
import { ok, fail, page } from '../reply';
import { CAP } from '../limits';
import { readFixture } from '../state';
import { checkSmsCode } from './user';
import { parseCents, centsToYuan } from '../../src/utils/money';
import { isBankCard, withdrawalFee, dictValueOf, DEFAULT_MIN_AMOUNT, ALIPAY, BANK_CARD } from '../../src/utils/withdraw';
import { json, query, checked } from '../validate';
import { addH5Body, applyBody, detailQuery, getBillTypeQuery, getZhongjieListQuery, insertBody, updateBody } from '../../src/contracts/wallet';

const MAX_TEXT = 100;
const MAX_REMARK = 300;
const MAX_ATTACHMENTS = 10;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Compares ids as text, so 301 and '301' match. Two missing ids do not: without the empty test, a
 * record with no owner would match a request with no id.
 */
const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export type { WalletState };

/**
 * Builds the wallet on the first call and returns the same object afterwards, so changes made
 * through one caller are seen by the others.
 */
export function walletOf(state: State): WalletState {
  if (!state.wallet) {
    const f = readFixture('wallet.json');
    // A deep copy through JSON, so editing a record or a dictionary row never reaches the fixture;
    // a missing list becomes an empty one.
    const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? []));
    // All seeded records share one id counter, which starts one above the highest id found here.
    // New bills, accounts, withdrawals and changes then draw from it without clashing.
    const all = [...f.moneyRecords, ...f.accounts, ...f.withdrawals, ...f.intermediary, ...f.billTypes];
    state.wallet = {
      dicts: copy(f.dicts ?? {}),
      moneyRecords: copy(f.moneyRecords),
      accounts: copy(f.accounts),
      withdrawals: copy(f.withdrawals),
      intermediary: copy(f.intermediary),
      billTypes: copy(f.billTypes),
      bills: [],
      nextId: all.reduce((m: number, r: any) => Math.max(m, Number(r.id) || 0), 0) + 1,
    } satisfies WalletState;
  }
  return state.wallet as WalletState;
}

/**
 * Adds a balance change of a user and moves the balance by it: type 1 in, 2 out. Other areas
 * (after-sales refunds) pay into the wallet through here.
 */
export function recordMoneyChange(state: State, user: UserRecord, change: { reason: string; type: 1 | 2; amountCents: number; accountType?: number }): any {
  // Finds the wallet from the state itself, so another area can call this without having
  // registered the wallet routes first.
  const w = walletOf(state);
  // A balance that can't be parsed counts as 0.
  const balance = parseCents(user.availableMoney) ?? 0;
  // Worked in whole cents to avoid fraction errors. Nothing here stops a result below zero, so a
  // caller taking money out must compare with the balance first, as the withdrawal route does.
  user.availableMoney = centsToYuan(change.type === 1 ? balance + change.amountCents : balance - change.amountCents);
  const rec = {
    id: w.nextId++,
    userId: user.userId,
    reason: change.reason,
    createTime: now(),
    type: change.type,
    amount: centsToYuan(change.amountCents),
    accountType: change.accountType ?? 0,
  };
  // Added at the front, which is what makes the list route answer newest first without sorting.
  w.moneyRecords.unshift(rec);
  return rec;
}

/** An account as the client reads it: `accountType` mirrors the kind. */
const accountView = (a: any) => ({ ...a, accountType: a.collectionType });

/**
 * Status '0' marks an application still waiting. The apply route refuses a second one, so finding
 * the first is enough.
 */
const pendingOf = (w: WalletState, userId: unknown) => w.withdrawals.find((r) => sameId(r.applicantId, userId) && text(r.status) === '0');

/** Yuan text of at most two decimals, above 0, as cents; null otherwise. */
function amountCents(v: unknown): number | null {
  const t = text(v).trim();
  // Bars signs, exponents, thousands separators and a third decimal before anything is parsed:
  // '100.1' goes on to become 10010, while '1e3' and '10.005' give null.
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null;
  const c = parseCents(t);
  // The pattern lets '0' and '0.00' through, so zero is turned away here.
  return c !== null && c > 0 ? c : null;
}

export function register(api: Api, ctx: Ctx): void {
  const { state, needLogin } = ctx;
  // Taken once at registration and held by every handler below. Tests and other code must edit
  // state.wallet in place; assigning a new object would leave these handlers on the old one while
  // recordMoneyChange used the new.
  const w = walletOf(state);

  // ---- dictionaries by type; an unknown one has no entries. afterReasons is answered by the
  // order area, mounted before this one ----
  api.get('/system/dict/data/type/:type', (c) => c.json(ok(w.dicts[c.req.param('type')] ?? [])));

  // ---- balance changes ----
  api.get('/moneyChangeRecord/h5/list', needLogin, (c) => {
    const user = c.var.user;
    // The full list is returned, with no paging, so total is simply its length.
    const rows = w.moneyRecords.filter((r) => sameId(r.userId, user.userId));
    return c.json({ code: 200, msg: '查询成功', rows, total: rows.length });
  });

  // ---- payout accounts ----
  api.get('/userCollectionInfo/h5/collection/list', needLogin, (c) => {
    const user = c.var.user;
    return c.json(ok(w.accounts.filter((a) => sameId(a.userId, user.userId)).map(accountView)));
  });

  // Returns the first match; saveAccount keeps this to one account per user and kind by refusing a
  // second insert.
  const accountOfKind = (userId: unknown, kind: number) => w.accounts.find((a) => sameId(a.userId, userId) && Number(a.collectionType) === kind);

  api.get('/web/userCollectionInfo/detail', needLogin, query(detailQuery), (c) => {
    const user = c.var.user;
    const found = accountOfKind(user.userId, Number(c.req.valid('query').collectionType));
    return c.json(found ? ok(accountView(found)) : ok());
  });

  // Insert and update differ only in whether the account must be absent or present. Checks run
  // from form to code to existence, and the record is written last, so a refusal at any step
  // changes no account.
  async function saveAccount(c: ApiContext, creating: boolean) {
    const user = c.var.user;
    const b = checked(c, insertBody);
    const kind = Number(b.collectionType);
    if (kind !== ALIPAY && kind !== BANK_CARD) return c.json(fail('账户类型错误'));
    // The real name is needed as well as the level because it becomes the holder of the account.
    if (Number(user.realStatus) < 2 || !text(user.realName)) return c.json(fail('请先完成实名认证'));
    const account = text(b.collectionAccount).trim();
    const bankName = text(b.collectionAccountName).trim();
    if (!account) return c.json(fail(kind === ALIPAY ? '请填写支付宝账号' : '请填写银行卡号'));
    if (account.length > 50 || bankName.length > 50) return c.json(fail('账户信息过长'));
    if (kind === BANK_CARD && !bankName) return c.json(fail('请填写开户行'));
    // Bank name and card test apply to cards alone; an Alipay account is any non-empty text of up
    // to 50 characters.
    if (kind === BANK_CARD && !isBankCard(account)) return c.json(fail('请填写正确的银行卡号'));
    // the code went to the account's own number, for this purpose, asked by this account
    const problem = checkSmsCode(state, { phone: user.phonenumber, type: 'collection2', dxyzm: b.dxyzm, yzmRankey: b.yzmRankey, userId: user.userId });
    if (problem) return c.json(fail(problem));
    const existing = accountOfKind(user.userId, kind);
    if (creating && existing) return c.json(fail('该类型的提现账户已存在，请修改'));
    if (!creating && !existing) return c.json(fail('提现账户不存在'));
    // holder and phone are the account owner's, whatever was sent
    const fields = {
      collectionType: kind,
      collectionAccountName: kind === ALIPAY ? '支付宝' : bankName,
      collectionUserName: text(user.realName),
      collectionAccount: text(b.collectionAccount),
      phone: text(user.phonenumber),
    };
    // Assigning into the existing record keeps its id and owner, so withdrawals that hold its id
    // still point to it.
    if (existing) Object.assign(existing, fields, { updateTime: now() });
    else w.accounts.push({ id: w.nextId++, userId: user.userId, ...fields, createTime: now() });
    return c.json(ok(undefined, { msg: creating ? '提交成功' : '修改成功' }));
  }
  api.post('/web/userCollectionInfo/insert', needLogin, json(insertBody), (c) => saveAccount(c, true));
  api.post('/web/userCollectionInfo/update', needLogin, json(updateBody), (c) => saveAccount(c, false));

  // ---- withdrawal applications ----
  api.get('/withdrawalRecord/h5/myApply', needLogin, (c) => {
    const user = c.var.user;
    const pending = pendingOf(w, user.userId);
    return c.json(pending ? ok(pending) : ok());
  });

  // Every check comes before the two writes, and nothing in the handler awaits. That keeps the
  // pending and balance checks and the writes in one turn, so two requests sent together can't
  // both pass; an await added between them would break this.
  api.post('/withdrawalRecord/h5/apply', needLogin, json(applyBody), async (c) => {
    const user = c.var.user;
    const b = c.req.valid('json');
    if (Number(user.realStatus) < 2) return c.json(fail('您还未实名，请先进行实名认证！'));
    if (pendingOf(w, user.userId)) return c.json(fail('您当前有提现记录待审核，请耐心等待审核通过后再发起新提现'));
    // the account must be the user's own; applicantId from the client is not trusted
    const account = w.accounts.find((a) => sameId(a.id, b.userCollectionInfoId) && sameId(a.userId, user.userId));
    if (!account) return c.json(fail('提现账户不存在'));
    const cents = amountCents(b.applicantAmount);
    if (cents === null) return c.json(fail('请输入正确的提现金额'));
    const rows = w.dicts.user_withdraw_config ?? [];
    const minText = dictValueOf(rows, 'minAmount');
    // Yuan to cents: a dictionary value of '300' gives 30000. If the value is missing or
    // unreadable, the default in yuan times 100 is used.
    const minCents = parseCents(minText) ?? DEFAULT_MIN_AMOUNT * 100;
    if (cents < minCents) return c.json(fail('最小提现金额为' + (minText ?? DEFAULT_MIN_AMOUNT) + '元'));
    // Equal amounts pass, so a user can empty the balance.
    if (cents > (parseCents(user.availableMoney) ?? 0)) return c.json(fail('提现金额不能大于可用余额'));
    const fee = withdrawalFee(cents, dictValueOf(rows, 'commission'));
    // The fee is set aside from the amount asked: 10010 cents with a fee of 100 leaves 9910 to pay
    // out. The account's id and kind come from the stored record.
    const rec = {
      id: w.nextId++,
      applicantId: user.userId,
      userCollectionInfoId: account.id,
      accountType: account.collectionType,
      type: 1,
      applicantAmount: centsToYuan(cents),
      commissionAmount: centsToYuan(fee),
      actualAmount: centsToYuan(cents - fee),
      status: '0',
      createTime: now(),
    };
    w.withdrawals.unshift(rec);
    // Takes the full amount, fee included, at application time rather than on approval, so the
    // money can't be spent while the application waits.
    recordMoneyChange(state, user, {
      reason: account.collectionType === BANK_CARD ? '提现到银行卡' : '提现到支付宝',
      type: 2,
      amountCents: cents,
      accountType: account.collectionType,
    });
    return c.json(ok(undefined, { msg: '提现申请已提交' }));
  });

  // ---- intermediary orders ----
  api.get('/web/intermediary/list', needLogin, query(getZhongjieListQuery), (c) => {
    const user = c.var.user;
    const status = text(c.req.valid('query').orderStatus);
    // An empty status means all states. The number stored and the text sent are compared as text,
    // so 3 matches '3'.
    const rows = w.intermediary.filter(
      (o) => (sameId(o.buyerId, user.userId) || sameId(o.sellerId, user.userId)) && (status === '' || text(o.orderStatus) === status),
    );
    // A missing, zero or non-numeric page size gives 10, and 200 is cut to 50.
    return c.json(page(rows, c.req.valid('query').pageNum, Math.min(50, Number(c.req.valid('query').pageSize) || 10)));
  });

  // ---- merchant bill entry (no login: opened by a link naming the merchant) ----
  const merchantOf = (id: unknown) => {
    const t = text(id);
    // Takes 1 to 12 digits and nothing else; a badly formed id gives null just like an unknown
    // merchant, so callers have one case to handle.
    return /^\d{1,12}$/.test(t) ? (state.users.find((u) => text(u.userId) === t) ?? null) : null;
  };

  api.get('/web/bill/userName/:id', (c) => {
    const m = merchantOf(c.req.param('id'));
    return c.json(m ? { code: 200, msg: '操作成功', userName: text(m.nickName || m.userName) } : fail('商家不存在'));
  });

  api.get('/web/bill/type/list', query(getBillTypeQuery), (c) => {
    const m = merchantOf(c.req.valid('query').userId);
    if (!m) return c.json(fail('商家不存在'));
    const kind = Number(c.req.valid('query').iotype);
    // Types belong to a merchant and to one direction, so both must match. filids is sent as JSON
    // text, with '[]' for a type that has none.
    const rows = w.billTypes
      .filter((t) => sameId(t.userId, m.userId) && Number(t.iotype) === kind)
      .map((t) => ({ id: t.id, rname: t.rname, iotype: t.iotype, filids: JSON.stringify(t.filids ?? []) }));
    return c.json({ code: 200, msg: '查询成功', rows, total: rows.length });
  });

  api.post('/web/bill/addH5', json(addH5Body), async (c) => {
    const b = c.req.valid('json');
    // With no login, the merchant named by createId stands in for the user: the type lookup and
    // the stored bill both use the record found here.
    const m = merchantOf(b.createId);
    if (!m) return c.json(fail('商家不存在'));
    const kind = Number(b.iotype);
    if (kind !== 1 && kind !== 2) return c.json(fail('请选择收支类型'));
    // All three must fit, so an expense type sent under income is refused, and so is a type of
    // another merchant.
    const type = w.billTypes.find((t) => sameId(t.id, b.billType) && sameId(t.userId, m.userId) && Number(t.iotype) === kind);
    if (!type) return c.json(fail('请选择账单类型'));
    const who = text(b.registeruser).trim();
    if (!who || who.length > MAX_TEXT) return c.json(fail('请填写填表人'));
    const price = text(b.price).trim();
    // The same form as a withdrawal amount, but zero is accepted here.
    if (!/^\d+(\.\d{1,2})?$/.test(price)) return c.json(fail('请填写正确的金额'));
    if (text(b.remark).length > MAX_REMARK) return c.json(fail('说明不能超过300字'));
    if (text(b.atta)) {
      let atta: unknown;
      try {
        atta = JSON.parse(text(b.atta));
      } catch {
        return c.json(fail('附件格式错误'));
      }
      // Valid JSON may still be a number or an object, so the array test comes first. The text
      // itself is capped too, since few entries can still be long.
      if (!Array.isArray(atta) || atta.length > MAX_ATTACHMENTS || text(b.atta).length > CAP.pictures) return c.json(fail('附件最多10张'));
    }
    const keys = ['repay', 'account', 'field1', 'field2', 'field3', 'field4', 'field5', 'field6'] as const;
    // A wider type for the same body, because the loop below looks fields up by keys that come
    // from the bill type's data.
    const sent: Record<string, unknown> = b;
    for (const k of keys) if (text(b[k]).length > MAX_TEXT) return c.json(fail('填写内容过长'));
    for (const f of type.filids ?? []) {
      // A field that is required but not shown is not asked for, since the person filling in the
      // form could not see it. Spaces alone count as empty.
      if (f.isShow && f.isMust && !text(sent[f.key]).trim()) return c.json(fail('请填写' + f.name));
    }
    // Direction name and type name are taken from the checked values, not from the iotypeName and
    // zdTypeName sent. The id is drawn only now, so refused bills use none up.
    const bill: Record<string, unknown> = {
      id: w.nextId++,
      createId: m.userId,
      registeruser: who,
      iotype: kind,
      iotypeName: kind === 2 ? '收入' : '支出',
      billType: type.id,
      zdTypeName: type.rname,
      price: centsToYuan(parseCents(price) ?? 0),
      atta: text(b.atta),
      remark: text(b.remark),
      createTime: now(),
    };
    // Unsent values are stored by kind: null for field1 to field6, an empty string for repay and
    // account. A field sent as an empty string stays one.
    for (const k of keys) bill[k] = b[k] === undefined || b[k] === null ? (k.startsWith('field') ? null : '') : text(b[k]);
    w.bills.push(bill);
    return c.json(ok(undefined, { msg: '提交成功' }));
  });
}
