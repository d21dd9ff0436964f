// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { clientOf } from '../testClient';
import { backCluesOf, sellOf } from './sell';
import { rentOf } from './rent';

let s: StandIn;
const { api, tokenOf } = clientOf(() => s);
let seller: string;
let other: string;
beforeEach(async () => {
  s = createStandIn({ testMode: true, log: () => undefined });
  [seller, other] = await Promise.all([tokenOf(2), tokenOf(1)]);
});

const REGION = { systemId: 2001, carrierId: 2011, groupId: 2100, serverId: 2500 };
const consignment = (extra: Record<string, unknown> = {}) => ({
  gameId: 2,
  gameName: '改过的名字',
  accountNumber: 'wz_new',
  price: '100',
  des: '第一行\n第二行',
  title: '',
  ...REGION,
  region: '随便写的',
  urlArr: [{ url: '/api/upload/files/a.png', name: 'a.png', status: 'success' }, { url: '/api/upload/files/b.png', name: 'app' }],
  relnameImg: '/api/upload/files/r.png',
  f1: 20006,
  f1name: 'V10',
  f1rander: [1],
  createTime: '2000-01-01 00:00:00',
  saleState: 1,
  supplyServicePrice: 0,
  ...extra,
});
const mine = (saleState = '', token = seller) => api(`/need/myConsignment?pageNum=1&pageSize=50&saleState=${saleState}`, { token });

describe('attribute templates', () => {
  it('a tenant with its own templates gets them; another gets none; without createId the general set answers', async () => {
    const own = await api('/web/gameTemp?gameId=2&createId=2');
    expect(own.rows.map((r: { aavName: string }) => r.aavName)).toEqual(['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8', 'f9', 'f10', 'f11']);
    expect(new Set(own.rows.map((r: { fieldType: string }) => r.fieldType))).toEqual(new Set(['radio', 'number', 'checkbox', 'boxradio', 'input']));
    expect((await api('/web/gameTemp?gameId=3&createId=2')).rows).toEqual([]);
    expect((await api('/web/gameTemp?gameId=3')).rows.length).toBeGreaterThan(0);
  });
});

describe('black-number check', () => {
  it('tells a known account, needs a login', async () => {
    expect((await api('/black/check/push?account=heihao888', { token: seller })).data).toEqual({ isBlack: true });
    expect((await api('/black/check/push?account=clean', { token: seller })).data).toEqual({ isBlack: false });
    expect((await api('/black/check/push?account=heihao888')).code).toBe(401);
  });
});

