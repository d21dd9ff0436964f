/*
 * Drives the page stack through a mounted PageHost and checks it by the hooks that ran, by the
 * pages getCurrentPages returns and by the entries left in the browser's history. Recorder pages
 * write their hooks to the shared `events` list, which a test empties just before the step it
 * examines. Hooks run asynchronously, so a test settles before reading them, while the stack
 * itself can be read at once. The tests on overlays put a fake history in place first, so that
 * back steps can be played and misplaced writes fail.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { installPageRuntime } from './pageMixin';
import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, setPageLoader, resolveUrl, handlePopState, RouterError, stackState, setHistory, openOverlay, hideHomeButton } from './router';
import { settle } from '../test/harness';

/**
 * Hooks look this variable up as they run, so a test may assign a new array and pages already
 * mounted write to it.
 */
let events: string[] = [];

// every route gets a page that records its hooks and keeps a counter in its data
function recorder(route: string) {
  // 'pages/detail/index' becomes 'detail/index', the prefix in the expected events.
  const name = route.split('/').slice(1).join('/');
  return defineComponent({
    // The count lives in the component instance, so its text tells a page that was kept from one
    // created anew.
    data: () => ({ count: 0 }),
    onLoad(q: Record<string, string>) {
      // An empty query adds nothing, so a plain 'home/index:load' also proves that no parameter
      // arrived.
      events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`);
    },
    onShow() {
      events.push(`${name}:show`);
    },
    onReady() {
      events.push(`${name}:ready`);
    },
    onHide() {
      events.push(`${name}:hide`);
    },
    onUnload() {
      events.push(`${name}:unload`);
    },
    render() {
      return h('button', { class: 'count', onClick: () => this.count++ }, String(this.count));
    },
  });
}

async function host() {
  setPageLoader(async (route) => recorder(route));
  const w = mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: installPageRuntime }] } });
  return w;
}
const routes = () => getCurrentPages().map((p) => p.route.replace(/^pages\//, ''));

beforeEach(() => {
  events = [];
});

describe('page stack', () => {
  it('navigate, redirect and back with the hooks in order', async () => {
    await host();
    reLaunch('/pages/home/index');
    await settle();
    navigateTo('/pages/detail/index?id=5&name=%E7%8E%8B');
    await settle();
    // The covered page only hides, and does so before the new page loads; no unload appears
    // because it stays in the stack.
    expect(events).toEqual(['home/index:load', 'home/index:show', 'home/index:ready', 'home/index:hide', 'detail/index:load{"id":"5","name":"王"}', 'detail/index:show', 'detail/index:ready']);
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/detail/index');
    // rawQuery keeps the escapes as they were given, while onLoad got the decoded 王.
    expect(top.rawQuery).toBe('id=5&name=%E7%8E%8B');
    events = [];
    redirectTo('/pages/order/sureOrder');
    await settle();
    // The replaced page hides and unloads before its successor loads; the home page below takes no
    // part.
    expect(events).toEqual(['detail/index:hide', 'detail/index:unload', 'order/sureOrder:load', 'order/sureOrder:show', 'order/sureOrder:ready']);
    expect(routes()).toEqual(['home/index', 'order/sureOrder']);
    events = [];
    navigateBack();
    await settle();
    // The home page's instance was kept, so it shows again without a second load or ready.
    expect(events).toEqual(['order/sureOrder:hide', 'order/sureOrder:unload', 'home/index:show']);
    expect(routes()).toEqual(['home/index']);
  });

  it('back N closes N pages, never the last one; a route can stand twice', async () => {
    await host();
    reLaunch('/pages/home/index');
    navigateTo('/pages/detail/index?id=1');
    navigateTo('/pages/detail/index?id=2');
    navigateTo('/pages/order/sureOrder');
    await settle();
    expect(routes()).toEqual(['home/index', 'detail/index', 'detail/index', 'order/sureOrder']);
    // Two of four pages close. The routes of the two detail pages are equal, so the id has to show
    // which one is left.
    navigateBack(2);
    await settle();
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '1' });
    // Nine steps from a stack of two stop at the bottom page. The check follows without a settle,
    // so the stack must change within the call.
    navigateBack(9);
    expect(routes()).toEqual(['home/index']);
  });

  it('switch tab keeps tab pages alive with their state and closes the pages above', async () => {
    const w = await host();
    reLaunch('/pages/home/index');
    await settle();
    // Raises the count to 1; reading 1 after two tab switches proves that the same instance came
    // back.
    await w.find('[data-route="pages/home/index"] .count').trigger('click');
    navigateTo('/pages/detail/index?id=1');
    await settle();
    events = [];
    switchTab('/pages/mine/index');
    await settle();
    // The home page gives no event here, as it was already hidden when the detail page covered it.
    expect(events).toEqual(['detail/index:hide', 'detail/index:unload', 'mine/index:load', 'mine/index:show', 'mine/index:ready']);
    expect(routes()).toEqual(['mine/index']);
    events = [];
    switchTab('/pages/home/index');
    await settle();
    expect(events).toEqual(['mine/index:hide', 'home/index:show']);
    expect(w.find('[data-route="pages/home/index"] .count').text()).toBe('1');
    // The stack shows only the current tab page, while `tabs` also holds the one kept out of
    // sight.
    expect(stackState.tabs.map((t) => t.route)).toEqual(['pages/home/index', 'pages/mine/index']);
  });

  it('relaunch unloads everything, tab pages too', async () => {
    await host();
    reLaunch('/pages/home/index');
    switchTab('/pages/mine/index');
    navigateTo('/pages/mine/setting');
    await settle();
    events = [];
    reLaunch('/pages/login/index?redirect=%2Fpages%2Fmine%2Findex');
    await settle();
    // Sorted, because the test fixes which pages unload and not their order. The home page counts
    // too, though it was only a kept tab outside the stack.
    expect(events.filter((e) => e.endsWith('unload')).sort()).toEqual(['home/index:unload', 'mine/index:unload', 'mine/setting:unload']);
    expect(routes()).toEqual(['login/index']);
    expect(getCurrentPages()[0].query.redirect).toBe('/pages/mine/index');
    expect(stackState.tabs).toEqual([]);
  });

  it('refuses unknown routes and tab routes where the runtime does', async () => {
    await host();
    reLaunch('/pages/home/index');
    expect(() => navigateTo('/pages/nope/index')).toThrow(RouterError);
    // The two refusals mirror each other: a tab page can't be opened with navigateTo, and a page
    // that is no tab can't be reached with switchTab.
    expect(() => navigateTo('/pages/mine/index')).toThrow(/tabbar/);
    expect(() => switchTab('/pages/detail/index')).toThrow(RouterError);
  });

  it('resolves relative paths against the top page', () => {
    // A path without a leading slash replaces the last segment of the top page's route: 'setting'
    // gives way to 'shiming'. Each '../' then climbs one folder more.
    expect(resolveUrl('shiming?type=1', 'pages/mine/setting')).toEqual({ route: 'pages/mine/shiming', rawQuery: 'type=1' });
    expect(resolveUrl('../order/orderList', 'pages/mine/index')).toEqual({ route: 'pages/order/orderList', rawQuery: '' });
    expect(resolveUrl('/pages/a/b?x=1&y=2')).toEqual({ route: 'pages/a/b', rawQuery: 'x=1&y=2' });
  });

  it("the browser's back button pops to the page it names", async () => {
    await host();
    reLaunch('/pages/home/index');
    navigateTo('/pages/detail/index?id=1');
    navigateTo('/pages/order/sureOrder');
    const homeId = getCurrentPages()[0].id;
    // The state names the page to land on by its id, so a single popstate closes both pages above
    // it.
    handlePopState({ tvx: homeId });
    expect(routes()).toEqual(['home/index']);
  });
});

describe('queries', () => {
  it('decodes values, "+" as a space, and keeps an undecodable value as it is', async () => {
    const { parseQuery } = await import('./router');
    // '%E0%A4%A' ends in a cut-off escape, which decodeURIComponent throws on; 'e' has no '=' and
    // becomes an empty string.
    expect(parseQuery('a=%E7%8E%8B%20b&c=x+y&d=%E0%A4%A&e')).toEqual({ a: '王 b', c: 'x y', d: '%E0%A4%A', e: '' });
  });
});

/**
 * The browser's session history as Chromium keeps it: a step back is taken later and sends a
 * popstate; a push or replace made before the step is taken would be lost, so it fails here.
 */
class BrowserHistory {
  /**
   * The entry the tab starts with; the first reLaunch replaces it, which is why the lists expected
   * below begin with the home page.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  at = 0;
  stepping = false;
  pushState(state: unknown, _u: string, url = '') {
    this.write();
    // A push drops the entries ahead of the current one, as a browser does: at index 1 of three,
    // the third goes before the new one is added.
    this.entries.splice(this.at + 1, Infinity, { state, url });
    this.at++;
  }
  replaceState(state: unknown, _u: string, url = '') {
    this.write();
    this.entries[this.at] = { state, url };
  }
  go(delta: number) {
    // The step lands in a later task; until then any push or replace throws in write().
    this.stepping = true;
    setTimeout(() => this.arrive(delta), 0);
  }
  /** the user's back button */
  back() {
    // Lands at once and leaves `stepping` alone, so a test can read the effect of the press
    // straight away.
    this.arrive(-1);
  }
  get url() {
    return this.entries[this.at].url;
  }
  private arrive(delta: number) {
    this.stepping = false;
    // A step past either end stays on the end entry; from the first entry, back goes nowhere and
    // sends no popstate.
    const to = Math.min(Math.max(0, this.at + delta), this.entries.length - 1);
    if (to === this.at) return;
    // Moved before the handler is told, because the handler may write to the history and must do
    // so from the new position.
    this.at = to;
    handlePopState(this.entries[to].state);
  }
  private write() {
    if (this.stepping) throw new Error('history written while a step back is under way');
  }
}

describe("the browser's back and the page's overlays", () => {
  let b: BrowserHistory;
  beforeEach(() => setHistory((b = new BrowserHistory())));
  afterEach(() => setHistory(null));
  const steps = () => vi.waitFor(() => expect(b.stepping).toBe(false));

  // a page with the kit's popup drawn in it, open from the start
  async function hostWithPopup() {
    const { Popup } = await import('vant');
    const Page = defineComponent({
      // Open from the start, so the popup registers as an overlay while it is created and no click
      // is needed.
      data: () => ({ open: true }),
      render() {
        return h('div', [h(Popup, { show: this.open, 'onUpdate:show': (v: boolean) => (this.open = v) }, () => 'filter')]);
      },
    });
    setPageLoader(async (route) => (route === 'pages/goodsList/index' ? Page : recorder(route)));
    mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: installPageRuntime }] } });
    reLaunch('/pages/home/index');
    navigateTo('/pages/goodsList/index?type=2');
    // Home, the goods list and the popup's own entry make three, so the wait ends once the popup
    // has registered.
    await vi.waitFor(() => expect(b.entries).toHaveLength(3));
    return getCurrentPages().at(-1)!.vm as unknown as { open: boolean };
  }

  it('an open popup closes on back and its page stays; the next back leaves the page', async () => {
    const vm = await hostWithPopup();
    // The popup's entry repeats its page's address, so a back that closes it leaves the address
    // unchanged.
    expect(b.entries.map((e) => e.url)).toEqual(['/pages/home/index', '/pages/goodsList/index?type=2', '/pages/goodsList/index?type=2']);
    b.back();
    await settle();
    expect(vm.open).toBe(false);
    expect(routes()).toEqual(['home/index', 'goodsList/index']);
    b.back();
    await settle();
    expect(routes()).toEqual(['home/index']);
    expect(b.url).toBe('/pages/home/index');
  });

  it('a popup left open under a page it opened takes its entry back when the page shows again', async () => {
    const vm = await hostWithPopup();
    navigateTo('/pages/detail/index?id=1');
    await steps();
    // Compared only up to the current position, since entries ahead may linger. The detail page
    // stands directly after the goods list, with no popup entry between them.
    expect(b.entries.slice(0, b.at + 1).map((e) => e.url)).toEqual(['/pages/home/index', '/pages/goodsList/index?type=2', '/pages/detail/index?id=1']);
    b.back();
    await settle();
    expect(routes()).toEqual(['home/index', 'goodsList/index']);
    expect(vm.open).toBe(true);
    // The popup is still open and has an entry again, so this back closes it instead of leaving
    // the page.
    b.back();
    await settle();
    expect([vm.open, routes().at(-1)]).toEqual([false, 'goodsList/index']);
  });

  it('an overlay closed by itself gives its entry up, also when a page opens in the same turn', async () => {
    await host();
    reLaunch('/pages/home/index');
    navigateTo('/pages/detail/index?id=1');
    await settle();
    const close = vi.fn();
    const release = openOverlay(close);
    expect(b.entries).toHaveLength(3);
    // Released and navigated in one turn: a push made while a step back is pending would throw in
    // the fake, and an entry the overlay left behind would show up as an extra address below.
    release();
    navigateTo('/pages/order/sureOrder');
    await steps();
    expect(b.entries.map((e) => e.url)).toEqual(['/pages/home/index', '/pages/detail/index?id=1', '/pages/order/sureOrder']);
    b.back();
    await settle();
    expect(routes()).toEqual(['home/index', 'detail/index']);
    // `close` is for a back that hits an open overlay; a released one must not be called by later
    // backs.
    expect(close).not.toHaveBeenCalled();
  });

  it("a page's onBackPress that takes the back keeps the page where it stands", async () => {
    // Read at each press, so the same page can take the first back and let the second through.
    let take = true;
    const taken: string[] = [];
    setPageLoader(async (route) =>
      route === 'pages/login/index'
        ? defineComponent({
            onBackPress() {
              taken.push('back');
              return take;
            },
            render: () => h('div'),
          })
        : recorder(route),
    );
    mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: installPageRuntime }] } });
    reLaunch('/pages/home/index');
    navigateTo('/pages/login/index');
    await settle();
    b.back();
    await settle();
    // The fake had already moved to the home entry when the hook took the back, so the login
    // address here shows that the history was moved forward again to match the stack.
    expect([taken, routes(), b.url]).toEqual([['back'], ['home/index', 'login/index'], '/pages/login/index']);
    take = false;
    b.back();
    await steps();
    expect([routes(), b.url]).toEqual([['home/index'], '/pages/home/index']);
  });
});

describe('the bar', () => {
  it('a page with nothing below has a home button that switches to the home tab; hidden when the page asks; a page above another has back', async () => {
    const w = await host();
    reLaunch('/pages/home/index');
    await settle();
    await w.find('[data-route="pages/home/index"] .count').trigger('click');
    reLaunch('/pages/noticeList/index');
    await settle();
    // Looked up anew at each call, since a different page is on top after every navigation.
    const left = () => w.find('.tvx-page--top .tvx-navbar__left');
    expect(left().attributes('aria-label')).toBe('首页');
    navigateTo('/pages/detail/index?id=1');
    await settle();
    expect(left().attributes('aria-label')).toBe('返回');
    navigateBack();
    // Called in the same turn as navigateBack and still meant for the notice page, which is
    // already on top by then.
    hideHomeButton();
    await settle();
    expect(left().exists()).toBe(false);

    reLaunch('/pages/detail/index?id=1');
    await settle();
    await left().trigger('click');
    await settle();
    // Nothing lay below the detail page, so its button can't have gone back; it switched to the
    // home tab and closed the page.
    expect(routes()).toEqual(['home/index']);
  });
});
