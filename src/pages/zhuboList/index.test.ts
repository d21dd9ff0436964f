import { describe, it, expect, vi, beforeEach } from 'vitest';
import { useStandIn, mountPage, settle } from '../../test/harness';
import type { StandIn } from '../../../server/standin';

const PATH = '/account/zhubo/list';
let s: StandIn;
beforeEach(() => {
  s = useStandIn();
});

async function open() {
  const { wrapper } = await mountPage('/pages/zhuboList/index');
  await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), { timeout: 10000 });
  await settle(5);
  return wrapper.find('.tvx-page--top');
}

describe('streamer page', () => {
  it('asks type 1 of creator 1 and shows each picture, one under the other, above "nomore"', async () => {
    s.override({ path: PATH, body: { code: 200, rows: [{ id: 1, img: 'http://img.example/z1.png' }, { id: 2 }, { id: 3, img: 'http://img.example/z3.png' }], total: 3 } });
    const page = await open();
    // Comparing the whole list of queries also proves that the page asks just once while opening.
    expect(s.requestsTo(PATH).map((r) => r.query)).toEqual([{ type: '1', createId: '1' }]);
    // Row 2 has no img and must be left out, so three rows give two pictures, still in the order
    // of the reply.
    expect(page.findAll('.zb__img').map((i) => i.attributes('src'))).toEqual(['http://img.example/z1.png', 'http://img.example/z3.png']);
    expect(page.find('.zb__more').attributes('data-status')).toBe('nomore');
  });

  it('a failed call leaves the page empty with its footer', async () => {
    // The failure is an HTTP 500 with an HTML body, so the page cannot count on rows being there.
    s.override({ path: PATH, status: 500, body: '<html>oops</html>' });
    const page = await open();
    expect(page.findAll('.zb__img')).toHaveLength(0);
    expect(page.find('.zb__more').exists()).toBe(true);
  });
});
