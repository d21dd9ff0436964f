/*
 * Mounts a host with the page runtime installed and checks that a mixin's page hooks and the
 * page's own both run. Both sides push into one `calls` array, so the order of its entries shows
 * the order of the hooks.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { installPageRuntime } from './pageMixin';
import { reLaunch, setPageLoader, navigateTo, navigateBack } from './router';
import { until } from '../test/harness';

describe('page hooks from a mixin', () => {
  it("run beside the page's own, the mixin's first, with the same query", async () => {
    const calls: string[] = [];
    const mixin = {
      onLoad(q: Record<string, string>) {
        calls.push('mixin:load ' + q.id);
      },
      onShow() {
        calls.push('mixin:show');
      },
      onUnload() {
        calls.push('mixin:unload');
      },
    };
    const Page = defineComponent({
      mixins: [mixin],
      onLoad(q: Record<string, string>) {
        calls.push('page:load ' + q.id);
      },
      onShow() {
        calls.push('page:show');
      },
      render: () => h('div', { class: 'p' }),
    });
    setPageLoader(async (route) => (route.includes('detail') ? Page : defineComponent({ render: () => h('div') })));
    mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: installPageRuntime }] } });
    reLaunch('/pages/home/index');
    navigateTo('/pages/detail/index?id=7');
    // Pages load asynchronously, so the test waits for a count: load and show, from two sources
    // each, make four.
    await until(() => calls.length >= 4);
    expect(calls).toEqual(['mixin:load 7', 'page:load 7', 'mixin:show', 'page:show']);
    navigateBack();
    await until(() => calls.length >= 5);
    // The page declares no onUnload, so the merged list holds the mixin's hook alone.
    expect(calls.slice(4)).toEqual(['mixin:unload']);
  });
});
