// Game 2: the role details of the camp-ID lookup into the form.
import type { RegionItem } from '../catalogue';
import { isRecord, listOr, recordOr, text, type Rec } from '../values';
import { checkboxRows, plain, recordsOf, rowOf, sameId, tickRow, type FillContext, type Fill } from './fill';
import { optionsOf } from '../attrForm';

const nameOf = (list: RegionItem[] | undefined, id: unknown): string | undefined => listOr<RegionItem>(list).find((x) => isRecord(x) && sameId(x.id, id))?.fieldName;

/** The level number an option names ("V5", "贵族5"); "" when it names none. */
function levelNumber(name: unknown): string {
  const m = /\d+/.exec(text(name));
  return m ? String(Number(m[0])) : '';
}

/**
 * `showCheckbox`: `data` of the role details reply ({skinMap, listJson}). Without `skinMap`
 * nothing is filled.
 */
export function campFill(data: unknown, ctx: FillContext): Fill | null {
  const d = recordOr(data);
  if (!isRecord(d.skinMap)) return null;
  const m = d.skinMap;
  const recycle = ctx.host === 'recycle';
  const patch: Rec = {};
  if (recycle) {
    Object.assign(patch, { systemId: plain(m.systemId), carrierId: plain(m.carrierId), groupId: plain(m.groupId), serverId: plain(m.serverId), region: plain(m.areaName) });
  }
  Object.assign(patch, { f6: plain(m.rongyaoCount), f8: plain(m.skinNum), f7: plain(m.heroNum), f1: plain(m.level) });
  if (recycle) {
    patch.f3 = plain(m.jobId);
    const sys = nameOf(ctx.sysList, m.systemId);
    if (sys !== undefined) patch.systemName = sys;
    const carrier = nameOf(ctx.carrierList, m.carrierId);
    if (carrier !== undefined) patch.carrierName = carrier;
  }
  // the option of exactly this level: level 5 is "V5", never "V15"
  const vip = text(m.vipLevel);
  const f2 = rowOf(ctx.attrList, 'f2');
  if (f2 && vip !== '' && Number(vip) !== 0 && Number(vip) !== 1) {
    for (const o of optionsOf(f2)) if (levelNumber(o.fieldName) === String(Number(vip))) patch.f2 = o.id;
  }
  const entries = recordsOf(d.listJson).filter((e) => text(e.szTitle) !== '');
  for (const row of checkboxRows(ctx.attrList)) {
    const t = tickRow(
      row,
      (o) => {
        const name = text(o.fieldName);
        const e = entries.find((x) => name === text(x.szTitle) + ' ' + text(x.szHeroTitle) || name === text(x.szTitle));
        if (!e) return false;
        return text(e.szHeroTitle) ? text(e.szHeroTitle) + '-' + text(e.szTitle) : text(e.szTitle);
      },
      true,
    );
    Object.assign(patch, t.patch);
  }
  return { patch, rebuild: true };
}
