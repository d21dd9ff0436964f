import { describe, it, expect } from 'vitest';
import type { AttrRow } from '../attrForm';
import type { AutofillHost, FillContext } from './fill';
import { applyFill } from './fill';
import { campFill } from './camp';
import { hpjyFill, hpjyHeadLine, NO_FRAME } from './hpjy';
import { wwqyFill } from './wwqy';
import { lolFill } from './lol';
import { cfFill, cfGrade, countAndDeduplicate, cfPayloadFill, qzwzFill, qzwzHeadLine, GRADE_GLORY, GRADE_KING, GRADE_GUNKING } from './cf';
import { jccFill, jccRegion } from './jcc';
import camp from './fixtures/camp.json';
import hpjy from './fixtures/hpjy.json';
import wwqy from './fixtures/wwqy.json';
import lol from './fixtures/lol.json';
import lolm from './fixtures/lolm.json';
import cf from './fixtures/cf.json';
import qzwz from './fixtures/qzwz.json';
import jcc from './fixtures/jcc.json';

const ctx = (rows: unknown, o: Partial<FillContext> = {}): FillContext => ({ form: {}, attrList: rows as AttrRow[], host: 'publish', ...o });
const REGIONS = {
  sysList: [{ id: 2001, fieldName: '安卓', systemKey: 'system' }],
  carrierList: [{ id: 2011, fieldName: 'QQ', systemKey: 'qq' }],
};

describe('game 2, camp-ID role details', () => {
  const ticks = { f4rander: [41, 42, 44], f4: '41,42,44', f4name: '李白-千年之狐，貂蝉-仲夏夜之梦，瑶', f9rander: [], f9: '', f9name: '' };
  it('publish form: counts, the VIP option of exactly that level, skins by name; then the rebuild', () => {
    expect(campFill(camp.data, ctx(camp.rows))).toEqual({ patch: { f6: 2, f8: 186, f7: 109, f1: 30, f2: 21, ...ticks }, rebuild: true });
  });
  it('recycle form: also the region, its names and the job', () => {
    expect(campFill(camp.data, ctx(camp.rows, { host: 'recycle', ...REGIONS }))!.patch).toEqual({
      systemId: 2001,
      carrierId: '2011',
      groupId: 2100,
      serverId: 2500,
      region: '手Q1-100区/手Q37区',
      f6: 2,
      f8: 186,
      f7: 109,
      f1: 30,
      f3: 20801,
      systemName: '安卓',
      carrierName: 'QQ',
      f2: 21,
      ...ticks,
    });
  });
  it.each([
    [15, 22],
    [10, 23],
    [1, undefined],
    [0, undefined],
    ['', undefined],
    [3, undefined],
  ])('VIP level %s picks %s', (vipLevel, f2) => {
    const data = { ...camp.data, skinMap: { ...camp.data.skinMap, vipLevel } };
    expect(campFill(data, ctx(camp.rows))!.patch.f2).toBe(f2);
  });
  it('without skinMap nothing is filled', () => {
    expect(campFill({ listJson: camp.data.listJson }, ctx(camp.rows))).toBeNull();
  });
});

describe('game 3, HPJY', () => {
  it('fills counts, frame, job and items, with a description of its own', () => {
    expect(hpjyFill(hpjy.payload, ctx(hpjy.rows))).toEqual({
      patch: {
        f13: '5301928374',
        f16: 4,
        f18: 12850,
        f19: 3,
        f26: 27,
        f8: 15,
        f7: 1,
        f9: 2,
        f12: 1,
        f11: 1,
        f25: 1,
        f28: 2,
        f14: 41776,
        f15: 152,
        f3rander: [31],
        f3: '31',
        f4rander: [41, 42],
        f4: '41,42',
        f5rander: [51],
        f5: '51',
        f6rander: [61],
        f6: '61',
      },
      des:
        'QQ安卓-4王牌印记-有战神框-1红装-1粉装-1特效枪-1载具-12850热力值-15套装-2枪皮-2卓越印记\n' +
        '【1红装】圣诞王者套装\n【1粉装】火箭少女套装\n【1特效枪】M416-冰霜核心/7级' +
        '\n【1载具】玛莎拉蒂\n【2枪皮】AKM-黄金,七级M416-冰霜核心/7级',
      rebuild: false,
    });
  });
  it('without depotJson: the depot counts stay, every row is emptied, and the head line uses the kept vehicles', () => {
    const { depotJson: _d, ...bare } = hpjy.payload;
    const r = hpjyFill({ ...bare, highestDivTimes: 0, szCount: 0, rlizhi: '' }, ctx(hpjy.rows, { form: { f7: 3, f9: 8 } }));
    expect(r.patch).not.toHaveProperty('f7');
    expect(r.patch).not.toHaveProperty('f28');
    expect(r.patch).toMatchObject({ f14: NO_FRAME, f26: 0, f3: '', f3rander: [], f4: '' });
    expect(r.des).toBe('QQ安卓-4王牌印记-3载具-0热力值-15套装-8枪皮-2卓越印记\n');
  });
  it('head line pieces', () => {
    const h = { serverName: '', areaName: '', wangpaiLevel: '', frame: false, red: 0, pink: 0, guns: 0, vehicles: 0, rlizhi: '', suits: '', gunSkins: '', zywpTimes: 0, cqwpTimes: 3 };
    expect(hpjyHeadLine(h)).toBe('-王牌印记-0热力值-0套装-0枪皮-3传奇印记\n');
  });
});

