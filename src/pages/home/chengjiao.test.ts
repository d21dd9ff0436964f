import { describe, it, expect, vi } from 'vitest';
import { useStandIn, mountPage as mountHost, settle } from '../../test/harness';
import { callHook } from '../../platform/router';
import { config } from '../../config';

const WAIT = { timeout: 10000 };
const deal = (i: number, titleImg = '/d.png') => ({ titleImg, des: '账号' + i, qufu: '安卓QQ', platformAmount: 10 + i });

describe('recent deals', () => {
  it('pages until a short page; a deal without picture shows the logo', async () => {
    const s = useStandIn();
    // overrides answer latest first: a full first page, then short pages
    s.override({ path: '/saleOrder/web/recently/deal', body: { code: 200, rows: [deal(10)] } });
    s.override({ path: '/saleOrder/web/recently/deal', body: { code: 200, rows: [deal(0, ''), ...Array.from({ length: 9 }, (_, i) => deal(i + 1))] }, times: 1 });
    const { wrapper, entry } = await mountHost('/pages/home/chengjiao');
    await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .deals__row').exists()).toBe(true), WAIT);
    await settle(5);
    expect(s.requestsTo('/saleOrder/web/recently/deal')[0].query).toEqual({ pageSize: '10', pageNum: '1' });
    expect(wrapper.findAll('.deals__row')).toHaveLength(10);
    expect(wrapper.find('.deals__pic').attributes('src')).toBe(config.imgHost + '/qelmarbond/h5/img/logo-1024.png');
    expect(wrapper.findAll('.deals__row')[1].text()).toContain('¥11');

    callHook(entry, 'onReachBottom');
    await settle(5);
    expect(s.requestsTo('/saleOrder/web/recently/deal').map((r) => r.query.pageNum)).toEqual(['1', '2']);
    expect(wrapper.findAll('.deals__row')).toHaveLength(11);
    expect(wrapper.find('.tvx-loadmore').attributes('data-status')).toBe('nomore');
    callHook(entry, 'onReachBottom');
    await settle(5);
    expect(s.requestsTo('/saleOrder/web/recently/deal')).toHaveLength(2);
  });
});
