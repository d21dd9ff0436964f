import { describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../../../server/standin';
import { imServiceOf, loopbackSocketFactory } from '../../../server/im/index';
import { createImClient, IM_ERROR } from './client';

function setup() {
  const standIn = createStandIn({ testMode: true, log: () => undefined });
  const im = imServiceOf(standIn.state);
  const client = createImClient({ url: 'ws://in-process/im', socketFactory: loopbackSocketFactory(im), timeoutMs: 500 });
  const seen: string[] = [];
  client.addEventHandler('log', {
    onOpened: () => seen.push('opened'),
    onClosed: () => seen.push('closed'),
    onError: (e) => seen.push('error:' + e.type),
    onDisconnected: () => seen.push('disconnected'),
  });
  return { im, client, seen };
}

describe('IM client over the in-process service', () => {
  it('joins an open connection of the same user and token instead of reopening', async () => {
    const { im, client, seen } = setup();
    const token = im.issueToken('tvx_buyer01');
    await client.open({ user: 'tvx_buyer01', accessToken: token });
    await client.open({ user: 'tvx_buyer01', accessToken: token });
    expect(seen).toEqual(['opened']);
    expect(im.online('tvx_buyer01')).toBe(1);
  });

  it('closes the old connection when another user opens', async () => {
    const { im, client, seen } = setup();
    await client.open({ user: 'tvx_buyer01', accessToken: im.issueToken('tvx_buyer01') });
    await client.open({ user: 'kf_xiaoyu', accessToken: im.issueToken('kf_xiaoyu') });
    expect(seen).toEqual(['opened', 'closed', 'opened']);
    expect(client.currentUser).toBe('kf_xiaoyu');
    expect(im.online('tvx_buyer01')).toBe(0);
  });

  it('settles an open cut short by close as a failure without an error event', async () => {
    const { im, client, seen } = setup();
    const opening = client.open({ user: 'tvx_buyer01', accessToken: im.issueToken('tvx_buyer01') });
    client.close();
    await expect(opening).rejects.toMatchObject({ type: IM_ERROR.OPEN });
    expect(seen).toEqual(['closed']);
    expect(client.isOpened()).toBe(false);
  });

  it('refuses an open without a token as an authentication error', async () => {
    const { client, seen } = setup();
    await expect(client.open({ user: 'tvx_buyer01', accessToken: '' })).rejects.toMatchObject({ type: IM_ERROR.AUTH });
    expect(seen).toEqual(['error:' + IM_ERROR.AUTH]);
  });

  it('keeps delivering to other handlers when one throws', async () => {
    const { im, client } = setup();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const got: string[] = [];
    client.addEventHandler('faulty', {
      onTextMessage: () => {
        throw new Error('boom');
      },
    });
    client.addEventHandler('sound', { onTextMessage: (m) => got.push(m.data ?? '') });
    await client.open({ user: 'tvx_buyer01', accessToken: im.issueToken('tvx_buyer01') });
    im.relay({ from: 'kf_xiaoyu', toUser: 'tvx_buyer01', senType: 'text', content: '您好' });
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual(['您好']);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