describe('game 29, WWQY', () => {
  it('ticks open bundles, heroes and items; lists locked bundles by their skins; marks colourways', () => {
    expect(wwqyFill(wwqy.payload, ctx(wwqy.rows))).toEqual({
      patch: {
        f34: 12800,
        f23: '156',
        f27: 0,
        f35: 18,
        f5rander: [51],
        f5: '51',
        f6rander: [61],
        f6: '61',
        xuancai71: true,
        xuancai72: false,
        f7rander: [71, 72],
        f7: '71,72',
        f8rander: [],
        f8: '',
      },
      des:
        ' 等级:156|32/ 已用源晶点:12800/   英雄数:18/ \n ' +
        '【捆绑包】  离子（离子 暴徒,离子 近战） 掠夺印象（掠夺印象 幻影） \n ' +
        '【英雄】  捷风 \n ' +
        '【枪械皮肤】  离子 暴徒(炫彩) 掠夺印象 幻影 \n ',
      rebuild: false,
    });
  });
  it('without a level: f23 is empty and the head line leaves it out', () => {
    const r = wwqyFill({ rNum: 0, heroNum: 3 }, ctx([]));
    expect(r.patch).toEqual({ f34: 0, f23: '', f27: '', f35: 3 });
    expect(r.des).toBe('     英雄数:3/ \n ');
  });
});

describe('games 5 and 25, lolAuth', () => {
  it('"LOL": ticks by item id, and by name in row f24 only; the counts come after the rebuild', () => {
    expect(lolFill(lol.payload, ctx(lol.rows))).toEqual({
      patch: {
        f3: 142,
        f4: 238,
        f5: 36,
        f2: '钻石',
        f21: 1200,
        f22: 45000,
        f23: 1,
        f31: 312,
        f26rander: [261, 263],
        f26: '261,263',
        f26name: '灵魂莲华 亚索，星之守护者 金克丝',
        f7rander: [],
        f7: '',
        f7name: '',
        f24rander: [241],
        f24: '241',
        f24name: '至臻 卡莎',
      },
      rebuild: true,
      after: { f18: 2, f19: 0, f20: 0 },
    });
  });
  it('"LOLM": counts as numbers, skins by skin_id', () => {
    expect(lolFill(lolm.payload, ctx(lolm.rows))).toEqual({
      patch: { f5: 86, f6: 120, f7rander: [71, 73], f7: '71,73', f7name: '星之守护者 金克丝，至臻 阿狸' },
      rebuild: true,
    });
  });
  it('another type fills nothing', () => {
    expect(lolFill({ type: 'DOTA' }, ctx(lol.rows))).toBeNull();
  });
});

