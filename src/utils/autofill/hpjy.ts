// Game 3: the account data of the HPJY popup into the form, with a description of its own.
import { isBlank, isRecord, recordOr, text, type Rec } from '../values';
import { optionsOf } from '../attrForm';
import { checkboxRows, has, or, plain, recordsOf, rowOf, sameId, type FillContext, type Fill } from './fill';

export const levelMap: Record<string, string> = { 1: '一级', 2: '二级', 3: '三级', 4: '四级', 5: '五级', 6: '六级', 7: '七级', 8: '八级', 9: '九级' };

/** `f14`: the account has a god-of-war frame, or none. */
export const HAS_FRAME = 41776;
export const NO_FRAME = 41777;

const PINK = 6;
const RED = 7;
const EFFECT_GUN = 6;

/** The third material list; the account service is known to send both spellings. */
function thirdMaterials(depot: Rec): Rec[] {
  return recordsOf(Array.isArray(depot.materialSkinListJi) ? depot.materialSkinListJi : depot.materialSkinListji);
}

/** An item's label: its name, and "/", its level and "级" when it has one. */
export function itemLabel(item: Rec): string {
  return text(item.itemName) + (has(item.level) ? '/' + text(item.level) + '级' : '');
}

const quality = (list: Rec[], q: number) => list.filter((i) => Number(i.quality) === q);
const count = (v: unknown) => (has(v) ? Number(v) || 0 : 0);

export interface HpjyHead {
  serverName: unknown;
  areaName: unknown;
  wangpaiLevel: unknown;
  frame: boolean;
  red: number;
  pink: number;
  guns: number;
  vehicles: unknown;
  rlizhi: unknown;
  suits: unknown;
  gunSkins: unknown;
  zywpTimes: unknown;
  cqwpTimes: unknown;
}

/** The description's first line. */
export function hpjyHeadLine(h: HpjyHead): string {
  let s = text(h.serverName) + text(h.areaName) + '-' + text(h.wangpaiLevel) + '王牌印记';
  if (h.frame) s += '-有战神框';
  if (h.red > 0) s += '-' + h.red + '红装';
  if (h.pink > 0) s += '-' + h.pink + '粉装';
  if (h.guns > 0) s += '-' + h.guns + '特效枪';
  if (count(h.vehicles) > 0) s += '-' + text(h.vehicles) + '载具';
  s += '-' + text(or(h.rlizhi, 0)) + '热力值-' + text(or(h.suits, 0)) + '套装-' + text(or(h.gunSkins, 0)) + '枪皮';
  if (count(h.zywpTimes) > 0) s += '-' + text(h.zywpTimes) + '卓越印记';
  if (count(h.cqwpTimes) > 0) s += '-' + text(h.cqwpTimes) + '传奇印记';
  return s + '\n';
}

/** `showHpCheckbox`, the same in both forms. */
export function hpjyFill(payload: unknown, ctx: FillContext): Fill {
  const d = recordOr(payload);
  const patch: Rec = {
    f13: plain(d.userId),
    f16: plain(d.wangpaiLevel),
    f18: plain(d.rlizhi),
    f19: plain(d.jswpTimes),
    f26: or(d.szCount, 0),
    f8: or(d.tzCount, 0),
  };
  const depot = isRecord(d.depotJson) ? d.depotJson : null;
  let red: Rec[] = [];
  let pink: Rec[] = [];
  let guns: Rec[] = [];
  let pool: Rec[] = [];
  if (depot) {
    const cars = recordsOf(depot.carSkinList);
    const gunSkins = recordsOf(depot.genSkinList);
    const outfits = recordsOf(depot.roleSkinList);
    const fei = recordsOf(depot.materialSkinListFei);
    const san = recordsOf(depot.materialSkinListSan);
    const ji = thirdMaterials(depot);
    guns = quality(gunSkins, EFFECT_GUN);
    pink = quality(outfits, PINK);
    red = quality(outfits, RED);
    Object.assign(patch, { f7: cars.length, f9: gunSkins.length, f12: guns.length, f11: pink.length, f25: red.length, f28: fei.length + san.length + ji.length });
    pool = [...cars, ...recordsOf(depot.equipListBei), ...san, ...gunSkins, ...recordsOf(depot.equipListTou), ...outfits, ...fei, ...ji];
  }
  patch.f14 = !isBlank(d.highestDivTimes) && Number(d.highestDivTimes) === 0 ? NO_FRAME : HAS_FRAME;
  const f15 = rowOf(ctx.attrList, 'f15');
  const job = text(d.roleJob);
  const jobOption = f15 ? optionsOf(f15).find((o) => text(o.fieldName) !== '' && job.includes(text(o.fieldName))) : undefined;
  if (jobOption) patch.f15 = jobOption.id;

  const value = (k: string) => (k in patch ? patch[k] : ctx.form[k]);
  let des = hpjyHeadLine({
    serverName: d.serverName,
    areaName: d.areaName,
    wangpaiLevel: d.wangpaiLevel,
    frame: patch.f14 === HAS_FRAME,
    red: red.length,
    pink: pink.length,
    guns: guns.length,
    vehicles: value('f7'),
    rlizhi: d.rlizhi,
    suits: patch.f8,
    gunSkins: value('f9'),
    zywpTimes: d.zywpTimes,
    cqwpTimes: d.cqwpTimes,
  });
  const labels = (list: Rec[]) => list.map(itemLabel).join(',');
  if (red.length) des += '【' + red.length + '红装】' + labels(red) + '\n';
  if (pink.length) des += '【' + pink.length + '粉装】' + labels(pink) + '\n';
  if (guns.length) des += '【' + guns.length + '特效枪】' + labels(guns);

  for (const row of checkboxRows(ctx.attrList)) {
    const k = row.aavName;
    const ids: unknown[] = [];
    const entries: string[] = [];
    for (const o of optionsOf(row) as (Rec & { sid?: unknown })[]) {
      for (const item of pool) {
        const levelName = has(item.level) ? levelMap[text(item.level)] : undefined;
        const hit = sameId(o.sid, item.itemId) || (levelName !== undefined && levelName + text(item.itemName) === text(o.fieldName));
        if (!hit) continue;
        // an option matched by two items stands there twice
        ids.push(o.id);
        entries.push(text(o.fieldName) + (has(item.level) ? '/' + text(item.level) + '级' : ''));
      }
    }
    patch[k + 'rander'] = ids;
    patch[k] = ids.join(',');
    const name = text(row.fieldName);
    if (entries.length && name !== '红装' && !name.includes('级')) des += '\n' + '【' + entries.length + name + '】' + entries.join(',');
  }
  return { patch, des, rebuild: false };
}
