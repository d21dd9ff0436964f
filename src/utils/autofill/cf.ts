// Games 6 ("穿越火线") and 8 ("枪战王者"): the account data of the CF popup into the form. The
// publish form writes a description of its own; the recycle form rebuilds it.
import { optionsOf } from '../attrForm';
import { isBlank, isRecord, listOr, recordOr, text, type Rec } from '../values';
import { checkboxRows, or, recordsOf, rowOf, tickRow, tickedCount, type FillContext, type Fill } from './fill';
import { CF_GAME } from './dispatch';

/** Grade options of game 6's row `f6` that the grade name picks by itself. */
export const GRADE_GLORY = 39890;
export const GRADE_KING = 39891;
export const GRADE_GUNKING = 39889;

/** Keeps the first item of each `szName`, in list order, with `number`: how many the list has. */
export function countAndDeduplicate<T extends Rec>(list: T[]): (T & { number: number })[] {
  const out: (T & { number: number })[] = [];
  const byName = new Map<string, T & { number: number }>();
  for (const item of listOr<T>(list)) {
    if (!isRecord(item)) continue;
    const name = text(item.szName);
    const had = byName.get(name);
    if (had) had.number += 1;
    else {
      const kept = { ...item, number: 1 };
      byName.set(name, kept);
      out.push(kept);
    }
  }
  return out;
}

const atLevel = (list: Rec[], level: number) => list.filter((x) => Number(x.propLevel) === level).length;

/** Ticks each row by option name against the pool; `text` lists the names, each followed by "，". */
function tickByName(ctx: FillContext, pool: Rec[], perItem: boolean): { patch: Rec; lines: string } {
  const patch: Rec = {};
  let lines = '';
  for (const row of checkboxRows(ctx.attrList)) {
    let line = '';
    const t = tickRow(
      row,
      (o) => {
        const n = pool.filter((x) => text(x.szName) === text(o.fieldName)).length;
        line += (text(o.fieldName) + '，').repeat(perItem ? n : Math.min(n, 1));
        return n > 0;
      },
      false,
    );
    Object.assign(patch, t.patch);
    if (t.ticked.length) lines += '【' + text(row.fieldName) + '】' + line + '\n';
  }
  return { patch, lines };
}

/** The grade option of game 6 for a grade name, or undefined to leave `f6`. */
export function cfGrade(gradeName: string, options: { id: unknown; fieldName: unknown }[]): unknown {
  if (gradeName.includes('枪王')) return gradeName.includes('荣耀枪王') ? GRADE_GLORY : gradeName.includes('枪王之王') ? GRADE_KING : GRADE_GUNKING;
  let picked: unknown;
  for (const o of options) if (text(o.fieldName) !== '' && gradeName.includes(text(o.fieldName))) picked = o.id;
  return picked;
}

export function cfHeadLine(h: { serverName: unknown; level: unknown; weapons: [number, number, number, number] }): string {
  const [legend, king, gold, v] = h.weapons;
  let s = text(h.serverName) + '，等级' + text(h.level) + '，';
  if (legend > 0) s += '传说武器' + legend + '，';
  if (king > 0) s += '王者武器' + king + '，';
  if (gold > 0) s += '炫金武器' + gold + '，';
  if (v > 0) s += 'V武器' + v + '，';
  return s + '\n';
}