describe('games 6 and 8, CF', () => {
  it('game 6: counts by level, the grade, items once by name; a description of its own on the publish form', () => {
    expect(cfFill(cf.payload, ctx(cf.rows))).toEqual({
      patch: {
        f27: 860,
        f26: '',
        f28: 52000,
        f31: 4,
        f33: 1,
        f30: 1,
        f11: 1,
        f32: 0,
        f9: 3,
        f10: 0,
        f8: 0,
        f6: 62,
        f12rander: [121, 122, 123],
        f12: '121,122,123',
        f13rander: [131, 132],
        f13: '131,132',
        f14rander: [],
        f14: '',
      },
      des: '电信一区，等级98，王者武器3，\n【角色】灵狐者，夜玫瑰，刀锋，\n【武器】M4A1-雷神，屠龙，\n',
      rebuild: false,
    });
  });
  it('game 6 on the recycle form rebuilds instead', () => {
    const r = cfPayloadFill({ gameType: '穿越火线', data: cf.payload }, ctx(cf.rows, { host: 'recycle' as AutofillHost }));
    expect(r.rebuild).toBe(true);
    expect(r.des).toBeUndefined();
  });
  it.each([
    ['荣耀枪王', GRADE_GLORY],
    ['枪王之王', GRADE_KING],
    ['枪王', GRADE_GUNKING],
    ['钻石黄金', 62],
    ['白银', undefined],
  ])('grade %s gives %s', (name, id) => {
    expect(cfGrade(name, cf.rows[0].childAttributes)).toBe(id);
  });
  it('game 8: rank, VIP and counts; a name twice stands twice in the row text', () => {
    expect(cfPayloadFill({ gameType: '枪战王者', data: qzwz.payload }, ctx(qzwz.rows))).toEqual({
      patch: {
        f20: 201,
        f2: 21,
        f1: 86,
        f3: '突击手',
        f17: 2,
        f5: 3,
        f18: 1,
        f11rander: [111, 112],
        f11: '111,112',
        f12rander: [121],
        f12: '121',
        f14: 2,
      },
      des: '微信区，等级86，VIP7，V武器数:3 ，V角色数:2 \n【V角色】潘多拉，灵狐者-天使，\n【V武器】M4A1-黑骑士，M4A1-黑骑士，\n',
      rebuild: false,
    });
  });
  it('game 8 with no top characters keeps f17 and still names 0 in the head line', () => {
    const r = qzwzFill({ userInfo: { level: 5 }, charListResult: [{ szName: 'x', propLevel: 5 }] }, ctx(qzwz.rows, { form: { f17: 9 } }));
    expect(r.patch).not.toHaveProperty('f17');
    expect(r.des).toBe('，等级5，VIP--，V武器数:0 ，V角色数:0 \n');
    expect(qzwzHeadLine({ areaName: '区', level: '', vipLevel: 0, weapons: 1, characters: 2 })).toBe('区，等级，VIP0，V武器数:1 ，V角色数:2 \n');
  });
  it('countAndDeduplicate keeps the first of each name with how many there are', () => {
    const list = [{ szName: 'A', propLevel: 1 }, { szName: 'B' }, { szName: 'A', propLevel: 2 }, { szName: 'A' }];
    expect(countAndDeduplicate(list)).toEqual([{ szName: 'A', propLevel: 1, number: 3 }, { szName: 'B', number: 1 }]);
    expect(list[0]).toEqual({ szName: 'A', propLevel: 1 });
    expect(countAndDeduplicate([])).toEqual([]);
  });
});

describe('game 16, JCC', () => {
  it('counts, the region ids, and items by id; the carrier of the form names its groups', () => {
    expect(jccFill(jcc.payload, ctx(jcc.rows, { carrierList: jcc.carrierList }))).toEqual({
      patch: {
        f11: 8,
        f12: 36,
        f13: '',
        f14: 9,
        systemId: 1601,
        systemName: '安卓',
        carrierId: 1611,
        carrierName: 'QQ',
        f1rander: [11],
        f1: '11',
        f1name: '敖兴',
        f2rander: [21],
        f2: '21',
        f2name: '星辰',
      },
      rebuild: true,
      groupKey: 'qqgroup',
    });
  });
  it('a carrier the form does not have: its number only, no groups', () => {
    const r = jccFill({ ...jcc.payload, carrier: '1699' }, ctx(jcc.rows, { carrierList: jcc.carrierList }));
    expect(r.patch.carrierId).toBe(1699);
    expect(r.patch).not.toHaveProperty('carrierName');
    expect(r.groupKey).toBeUndefined();
  });
  it('the region from the first group and server; a level without rows stays', () => {
    const g = [{ id: 5, fieldName: 'QQ区', systemKey: '' }];
    const sv = [{ id: 9, fieldName: '峡谷', systemKey: '' }];
    expect(jccRegion({}, g, sv).patch).toEqual({ groupName: 'QQ区', groupId: 5, serverName: '峡谷', serverId: 9, region: 'QQ区/峡谷' });
    expect(jccRegion({ serverName: '旧服' }, g, []).patch).toEqual({ groupName: 'QQ区', groupId: 5, region: 'QQ区/旧服' });
    expect(jccRegion({}, [], sv).patch).toEqual({});
  });
});

describe('applying a result', () => {
  it('patch, own description, rebuild, then what comes after the rebuild', () => {
    const form: Record<string, unknown> = { f1: 'old', des: 'typed' };
    const seen: unknown[] = [];
    applyFill(form, { patch: { f1: 'new', f18: 0 }, rebuild: true, after: { f18: 2 } }, () => seen.push({ ...form }));
    expect(seen).toEqual([{ f1: 'new', f18: 0, des: 'typed' }]);
    expect(form).toEqual({ f1: 'new', f18: 2, des: 'typed' });
    applyFill(form, { patch: {}, des: '头行\n', rebuild: false }, () => seen.push('rebuilt'));
    expect(form.des).toBe('头行\n');
    expect(seen).toHaveLength(1);
  });
});
