// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { clientOf } from '../testClient';
import { imServiceOf, loopbackSocketFactory } from './index';
import { createImClient, type ImClient, type ImPresence } from '../../src/platform/im/client';

const GROUP = '230517001';
const USER3 = 'tvx_user03';

let standIn: StandIn;
const { api } = clientOf(() => standIn);
const clients: ImClient[] = [];
// `splice(0)` empties the shared list while handing over its clients, so none is closed again
// after the next test.
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

async function online(name: string) {
  const c = createImClient({ url: 'loop', socketFactory: loopbackSocketFactory(standIn), heartbeatMs: 0 });
  clients.push(c);
  const presences: ImPresence[] = [];
  // Added before `open`, because waiting invitations come right with the sign-in and could
  // otherwise be missed.
  c.addEventHandler('t', { onPresence: (p) => void presences.push(p) });
  await c.open({ user: name, accessToken: imServiceOf(standIn.state).issueToken(name) });
  return { c, presences };
}
/**
 * Polls up to 100 times, 5 ms apart, so about half a second at most. The check after the loop
 * makes a timeout fail the test instead of passing quietly.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
};

describe('group invitations', () => {
  it('reach the invited user now and at each sign-in until answered; accepting joins the group', async () => {
    standIn = createStandIn({ testMode: true, log: () => undefined });
    const u = await online(USER3);
    expect((await api('/__test/im/groupInvite', { body: { gid: GROUP, from: 'kf_anan', to: USER3 } })).code).toBe(200);
    await until(() => u.presences.length === 1);
    expect(u.presences[0]).toEqual({ type: 'invite', from: 'kf_anan', to: USER3, gid: GROUP, groupName: '王者荣耀-V8贵族号交易群' });

    // The first connection has not answered, so a second sign-in of the same user must bring the
    // invitation again.
    const again = await online(USER3);
    await until(() => again.presences.length === 1);
    await again.c.acceptGroupInvite(GROUP);
    expect((await again.c.getJoinedGroups()).data.map((g) => g.groupid)).toContain(GROUP);
    // answered: neither a second answer nor the next sign-in brings it back
    await expect(again.c.declineGroupInvite(GROUP)).rejects.toThrow();
    const third = await online(USER3);
    // An absence cannot be polled for: this gives a wrongly repeated invitation time to arrive
    // before the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(third.presences).toEqual([]);
  });

  it('declining leaves the user out; invitations need a member as inviter and a user not yet in the group', async () => {
    standIn = createStandIn({ testMode: true, log: () => undefined });
    const u = await online(USER3);
    await api('/__test/im/groupInvite', { body: { gid: GROUP, from: 'kf_anan', to: USER3 } });
    await until(() => u.presences.length === 1);
    // The answer removes the invitation, so accepting it afterwards must fail and cannot bring the
    // user in.
    await u.c.declineGroupInvite(GROUP);
    expect((await u.c.getJoinedGroups()).data).toEqual([]);
    await expect(u.c.acceptGroupInvite(GROUP)).rejects.toThrow();

    // Each call breaks a different rule: an unknown group, an inviter outside the group (USER3
    // declined above), and an invited user who is already a member. The results keep the order of
    // the calls.
    const refused = await Promise.all([
      api('/__test/im/groupInvite', { body: { gid: 'nope', from: 'kf_anan', to: USER3 } }),
      api('/__test/im/groupInvite', { body: { gid: GROUP, from: USER3, to: 'kf_xiaoyu' } }),
      api('/__test/im/groupInvite', { body: { gid: GROUP, from: 'kf_anan', to: 'tvx_buyer01' } }),
    ]);
    expect(refused.map((r) => r.msg)).toEqual(['群组不存在', '邀请人不在该群中', '用户已在该群中']);
  });
});