describe('official consignment', () => {
  it('waits for review in the seller\'s list, with the game, region, title picture and fee worked out here', async () => {
    const r = await api('/need/consignment', { body: consignment(), token: seller });
    expect(r.code).toBe(200);
    const [row] = (await mine('0')).rows;
    expect(row).toMatchObject({
      saleState: 0,
      gameName: '王者荣耀',
      gameType: 0,
      price: 100,
      supplyServicePrice: 10,
      region: '安卓/QQ/手Q1-100区/手Q37区 诸子百家',
      systemName: '安卓',
      serverName: '手Q37区 诸子百家',
      title: '第一行第二行',
      titleImg: '/api/upload/files/a.png',
      f1: '20006',
      f1name: 'V10',
      createId: 2,
    });
    expect(row.createTime).not.toBe('2000-01-01 00:00:00');
    expect(row).not.toHaveProperty('accountNumber');
    expect(row).not.toHaveProperty('f1rander');
    // the owner sees the seller fields; nobody else sees the record
    expect((await api('/goods/info/' + row.id, { token: seller })).data).toMatchObject({ accountNumber: 'wz_new', relnameImg: '/api/upload/files/r.png', secondImg: '/api/upload/files/r.png' });
    expect((await api('/goods/info/' + row.id, { token: other })).msg).toBe('商品不存在');
    // under review it is the seller's alone
    expect((await api('/web/good/info?id=' + row.id)).msg).toBe('商品不存在或已下架');
    expect((await mine('', other)).rows.some((g: { id: number }) => g.id === row.id)).toBe(false);
  });

  it.each([
    [{ price: '0.00' }, '价格请输入正整数或最多两位小数'],
    [{ price: '1.234' }, '价格请输入正整数或最多两位小数'],
    [{ accountNumber: ' ' }, '请填写游戏账号'],
    [{ serverId: 2502 }, '请选择游戏区服'],
    [{ gameId: 999 }, '游戏不存在'],
    [{ des: 'x'.repeat(5001) }, '商品描述不能超过5000个字符'],
    [{ urlArr: Array.from({ length: 51 }, (_, i) => ({ url: '/p' + i })) }, '游戏截图最多50张'],
  ])('refuses %j', async (extra, msg) => {
    const r = await api('/need/consignment', { body: consignment(extra), token: seller });
    expect(r).toMatchObject({ code: 500, msg });
  });

  it('needs a login', async () => {
    expect((await api('/need/consignment', { body: consignment() })).code).toBe(401);
  });

  it('lists by state, newest first, ten to a page', async () => {
    const all = await api('/need/myConsignment?pageNum=1&pageSize=10&saleState=', { token: seller });
    expect(all.total).toBe(12);
    expect(all.rows).toHaveLength(10);
    const second = await api('/need/myConsignment?pageNum=2&pageSize=10&saleState=', { token: seller });
    expect(second.rows).toHaveLength(2);
    expect((await mine('98')).rows.map((g: { auditDes: string }) => g.auditDes)).toEqual(['截图不清晰，请重新上传游戏截图', '价格与账号价值不符']);
    expect((await mine('1')).rows).toHaveLength(4);
  });

  it('an edit by the owner goes back to review; others and records in trade are refused', async () => {
    const edit = { ...consignment({ id: 30003, price: '900', title: '保留的标题' }), gameId: 4 };
    expect((await api('/goods/info', { method: 'PUT', body: edit, token: other })).msg).toBe('商品不存在');
    expect((await api('/goods/info', { method: 'PUT', body: edit, token: seller })).code).toBe(200);
    const g = (await api('/goods/info/30003', { token: seller })).data;
    expect(g).toMatchObject({ saleState: 0, auditDes: '', price: 900, supplyServicePrice: 45, gameName: '王者荣耀', title: '保留的标题' });
    expect((await api('/goods/info', { method: 'PUT', body: { ...edit, id: 30005 }, token: seller })).msg).toBe('商品当前状态不可编辑');
  });

  it('the review puts a waiting consignment on sale or refuses it with a reason', async () => {
    expect((await api('/__test/sell/review', { body: { id: 30001 } })).data).toEqual({ id: 30001, saleState: 1 });
    expect((await api('/__test/sell/review', { body: { id: 30002, pass: false, reason: '信息不全' } })).data.saleState).toBe(98);
    expect((await api('/goods/info/30002', { token: seller })).data.auditDes).toBe('信息不全');
    expect((await api('/__test/sell/review', { body: { id: 30001 } })).msg).toBe('商品不在待审核');
  });

  it('a price change by the owner of a goods on sale recomputes the fee', async () => {
    const [onSale] = (await mine('1')).rows;
    expect((await api('/need/gaijia', { body: { id: onSale.id, price: '300' }, token: other })).msg).toBe('商品不存在');
    expect((await api('/need/gaijia', { body: { id: onSale.id, price: '0' }, token: seller })).code).toBe(500);
    expect((await api('/need/gaijia', { body: { id: 30001, price: '300' }, token: seller })).msg).toBe('只有已上架的商品可以改价');
    expect((await api('/need/gaijia', { body: { id: onSale.id, price: '300' }, token: seller })).code).toBe(200);
    const after = (await mine('1')).rows.find((g: { id: number }) => g.id === onSale.id);
    expect(after).toMatchObject({ price: 300, newPrice: 300, supplyServicePrice: 15 });
  });
});

describe('bidding recycle', () => {
  it('offers a clue to the recyclers, waiting for quotes', async () => {
    const body = { ...consignment({ price: '' }), hopeAmount: '面议', contactPhone: '13800138000', contactTime: '09:00~' };
    expect((await api('/h5/backClue/self', { body: { ...body, contactPhone: '123' }, token: seller })).msg).toBe('手机号码不正确');
    expect((await api('/h5/backClue/self', { body, token: seller })).code).toBe(200);
    // the store also holds the recycling fixtures' clues
    const clue = backCluesOf(s.state).find((c: { accountNumber?: string }) => c.accountNumber === 'wz_new');
    expect(clue).toMatchObject({ source: 4, backState: 1, createId: 2, accountNumber: 'wz_new', hopeAmount: '面议', contactTime: '09:00~', region: '安卓/QQ/手Q1-100区/手Q37区 诸子百家' });
    expect(JSON.parse(clue!.img).map((e: { url: string }) => e.url)).toEqual(['/api/upload/files/a.png', '/api/upload/files/b.png']);
  });
});

