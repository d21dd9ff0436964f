// Games 5 ("LOL") and 25 ("LOLM"): the account data of the lolAuth popup into the form.
import { isRecord, listOr, recordOr, text, type Rec } from '../values';
import { checkboxRows, numberOf, plain, recordsOf, sameId, tickRow, tickedCount, type FillContext, type Fill } from './fill';

/** `getLOLinfo`: the payload is the popup's `type` with the account's fields. */
export function lolFill(payload: unknown, ctx: FillContext): Fill | null {
  const d = recordOr(payload);
  const patch: Rec = {};
  if (d.type === 'LOL') {
    Object.assign(patch, {
      f3: plain(d.hero_num),
      f4: plain(d.skin_num),
      f5: plain(d.xuancai),
      f2: plain(d.levelCode),
      f21: plain(d.riotPoints),
      f22: plain(d.influencePoints),
      f23: plain(d.zhencaiNum),
      f31: plain(d.level),
    });
    const skins = listOr<unknown>(d.skinList).map((x) => (isRecord(x) ? x.id : x));
    const zhencai = listOr<unknown>(d.myZhenCai).map(text);
    for (const row of checkboxRows(ctx.attrList)) {
      const t = tickRow(row, (o) => skins.some((id) => sameId(id, o.sid)) || (row.aavName === 'f24' && zhencai.includes(text(o.fieldName))), true);
      Object.assign(patch, t.patch);
    }
    // set after the rebuild, so the description made by this run leaves them out
    const after = { f18: tickedCount(patch, 'f26'), f19: tickedCount(patch, 'f7'), f20: tickedCount(patch, 'f25') };
    return { patch, rebuild: true, after };
  }
  if (d.type === 'LOLM') {
    Object.assign(patch, { f5: numberOf(d.heroCount), f6: numberOf(d.skinCount) });
    const skins = recordsOf(d.skinList).map((x) => x.skin_id);
    for (const row of checkboxRows(ctx.attrList)) Object.assign(patch, tickRow(row, (o) => skins.some((id) => sameId(id, o.sid)), true).patch);
    return { patch, rebuild: true };
  }
  return null;
}
