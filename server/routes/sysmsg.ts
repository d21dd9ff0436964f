// Stand-in routes of the system messages: the token user's own notices, newest first,
// with the unread count in `params.wdCount`, and marking one read.
import type { Hono } from 'hono';
import type { Ctx } from '../standin';
import { fail, ok, page } from '../reply';
import { readFixture } from '../state';

export interface SysMessage {
  id: number;
  userId: number;
  createTime: string;
  sendTitle: string;
  sendContent: string;
  /** 1 unread, 2 read */
  readState: number;
}

export function register(api: Hono, ctx: Ctx): void {
  const messages = (): SysMessage[] => {
    if (!ctx.state.sysMessages) ctx.state.sysMessages = readFixture<{ messages: SysMessage[] }>('sysmsg.json').messages.map((m) => ({ ...m }));
    return ctx.state.sysMessages as SysMessage[];
  };
  const show = ({ userId: _owner, ...m }: SysMessage) => m;

  api.get('/need/message/list', (c) => {
    const user = ctx.userOf(c);
    if (!user) return c.json(fail('登录状态已过期，请重新登录', 401));
    const q = c.req.query();
    const own = messages()
      .filter((m) => m.userId === Number(user.userId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    const wdCount = own.filter((m) => m.readState === 1).length;
    return c.json(page(own.map(show), q.pageNum, q.pageSize || 10, { params: { wdCount } }));
  });

  api.get('/need/message/changeRead/:id', (c) => {
    const user = ctx.userOf(c);
    if (!user) return c.json(fail('登录状态已过期，请重新登录', 401));
    const m = messages().find((x) => String(x.id) === c.req.param('id') && x.userId === Number(user.userId));
    if (!m) return c.json(fail('消息不存在'));
    m.readState = 2;
    return c.json(ok());
  });
}