describe('rental listings', () => {
  const listing = (extra: Record<string, unknown> = {}) => ({
    gameId: 4,
    accountNumber: 'lol_rent',
    account: 'ignored',
    groupId: 4100,
    serverId: 4513,
    rentalPeriod: '2',
    price: '3',
    priceDay: '30',
    priceWeek: '150',
    isSub: 1,
    priceSub: '50',
    des: '钻石段位',
    urlArr: [{ url: '/api/upload/files/l.png' }],
    rentState: 2,
    ...extra,
  });

  it('waits for review among the owner\'s listings; the owner edits it back to review', async () => {
    expect((await api('/rental/goods/create', { body: listing({ priceSub: '0' }), token: seller })).msg).toBe('价格请输入正整数或最多两位小数');
    expect((await api('/rental/goods/create', { body: listing(), token: seller })).code).toBe(200);
    const created = rentOf(s.state).listings.at(-1)!;
    expect(created).toMatchObject({ rentState: 1, createId: 2, account: 'lol_rent', gameName: '英雄联盟', groupName: '艾欧尼亚', serverName: '电信一', price: 3, priceSub: 50, supplyServicePrice: 0.3, titleImg: '/api/upload/files/l.png' });
    const own = (await api('/rental/goods/' + created.id, { token: seller })).data;
    expect(own.account).toBe('lol_rent');

    created.rentState = 5;
    const upd = listing({ id: created.id, accountNumber: 'lol_rent2', isSub: 2, priceSub: '50' });
    expect((await api('/rental/goods/update', { body: upd, token: other })).msg).toBe('商品不存在');
    expect((await api('/rental/goods/update', { body: upd, token: seller })).code).toBe(200);
    expect(created).toMatchObject({ rentState: 1, account: 'lol_rent2', isSub: 2, priceSub: 0 });
  });

  it.each(['99999', '721', '2.5', '0.5'])('refuses the shortest rent %j: whole hours a rent can take', async (rentalPeriod) => {
    const r = await api('/rental/goods/create', { body: listing({ rentalPeriod }), token: seller });
    expect(r.msg).toBe('起租时长须为1到720之间的整数小时');
  });

  it('a listing rented out cannot be edited', async () => {
    const rented = rentOf(s.state).listings.find((l) => Number(l.rentState) === 3 && String(l.createId) === '2');
    expect(rented).toBeTruthy();
    const r = await api('/rental/goods/update', { body: listing({ id: rented!.id, gameId: rented!.gameId }), token: seller });
    expect(r.msg).toBe('出租中的商品不可编辑');
  });
});

describe('a create sent again with the same body', () => {
  const REPEATS = 20;
  const clue = () => ({ ...consignment({ price: '' }), hopeAmount: '面议', contactPhone: '13800138000', contactTime: '09:00~' });
  const listing = () => ({ gameId: 4, accountNumber: 'lol_rent', groupId: 4100, serverId: 4513, rentalPeriod: '2', price: '3', priceDay: '30', priceWeek: '150', isSub: 2, des: '钻石段位', urlArr: [{ url: '/api/upload/files/l.png' }] });
  const count = {
    consignment: () => Object.values(sellOf(s.state).privateFields).filter((p) => p.accountNumber === 'wz_new').length,
    clue: () => backCluesOf(s.state).filter((c) => c.accountNumber === 'wz_new').length,
    listing: () => rentOf(s.state).listings.filter((l) => l.account === 'lol_rent').length,
  };
  it.each([
    ['consignment', '/need/consignment', () => consignment()],
    ['clue', '/h5/backClue/self', clue],
    ['listing', '/rental/goods/create', listing],
  ] as const)('in parallel makes one %s, and every repeat is answered with it', async (kind, path, body) => {
    const replies = await Promise.all(Array.from({ length: REPEATS }, () => api(path, { body: body(), token: seller })));
    expect(count[kind]()).toBe(1);
    expect(new Set(replies.map((r) => r.data.id)).size).toBe(1);
    expect(replies.every((r) => r.code === 200)).toBe(true);
    // another user, or another body, is another record
    expect((await api(path, { body: body(), token: other })).data.id).not.toBe(replies[0].data.id);
    expect((await api(path, { body: { ...body(), des: '另一个' }, token: seller })).data.id).not.toBe(replies[0].data.id);
  });
});