/** `showCFCheckbox`: game 6. */
export function cfFill(payload: unknown, ctx: FillContext): Fill {
  const d = recordOr(payload);
  const patch: Rec = {};
  const user = isRecord(d.userInfo) ? d.userInfo : null;
  const role = recordOr(d.roleInfo);
  if (user) Object.assign(patch, { f27: or(user.mp, ''), f26: or(user.sort, ''), f28: or(user.gamePoint, '') });
  const chars = recordsOf(d.charListResult);
  if (chars.length) Object.assign(patch, { f31: chars.length, f33: atLevel(chars, 1), f30: atLevel(chars, 2), f11: atLevel(chars, 4) });
  const weapons = recordsOf(d.weaponListResult);
  const w: [number, number, number, number] = [atLevel(weapons, 1), atLevel(weapons, 2), atLevel(weapons, 3), atLevel(weapons, 4)];
  if (weapons.length) Object.assign(patch, { f32: w[0], f9: w[1], f10: w[2], f8: w[3] });
  const f6 = rowOf(ctx.attrList, 'f6');
  const rank = recordOr(recordOr(listOr(user?.btnList)[0]).rankInfo);
  if (f6 && typeof rank.name === 'string') {
    const grade = cfGrade(rank.name, optionsOf(f6));
    if (grade !== undefined) patch.f6 = grade;
  }
  const pool = countAndDeduplicate([...chars, ...weapons, ...recordsOf(d.propListInGame), ...recordsOf(d.gameYinXCardList)]);
  const ticks = tickByName(ctx, pool, false);
  Object.assign(patch, ticks.patch);
  if (ctx.host === 'recycle') return { patch, rebuild: true };
  return { patch, des: cfHeadLine({ serverName: role.serverName, level: role.level, weapons: w }) + ticks.lines, rebuild: false };
}

export function qzwzHeadLine(h: { areaName: unknown; level: unknown; vipLevel: unknown; weapons: number; characters: number }): string {
  const vip = isBlank(h.vipLevel) ? '--' : text(h.vipLevel);
  return text(h.areaName) + '，等级' + text(h.level) + '，VIP' + vip + '，V武器数:' + h.weapons + ' ' + '，V角色数:' + h.characters + ' ' + '\n';
}

/** `getQiangzhanWangzhenfo`: game 8. */
export function qzwzFill(payload: unknown, ctx: FillContext): Fill {
  const d = recordOr(payload);
  const patch: Rec = {};
  const user = isRecord(d.userInfo) ? d.userInfo : null;
  if (user) {
    const f20 = rowOf(ctx.attrList, 'f20');
    for (const o of f20 ? optionsOf(f20) : []) if (!isBlank(user.rankLevel) && text(o.fieldName) === text(user.rankLevel)) patch.f20 = o.id;
    const f2 = rowOf(ctx.attrList, 'f2');
    if (!isBlank(user.vipLevel)) for (const o of f2 ? optionsOf(f2) : []) if (text(o.fieldName) === 'V' + text(user.vipLevel)) patch.f2 = o.id;
    patch.f1 = isBlank(user.level) ? '' : user.level;
    patch.f3 = isBlank(user.jobName) ? '' : user.jobName;
  }
  const chars = recordsOf(d.charListResult);
  const weapons = recordsOf(d.weaponListResult);
  const top = (x: Rec) => [1, 2, 3].includes(Number(x.propLevel));
  const characters = chars.filter(top).length;
  const weaponCount = weapons.filter(top).length;
  const wanhua = weapons.filter((x) => Number(x.iIsWanHua) === 1).length;
  if (characters > 0) patch.f17 = characters;
  if (weaponCount > 0) patch.f5 = weaponCount;
  if (wanhua > 0) patch.f18 = wanhua;
  const ticks = tickByName(ctx, [...chars, ...weapons], true);
  Object.assign(patch, ticks.patch);
  patch.f14 = tickedCount(patch, 'f11');
  if (ctx.host === 'recycle') return { patch, rebuild: true };
  const level = 'f1' in patch ? patch.f1 : ctx.form.f1;
  return { patch, des: qzwzHeadLine({ areaName: user?.areaName, level, vipLevel: user?.vipLevel, weapons: weaponCount, characters }) + ticks.lines, rebuild: false };
}

/** `getCFinfo`: the CF popup's payload goes to game 6 or game 8. */
export function cfPayloadFill(payload: unknown, ctx: FillContext): Fill {
  const p = recordOr(payload);
  return text(p.gameType) === CF_GAME ? cfFill(p.data, ctx) : qzwzFill(p.data, ctx);
}
