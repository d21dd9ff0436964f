import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage as mountHost, settle } from '../../test/harness';
import { getCurrentPages, callHook, top, type PageEntry } from '../../platform/router';

const WAIT = { timeout: 10000 };
const LIST = '/need/message/list';

/**
 * The modulo keeps the day at two digits: id 9 gives 2026-12-29 and id 10 gives 2026-12-20.
 */
const msg = (id: number, readState = 1) => ({ id, createTime: '2026-12-2' + (id % 10) + ' 10:00:00', sendTitle: '标题' + id, sendContent: '内容' + id, readState });

/**
 * Mounting is handed back as a function, so a test can set an override before the first list
 * request goes out.
 */
async function open(userId = 1) {
  const s = useStandIn();
  s.state.sessions['tok-sys'] = userId;
  return { s, mount: async () => {
    const r = await mountHost('/pages/conversation/sysMsg', { storage: { token: 'tok-sys' } });
    await vi.waitFor(() => expect(r.wrapper.find('.tvx-page--top .sysmsg').exists()).toBe(true), WAIT);
    await vi.waitFor(() => expect(s.requestsTo(LIST).length).toBeGreaterThan(0), WAIT);
    await settle(6);
    return { ...r, entry: top() as PageEntry };
  } };
}
const boxes = (w: VueWrapper) => w.findAll('.tvx-page--top .sysmsg__box');
const footer = (w: VueWrapper) => w.find('.tvx-page--top .tvx-loadmore').attributes('data-status');

describe('system messages', () => {
  it("lists the user's own notices from the stand-in and marks one read on the server", async () => {
    const { s, mount } = await open(1);
    const { wrapper } = await mount();
    expect(s.requestsTo(LIST)[0].query).toMatchObject({ pageSize: '9', pageNum: '1', saleTimeStart: '', saleTimeEnd: '' });
    expect(boxes(wrapper).map((b) => b.find('.sysmsg__title').text())).toEqual(['订单发货提醒', '实名认证通过', '平台公告']);
    expect(wrapper.find('.tvx-page--top .sysmsg__time').text()).toBe('2026-12-28 10:12:03');
    expect(boxes(wrapper).map((b) => b.find('.sysmsg__dot').exists())).toEqual([true, true, false]);
    // Three rows are fewer than the 9 asked for, so there is no further page.
    expect(footer(wrapper)).toBe('nomore');

    s.override({ path: '/need/message/changeRead/9001', body: { code: 200 }, delayMs: 50, times: 1 });
    await boxes(wrapper)[0].trigger('click');
    // the dot goes before the reply
    expect(boxes(wrapper)[0].find('.sysmsg__dot').exists()).toBe(false);
    await new Promise((r) => setTimeout(r, 80));
    await settle(2);
    // a read message sends again; the stand-in counts one fewer unread
    await boxes(wrapper)[0].trigger('click');
    await settle(4);
    expect(s.requestsTo('/need/message/changeRead/9001')).toHaveLength(2);
    const res = await s.fetch(new Request('http://x/api/need/message/list?pageNum=1&pageSize=10', { headers: { Authorization: 'tok-sys' } }));
    const body = await res.json();
    // Two of the three notices began unread; marking 9001 leaves 1.
    expect(body.params.wdCount).toBe(1);
    expect(body.rows.every((m: { id: number }) => [9001, 9002, 9003].includes(m.id))).toBe(true);
  });

  it('a full page of 9 asks for the next, and an empty next page ends paging with the list unchanged', async () => {
    const { s, mount } = await open();
    s.override({ path: LIST, body: { code: 200, rows: Array.from({ length: 9 }, (_, i) => msg(i + 1)), params: { wdCount: 9 } }, times: 1 });
    const { wrapper, entry } = await mount();
    expect(footer(wrapper)).toBe('loadmore');
    // Without times this override stays in force, so an extra request would also be answered; the
    // count of 2 at the end shows that none was sent.
    s.override({ path: LIST, body: { code: 200, rows: [] } });
    callHook(entry, 'onReachBottom');
    await settle(6);
    expect(s.requestsTo(LIST).at(-1)!.query.pageNum).toBe('2');
    expect(boxes(wrapper)).toHaveLength(9);
    expect(footer(wrapper)).toBe('nomore');
    callHook(entry, 'onReachBottom');
    await settle(3);
    expect(s.requestsTo(LIST)).toHaveLength(2);
  });

  it('a refused page keeps what is shown and lets the footer ask for it again', async () => {
    const { s, mount } = await open();
    s.override({ path: LIST, body: { code: 200, rows: Array.from({ length: 9 }, (_, i) => msg(i + 1)), params: { wdCount: 9 } }, times: 1 });
    const { wrapper } = await mount();
    // The refusal is a code in the body. The page number must not advance on it, hence the pages
    // 1, 2, 2 below.
    s.override({ path: LIST, body: { code: 500, msg: '系统繁忙' }, times: 1 });
    await wrapper.find('.tvx-page--top .tvx-loadmore').trigger('click');
    await settle(6);
    expect(boxes(wrapper)).toHaveLength(9);
    expect(footer(wrapper)).toBe('failed');
    // the footer asks for the same page, which now answers
    s.override({ path: LIST, body: { code: 200, rows: [msg(10)], params: { wdCount: 9 } }, times: 1 });
    await wrapper.find('.tvx-page--top .tvx-loadmore').trigger('click');
    await settle(6);
    expect(s.requestsTo(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '2']);
    // The retried page adds its single row to the 9 shown, and being short it also ends paging.
    expect(boxes(wrapper)).toHaveLength(10);
    expect(footer(wrapper)).toBe('nomore');
  });

  it('without a stored token relaunches at the login page', async () => {
    useStandIn();
    // Mounts directly, as open() would store a token and wait for a message list that doesn't
    // appear here. The stack must hold the login page alone.
    await mountHost('/pages/conversation/sysMsg');
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index']), WAIT);
  });
});
