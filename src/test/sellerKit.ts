// What the tests of the seller's recycle pages share: the seller signed in to the stand-in, and a
// page opened and waited for until something of it shows.
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, until } from './harness';
import { getCurrentPages } from '../platform/router';
import type { StandIn } from '../../server/standin';

const STORE = { token: 'tok-s', userInfo: { userId: 2, tenantId: '2' }, myUsername: 'tvx_seller01' };

/** A fresh stand-in on which the stored token is the seller's (user 2). */
export function sellerStandIn(): StandIn {
  const s = useStandIn();
  s.state.sessions['tok-s'] = 2;
  return s;
}

export { until };

/** Opens `url` as the seller and waits until `ready` shows on the top page. */
export async function open(url: string, ready: string) {
  const { wrapper } = await mountPage(url, { storage: STORE });
  await until(() => wrapper.find('.tvx-page--top ' + ready).exists());
  await settle(5);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}

export const page = (w: VueWrapper) => w.find('.tvx-page--top');
