/*
 * Checks the page table against the page files and when a page's first server call goes out. The
 * counts and tab labels are literals, so adding a route or changing a flag can mean updating them
 * here. The call tests start a page opening without awaiting it, look at the recorded requests,
 * and only then let the opening finish.
 */
import { describe, it, expect, vi } from 'vitest';
import { routes, tabBar, findRoute } from './pages';
import { loadRouteComponent, pageFileOf } from './pageRegistry';
import { ONE_TAP_AWAY } from './pageFiles';
import { pageFiles } from './pageFiles';
import { useStandIn } from './test/harness';
import { setStorageSync } from './platform/storage';
import { storedUser } from './utils/loginState';
import { attrTenantOf, attrsCall } from './components/accountForm/firstCall';

const hasPageFile = (route: string) => pageFileOf(route) in pageFiles;

describe('page table', () => {
  it('has the 76 routes with 13 pull-down, 13 reach-bottom and 10 custom bars', () => {
    expect(routes).toHaveLength(76);
    // Equal paths would shrink the set, so this catches a duplicate that the length check alone
    // would pass.
    expect(new Set(routes.map((r) => r.path)).size).toBe(76);
    expect(routes.filter((r) => r.pullDown)).toHaveLength(13);
    expect(routes.filter((r) => r.reachBottom === 100)).toHaveLength(13);
    expect(routes.filter((r) => r.custom)).toHaveLength(10);
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '买号', '卖号', '消息', '我的']);
    expect(tabBar.list.every((t) => findRoute(t.pagePath)?.tab)).toBe(true);
  });

  it('has a page file for every route', () => {
    expect(routes.filter((r) => !hasPageFile(r.path)).map((r) => r.path)).toEqual([]);
  });

  it("a detail being opened asks for its goods at once, beside its code; fetching its code ahead asks nothing", async () => {
    const s = useStandIn();
    await loadRouteComponent('pages/detail/index');
    // No query was passed, which is how loadRouteComponent tells fetching code ahead from opening
    // a page.
    expect(s.requestsTo('/web/good/info')).toEqual([]);
    const opening = loadRouteComponent('pages/detail/index', { id: '7' });
    // Read before opening is awaited, so the request must have gone out in the same synchronous
    // step.
    expect(s.requestsTo('/web/good/info').map((r) => r.query.id)).toEqual(['7']);
    await opening;
  });

  it('a publish form being opened asks for its attribute rows beside its code, and takes that reply', async () => {
    const s = useStandIn();
    setStorageSync('userInfo', { userId: 2, tenantId: 2 });
    setStorageSync('token', 't');
    const opening = loadRouteComponent('pages/C2C/fabu/index', { types: '1', gameId: '3', gameName: '和平精英', gameType: '0' });
    // the call goes out while the form's code is still on its way
    await vi.waitFor(() => expect(s.requestsTo('/web/gameTemp').map((r) => r.query)).toEqual([{ gameId: '3', createId: '2' }]));
    await opening;
    const rows = await attrsCall(3, attrTenantOf(storedUser()));
    expect(rows).toMatchObject({ code: 200 });
    // Still one request: attrsCall was handed the reply that the opening had started.
    expect(s.requestsTo('/web/gameTemp')).toHaveLength(1);
    // taken once: the next ask is a call of its own
    await attrsCall(3, 2);
    expect(s.requestsTo('/web/gameTemp')).toHaveLength(2);
  });

  it('fetches ahead only pages, from pages', () => {
    for (const [from, next] of Object.entries(ONE_TAP_AWAY)) {
      // The route is passed as the message, so a failure names the one without a file.
      for (const r of [from, ...next]) expect(hasPageFile(r), r).toBe(true);
    }
  });
});
