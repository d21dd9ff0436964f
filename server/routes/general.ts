// Stand-in routes of the general area: notices, QQ groups, streamer pictures, the app version
// and promotion records. The goods, games and shops are in catalogue.ts.
import type { Api, Ctx } from '../context';
import { ok, fail, page } from '../reply';
import { readFixture } from '../state';
import { catalogueOf, nowText } from './catalogue';
import { json, query } from '../validate';
import { getImgsQuery, getSysNoticeQuery, gonggaoDetailsQuery, lastOneAppQuery, setPromotionBody } from '../../src/contracts/general';

/**
 * Looks up one catalogue object when the routes are registered and filters its arrays anew on each
 * request. The promotion handler is the only one here that writes: it appends to an array of that
 * same object. Values are compared as strings, and text turns null and undefined into an empty
 * string, so an absent query field acts like a blank one.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function register(api: Api, ctx: Ctx): void {
  const cat = catalogueOf(ctx.state);
  // the agreement notices are listed by the user area; their ids are found here too
  const agreements: any[] = readFixture('users.json').agreements ?? [];

  // a bare list, as the real server answers it
  api.get('/web/systemNotice', query(gonggaoDetailsQuery), (c) => {
    const type = text(c.req.valid('query').noticeType);
    const status = c.req.valid('query').status;
    // The record's noticeType is compared unconverted, so it has to be stored as a string, while
    // status may be a number. A blank status lists every state.
    const list = cat.notices.filter((n) => n.noticeType === type && (status === undefined || status === '' || text(n.status) === status));
    return c.json(list);
  });

  api.get('/web/systemNotice/:id', (c) => {
    const id = c.req.param('id');
    // Catalogue notices are searched first, so they win over an agreement with the same id.
    const n = [...cat.notices, ...agreements].find((x) => text(x.noticeId) === id);
    return c.json(n ? ok(n) : fail('公告不存在'));
  });

  api.get('/web/baseNotice', query(getSysNoticeQuery), (c) => {
    const type = text(c.req.valid('query').noticeType);
    return c.json(ok(cat.baseNotices.filter((n) => n.noticeType === type)));
  });

  api.get('/V2/H5/qqGroup', (c) => c.json(cat.qqGroups));

  api.get('/account/zhubo/list', query(getImgsQuery), (c) => {
    const type = c.req.valid('query').type;
    const rows = cat.streamers.filter((s) => type === undefined || type === '' || text(s.type) === type);
    return c.json(page(rows, c.req.valid('query').pageNum, c.req.valid('query').pageSize ?? 100));
  });

  api.get('/app/version/lastOne', query(lastOneAppQuery), (c) => {
    const appType = text(c.req.valid('query').appType);
    // A tenant without versions, or without one for this appType, gets a success carrying null,
    // not a failure.
    const v = (cat.appVersions[ctx.tenantOf(c)] ?? []).find((x) => text(x.appType) === appType);
    return c.json(ok(v ?? null));
  });

  api.post('/promotion/detail/create', json(setPromotionBody), async (c) => {
    const b = c.req.valid('json');
    // There is no login step on this route, so a visitor's record is kept with a null userId.
    const user = ctx.userOf(c);
    cat.promotions.push({
      source: b.source,
      behavior: b.behavior,
      inviteCode: text(b.inviteCode),
      deviceModel: text(b.deviceModel),
      userId: user ? user.userId : null,
      at: nowText(),
    });
    // One request adds one record, so dropping one is enough: the 1001st push removes the oldest.
    if (cat.promotions.length > 1000) cat.promotions.shift();
    return c.json(ok());
  });
}
