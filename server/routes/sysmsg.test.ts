// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { clientOf } from '../testClient';

/**
 * Checks through the HTTP routes that reading a message changes the unread count for its owner
 * alone. A new instance is built before each test, so marks made in one do not reach the next.
 */
let s: StandIn;
/**
 * The client takes a function, not the instance, because s is assigned only when beforeEach runs.
 */
const { api, tokenOf } = clientOf(() => s);
beforeEach(() => {
  s = createStandIn({ testMode: true, log: () => undefined });
});

const list = (token: string) => api('/need/message/list?pageNum=1&pageSize=9&saleTimeStart=&saleTimeEnd=', { token });

describe('system messages', () => {
  it('marking one read lowers params.wdCount, once', async () => {
    const t = await tokenOf(1);
    const before = await list(t);
    expect(before.params.wdCount).toBe(2);
    expect(before.rows.map((m: any) => m.id)).toEqual([9001, 9002, 9003]);
    expect(before.rows[0]).not.toHaveProperty('userId');
    expect((await api('/need/message/changeRead/9001', { token: t })).code).toBe(200);
    expect((await list(t)).params.wdCount).toBe(1);
    // Marking the same message again must succeed in leaving the count at 1, not lower it to 0.
    await api('/need/message/changeRead/9001', { token: t });
    const after = await list(t);
    expect(after.params.wdCount).toBe(1);
    expect(after.rows[0].readState).toBe(2);
  });

  it("another user's message is not theirs to mark", async () => {
    const t = await tokenOf(1);
    expect((await api('/need/message/changeRead/9004', { token: t })).code).toBe(500);
    expect((await list(await tokenOf(2))).params.wdCount).toBe(1);
  });
});
