import { describe, it, expect, vi, beforeEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle } from '../../test/harness';
import { getCurrentPages } from '../../platform/router';
import { setTransport } from '../../platform/http';
import type { StandIn } from '../../../server/standin';

const WAIT = { timeout: 10000 };

let s: StandIn;
beforeEach(() => {
  s = useStandIn();
  s.override({ path: '/web/systemNotice/9', body: { code: 200, data: { noticeId: 9, noticeTitle: '交易须知', noticeContent: "<p>按 id</p><img style='width:600px;' src=\"a.png\"><img src=\"b.png\">" } } });
  // This path replies with a bare array, while the other two wrap their data in code and data. The
  // page has to read both shapes. The second notice is there to show that the first one is picked.
  s.override({ path: '/web/systemNotice', body: [{ noticeId: 3, noticeTitle: '隐私政策', noticeContent: '<p>按类型</p>' }, { noticeId: 4, noticeTitle: '第二条', noticeContent: '' }] });
  s.override({ path: '/web/baseNotice', body: { code: 200, data: [{ noticeId: 5, noticeTitle: '系统公告', noticeContent: '<p>系统</p>' }] } });
});

/**
 * Mounts the page and returns once its loading mark is gone. Selectors start at the top page
 * because pages lower in the stack may still be in the DOM.
 */
async function open(url: string, storage?: Record<string, unknown>) {
  const { wrapper } = await mountPage(url, { storage });
  await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), WAIT);
  await settle(5);
  return wrapper;
}
const content = (w: VueWrapper) => w.find('.tvx-page--top .nd__content');
/**
 * Read from the last entry of the page stack, so after a second open() it tells the title of the
 * newer page.
 */
const title = () => getCurrentPages().at(-1)!.title;

describe('notice detail', () => {
  it('by id: asks that notice, titles itself with it and shows its HTML with fitted pictures', async () => {
    const w = await open('/pages/noticeList/noticeDetail?id=9&noticeType=tenantYsxy');
    expect(s.requestsTo('/web/systemNotice/9')).toHaveLength(1);
    expect(s.requestsTo('/web/systemNotice')).toEqual([]);
    expect(title()).toBe('交易须知');
    // the markup shows once the sanitiser has loaded, after the text
    await vi.waitFor(() => expect(content(w).findAll('img')).toHaveLength(2), WAIT);
    // The first picture had a single-quoted style and gets the width cap appended by fitPictures;
    // the second has no style and must not gain one.
    const imgs = content(w).findAll('img');
    expect(imgs[0].attributes('style')).toBe('width:600px; max-width:100%;');
    expect(imgs[1].attributes('style')).toBeUndefined();
    expect(content(w).text()).toBe('按 id');
  });

  it.each([
    ['noticeType', '/pages/noticeList/noticeDetail?noticeType=tenantYsxy', '/web/systemNotice', { noticeType: 'tenantYsxy', status: '0' }, '隐私政策', '按类型'],
    ['sysNotice', '/pages/noticeList/noticeDetail?sysNotice=ptgg', '/web/baseNotice', { noticeType: 'ptgg' }, '系统公告', '系统'],
  ])('by %s: shows the first notice of the reply', async (_k, url, path, query, t, text) => {
    const w = await open(url);
    // Comparing the whole list proves both the query and that one request was sent. The noticeType
    // call also carries status '0', which the URL does not contain; the sysNotice value goes out
    // under the name noticeType.
    expect(s.requestsTo(path).map((r) => r.query)).toEqual([query]);
    expect(title()).toBe(t);
    expect(content(w).text()).toBe(text);
  });

  it('without a query shows the notice handed over under tempNotice', async () => {
    const w = await open('/pages/noticeList/noticeDetail', { tempNotice: { noticeId: 1, noticeTitle: '回收案例', noticeContent: '<h3>成交</h3>' } });
    // The pattern fits the paths of both notice endpoints, so an empty result means the stored
    // notice was shown without a call.
    expect(s.requests.filter((r) => /Notice/.test(r.path))).toEqual([]);
    expect(title()).toBe('回收案例');
    expect(content(w).text()).toBe('成交');
  });

  it('a failed call says so and tries again; a refusal shows its message', async () => {
    let fail = true;
    setTransport((req) => {
      if (fail && req.url.includes('/web/systemNotice/9')) return ((fail = false), Promise.reject(new Error('net down')));
      return Promise.resolve(s.fetch(req));
    });
    const w = await open('/pages/noticeList/noticeDetail?id=9');
    const failed = w.find('.tvx-page--top .nd__failed');
    expect(failed.text()).toContain('加载失败');
    expect(content(w).exists()).toBe(false);
    await failed.find('.nd__retry').trigger('click');
    await settle(5);
    expect(w.find('.tvx-page--top .nd__failed').exists()).toBe(false);
    expect(content(w).text()).toContain('按 id');
    expect(title()).toBe('交易须知');

    // This time the call succeeds but the reply is a refusal, so its msg is shown and the title
    // remains the default one.
    s.override({ path: '/web/systemNotice/9', body: { code: 500, msg: '公告不存在' } });
    const w2 = await open('/pages/noticeList/noticeDetail?id=9');
    expect(w2.find('.tvx-page--top .nd__failed').text()).toContain('公告不存在');
    expect(title()).toBe('详情');
  });

  it.each([
    ['no tempNotice', '/pages/noticeList/noticeDetail', undefined],
    ['an empty list', '/pages/noticeList/noticeDetail?noticeType=none', { path: '/web/systemNotice', body: [] }],
    ['a reply without data', '/pages/noticeList/noticeDetail?id=9', { path: '/web/systemNotice/9', body: { code: 500, msg: '公告不存在' } }],
  ])('with %s stays blank under "详情"', async (_name, url, o) => {
    // Registered after the overrides of beforeEach, so it wins over them for the same path.
    if (o) s.override(o);
    const w = await open(url);
    expect(title()).toBe('详情');
    expect(content(w).exists()).toBe(false);
  });
});
