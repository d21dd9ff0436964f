// Game 16: the account data of the JCC popup into the form. Its carrier's groups and servers
// are loaded afterwards by the form (`jccRegion`).
import type { RegionItem } from '../catalogue';
import { isRecord, listOr, recordOr, text, type Rec } from '../values';
import { checkboxRows, numberOf, or, recordsOf, sameId, tickRow, type FillContext, type Fill } from './fill';

export const JCC_GAME_ID = '16';

export interface JccFill extends Fill {
  /** the region level key of the carrier's groups, when the carrier is one of the form's */
  groupKey?: string;
}

/** `getJCCinfo` with `showJCCCheckbox`. */
export function jccFill(payload: unknown, ctx: FillContext): JccFill {
  const d = recordOr(payload);
  const patch: Rec = {
    f11: or(d.level, ''),
    f12: or(d.heroNum, ''),
    f13: or(d.mapNum, ''),
    f14: or(d.attNum, ''),
    systemId: numberOf(d.systemId),
    systemName: text(d.systemName),
    carrierId: numberOf(d.carrier),
  };
  let groupKey: string | undefined;
  const carrier = listOr<RegionItem>(ctx.carrierList).find((c) => isRecord(c) && sameId(c.id, d.carrier));
  if (carrier) {
    patch.carrierId = carrier.id;
    patch.carrierName = carrier.fieldName;
    groupKey = text(carrier.systemKey) + 'group';
  }
  const pool = [...recordsOf(d.skinList), ...recordsOf(d.attJson), ...recordsOf(d.mapJson)];
  for (const row of checkboxRows(ctx.attrList)) Object.assign(patch, tickRow(row, (o) => pool.some((x) => sameId(x.id, o.sid)), true).patch);
  return { patch, rebuild: true, groupKey };
}

/**
 * The region of game 16 from its carrier's groups and the first group's servers: the first of
 * each. A level that brought no rows stays as the form has it.
 */
export function jccRegion(form: Rec, groups: RegionItem[], servers: RegionItem[]): { patch: Rec; areaList?: RegionItem[]; serverList?: RegionItem[] } {
  const g = listOr<RegionItem>(groups).filter(isRecord);
  const s = listOr<RegionItem>(servers).filter(isRecord);
  if (!g.length) return { patch: {} };
  const patch: Rec = { groupName: g[0].fieldName, groupId: g[0].id };
  if (s.length) Object.assign(patch, { serverName: s[0].fieldName, serverId: s[0].id });
  patch.region = text(patch.groupName) + '/' + text('serverName' in patch ? patch.serverName : form.serverName);
  return { patch, areaList: g, serverList: s.length ? s : undefined };
}
