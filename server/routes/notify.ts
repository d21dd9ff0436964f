// Stand-in test controls of the notification area: a group invitation as a group member would
// send it (contact requests come through /__test/im/presence with type "subscribe").
import type { Api, Ctx } from '../context';
import { fail, ok } from '../reply';
import { imServiceOf } from '../im/service';
import { inviteToGroup } from '../im/groupInvites';
import { json } from '../validate';
import { testGroupInviteBody } from '../../src/contracts/notify';

export function register(api: Api, ctx: Ctx): void {
  if (!ctx.options.testMode) return;
  const im = imServiceOf(ctx.state);
  api.post('/__test/im/groupInvite', json(testGroupInviteBody), async (c) => {
    const b = c.req.valid('json');
    const r = inviteToGroup(im, { gid: String(b.gid ?? ''), from: String(b.from ?? ''), to: String(b.to ?? '') });
    return c.json(r.ok ? ok() : fail(r.msg));
  });
}
