/*
 * Checks the notice list: the title and filter it takes from the link, its rows or picture cards,
 * and the jump straight to the detail when there is just one notice. Each test sets the reply for
 * `LIST` before `open`, because the list is read as the page opens. `top` looks at the router's
 * current page and `shown` at what is drawn for it, so navigation and display are checked
 * separately.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle } from '../../test/harness';
import { getCurrentPages, navigateBack } from '../../platform/router';
import type { StandIn } from '../../../server/standin';

const WAIT = { timeout: 10000 };
const LIST = '/web/systemNotice';

let s: StandIn;
beforeEach(() => {
  s = useStandIn();
});

/**
 * `createTime` puts one 0 before the id, so ids must lie between 1 and 9. `extra` is spread last
 * and can blank a field, as `createTime: undefined` does.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  noticeId: id,
  noticeTitle: '如何购买账号' + id,
  noticeContent: '<p>先选游戏</p>',
  createTime: '2026-04-0' + id + ' 10:00:00',
  titleImg: '',
  ...extra,
});

const idle = (w: VueWrapper) => vi.waitFor(() => expect(w.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), WAIT);
/**
 * With `from`, that page is mounted first and `url` is opened on top of it, which gives the list
 * something to go back to.
 */
async function open(url: string, from?: string) {
  const { wrapper } = await mountPage(from ?? url);
  await idle(wrapper);
  if (from) {
    const { navigateTo } = await import('../../platform/router');
    navigateTo(url);
    await idle(wrapper);
  }
  await settle(5);
  // By now the list may have been replaced by a detail page with a chunk of its own, so loading is
  // checked a second time.
  await idle(wrapper);
  await settle(3);
  return wrapper;
}
const top = () => getCurrentPages().at(-1)!;
const shown = (w: VueWrapper) => w.find('.tvx-page--top');

describe('notice list', () => {
  it('titles itself from type, asks the type\'s notices with status "0" and lists several', async () => {
    // Two notices are needed, because a single one would open its detail at once. This reply is a
    // bare array, while the detail reply further down wraps its notice in `code` and `data`.
    s.override({ path: LIST, body: [notice(1), notice(2, { createTime: undefined })] });
    const w = await open('/pages/noticeList/index?noticeType=rhmm&type=帮助中心');
    expect(top().title).toBe('帮助中心');
    expect(shown(w).find('.tvx-navbar__title').text()).toBe('帮助中心');
    expect(s.requestsTo(LIST).map((r) => r.query)).toEqual([{ noticeType: 'rhmm', status: '0' }]);
    const rows = shown(w).findAll('.nl__row');
    expect(rows.map((r) => r.find('.nl__title-text').text())).toEqual(['如何购买账号1', '如何购买账号2']);
    // The time of day is cut off, and a notice without `createTime` gets no date element at all.
    expect(rows[0].find('.nl__date').text()).toBe('2026-04-01');
    expect(rows[1].find('.nl__date').exists()).toBe(false);
    // sanitising is checked in the browser: happy-dom's parser does not bear DOMPurify
    expect(rows[0].find('.nl__content').text()).toContain('先选游戏');
    expect(shown(w).find('.nl__more').text()).toBe('没有更多了');

    await rows[1].trigger('click');
    expect(top().route).toBe('pages/noticeList/noticeDetail');
    expect(top().query).toEqual({ id: '2' });
    // Lets the detail page finish loading before the test ends.
    await idle(w);
  });

  it('keeps the title "公告列表" without type; an empty reply shows "暂无内容"', async () => {
    s.override({ path: LIST, body: [] });
    const w = await open('/pages/noticeList/index?noticeType=cjwt');
    expect(top().title).toBe('公告列表');
    expect(shown(w).find('.nl__empty').text()).toContain('暂无内容');
    // The closing line belongs to a list with rows; an empty list shows 暂无内容 alone.
    expect(shown(w).find('.nl__more').exists()).toBe(false);
  });

  it('a failed call leaves the list empty', async () => {
    s.override({ path: LIST, status: 500, body: { code: 500, msg: '系统繁忙' } });
    const w = await open('/pages/noticeList/index?noticeType=cjwt');
    expect(shown(w).findAll('.nl__row')).toHaveLength(0);
  });

  it('a single notice replaces the list with its detail, so going back skips the list', async () => {
    s.override({ path: LIST, body: [notice(4)] });
    s.override({ path: '/web/systemNotice/4', body: { code: 200, data: notice(4) } });
    const w = await open('/pages/noticeList/index?noticeType=jyxz&type=交易须知', '/pages/kefuCheck/heihao');
    // Two pages and not three: the detail took the list's place, so one step back lands on the
    // page before the list.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/kefuCheck/heihao', 'pages/noticeList/noticeDetail']);
    expect(top().query).toEqual({ id: '4' });
    // The title now comes from the notice itself and no longer from `type` in the link.
    expect(top().title).toBe('如何购买账号4');
    navigateBack(1);
    expect(top().route).toBe('pages/kefuCheck/heihao');
    await idle(w);
  });

  it('recovery cases are picture cards, with the app\'s own picture where a notice has none', async () => {
    s.override({ path: LIST, body: [notice(1, { titleImg: 'http://img.example/case.png' }), notice(2)] });
    const w = await open('/pages/noticeList/index?noticeType=zhal&type=回收案例');
    const cards = shown(w).findAll('.nl__card');
    // The second notice has an empty `titleImg`, so its card falls back to /static/default.png.
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual(['http://img.example/case.png', '/static/default.png']);
    expect(cards[0].find('.nl__card-title').text()).toBe('如何购买账号1');
    expect(cards[0].find('.nl__date').text()).toBe('2026-04-01');
    expect(shown(w).findAll('.nl__row')).toHaveLength(0);
    await cards[0].trigger('click');
    expect(top().query).toEqual({ id: '1' });
    await idle(w);
  });
});
