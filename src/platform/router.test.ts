import { describe, it, expect, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { installPageRuntime } from './pageMixin';
import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, setPageLoader, resolveUrl, handlePopState, RouterError, stackState } from './router';
import { settle } from '../test/harness';

let events: string[] = [];

// every route gets a page that records its hooks and keeps a counter in its data
function recorder(route: string) {
  const name = route.split('/').slice(1).join('/');
  return defineComponent({
    data: () => ({ count: 0 }),
    onLoad(q: Record<string, string>) {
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
    expect(events).toEqual(['home/index:load', 'home/index:show', 'home/index:ready', 'home/index:hide', 'detail/index:load{"id":"5","name":"王"}', 'detail/index:show', 'detail/index:ready']);
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/detail/index');
    expect(top.rawQuery).toBe('id=5&name=%E7%8E%8B');
    events = [];
    redirectTo('/pages/order/sureOrder');
    await settle();
    expect(events).toEqual(['detail/index:hide', 'detail/index:unload', 'order/sureOrder:load', 'order/sureOrder:show', 'order/sureOrder:ready']);
    expect(routes()).toEqual(['home/index', 'order/sureOrder']);
    events = [];
    navigateBack();
    await settle();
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
    navigateBack(2);
    await settle();
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '1' });
    navigateBack(9);
    expect(routes()).toEqual(['home/index']);
  });

  it('switch tab keeps tab pages alive with their state and closes the pages above', async () => {
    const w = await host();
    reLaunch('/pages/home/index');
    await settle();
    await w.find('[data-route="pages/home/index"] .count').trigger('click');
    navigateTo('/pages/detail/index?id=1');
    await settle();
    events = [];
    switchTab('/pages/mine/index');
    await settle();
    expect(events).toEqual(['detail/index:hide', 'detail/index:unload', 'mine/index:load', 'mine/index:show', 'mine/index:ready']);
    expect(routes()).toEqual(['mine/index']);
    events = [];
    switchTab('/pages/home/index');
    await settle();
    expect(events).toEqual(['mine/index:hide', 'home/index:show']);
    expect(w.find('[data-route="pages/home/index"] .count').text()).toBe('1');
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
    expect(events.filter((e) => e.endsWith('unload')).sort()).toEqual(['home/index:unload', 'mine/index:unload', 'mine/setting:unload']);
    expect(routes()).toEqual(['login/index']);
    expect(getCurrentPages()[0].query.redirect).toBe('/pages/mine/index');
    expect(stackState.tabs).toEqual([]);
  });

  it('refuses unknown routes and tab routes where the runtime does', async () => {
    await host();
    reLaunch('/pages/home/index');
    expect(() => navigateTo('/pages/nope/index')).toThrow(RouterError);
    expect(() => navigateTo('/pages/mine/index')).toThrow(/tabbar/);
    expect(() => switchTab('/pages/detail/index')).toThrow(RouterError);
  });

  it('resolves relative paths against the top page', () => {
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
    handlePopState({ tvx: homeId });
    expect(routes()).toEqual(['home/index']);
  });
});

describe('queries', () => {
  it('decodes values, "+" as a space, and keeps an undecodable value as it is', async () => {
    const { parseQuery } = await import('./router');
    expect(parseQuery('a=%E7%8E%8B%20b&c=x+y&d=%E0%A4%A&e')).toEqual({ a: '王 b', c: 'x y', d: '%E0%A4%A', e: '' });
  });
});
