// Game 29: the account data of the WWQY popup into the form, with a description of its own.
import { optionsOf } from '../attrForm';
import { isBlank, recordOr, text, type Rec } from '../values';
import { checkboxRows, has, plain, recordsOf, sameId, type FillContext, type Fill, type SidOption } from './fill';

export interface WwqyHead {
  level: unknown;
  rNum: unknown;
  costNum: unknown;
  heroNum: unknown;
}

/** The description's first lines. */
export function wwqyHeadLine(h: WwqyHead): string {
  const part = (label: string, v: unknown) => (has(v) ? label + text(v) + '/' : '');
  return ' ' + (isBlank(h.level) ? '' : '等级:' + text(h.level) + '/') + ' ' + part('已用源晶点:', h.rNum) + '  ' + part('皮肤价值:', h.costNum) + ' ' + part('英雄数:', h.heroNum) + ' \n ';
}

const skinNames = (v: unknown) => (Array.isArray(v) ? v.map(text).join(',') : text(v));

/** `showWWQYCheckbox`, the same in both forms. */
export function wwqyFill(payload: unknown, ctx: FillContext): Fill {
  const d = recordOr(payload);
  const level = text(d.level);
  const patch: Rec = { f34: plain(d.rNum), f23: level.split('|')[0], f27: plain(d.costNum), f35: plain(d.heroNum) };
  let des = wwqyHeadLine({ level: d.level, rNum: d.rNum, costNum: d.costNum, heroNum: d.heroNum });
  const items = [...recordsOf(d.skinJsonList), ...recordsOf(d.charmList), ...recordsOf(d.cardList), ...recordsOf(d.sprayList)];
  const bundles = recordsOf(d.bundleJsonList);
  const heroes = recordsOf(d.heroList);

  for (const row of checkboxRows(ctx.attrList)) {
    const k = row.aavName;
    const ids: unknown[] = [];
    let line = '';
    for (const o of optionsOf(row) as SidOption[]) {
      let ticked = false;
      if (row.fieldKey === 'bundleKey') {
        for (const b of bundles.filter((x) => sameId(x.bundleId, o.sid))) {
          if (b.isLock === 0) ticked = true;
          // locked bundles are listed too, by the skins they hold
          const names = skinNames(b.skinNameList);
          if (names) line += ' ' + text(o.fieldName) + '（' + names + '）';
        }
      } else if (row.fieldKey === 'hero') {
        const n = heroes.filter((x) => sameId(x.id, o.sid)).length;
        if (n) ticked = true;
        line += (' ' + text(o.fieldName)).repeat(n);
      } else {
        const hits = items.filter((x) => sameId(x.skinId, o.sid) || sameId(x.sid, o.sid));
        for (const it of hits) line += ' ' + text(o.fieldName) + (has(it.xuancai) ? '(炫彩)' : '');
        if (hits.length) {
          ticked = true;
          patch['xuancai' + text(o.id)] = has(hits[0].xuancai);
        }
      }
      if (ticked) ids.push(o.id);
    }
    patch[k + 'rander'] = ids;
    patch[k] = ids.join(',');
    const listed = row.fieldKey === 'bundleKey' || row.fieldKey === 'hero' ? line !== '' : ids.length > 0;
    if (listed) des += '【' + text(row.fieldName) + '】' + ' ' + line + ' ' + '\n' + ' ';
  }
  return { patch, des, rebuild: false };
}
