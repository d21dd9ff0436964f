// Stand-in routes of the system messages: the token user's own notices, newest first,
// with the unread count in `params.wdCount`, and marking one read.
import type { Api, Ctx } from '../context';
import type { State, SysMessage } from '../state';
import { fail, ok, page } from '../reply';
import { readFixture } from '../state';
import { query } from '../validate';
import { getSysMsgListQuery } from '../../src/contracts/sysmsg';

/**
 * Serves each user's notices from a list held on the shared state, where marking one read changes
 * the record that the next listing counts.
 */
export type { SysMessage };

/**
 * The fixture is loaded on first use and its records are copied; later calls return the same
 * array, so read marks last as long as the state.
 */
export function sysMessagesOf(state: State): SysMessage[] {
  return (state.sysMessages ??= readFixture<{ messages: SysMessage[] }>('sysmsg.json').messages.map((m) => ({ ...m })));
}

export function register(api: Api, ctx: Ctx): void {
  const { needLogin } = ctx;
  const messages = () => sysMessagesOf(ctx.state);
  // Drops the owner's id from the reply while leaving the stored record whole.
  const show = ({ userId: _owner, ...m }: SysMessage) => m;

  api.get('/need/message/list', needLogin, query(getSysMsgListQuery), (c) => {
    const q = c.req.valid('query');
    const own = messages()
      .filter((m) => m.userId === Number(c.var.user.userId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    // Counted over all the user's messages before paging, so the number is the same on every page.
    const wdCount = own.filter((m) => m.readState === 1).length;
    return c.json(page(own.map(show), q.pageNum, q.pageSize || 10, { params: { wdCount } }));
  });

  api.get('/need/message/changeRead/:id', needLogin, (c) => {
    const m = messages().find((x) => String(x.id) === c.req.param('id') && x.userId === Number(c.var.user.userId));
    if (!m) return c.json(fail('消息不存在'));
    m.readState = 2;
    return c.json(ok());
  });
}
