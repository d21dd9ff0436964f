import { describe, it, expect, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

const copied: string[] = [];
vi.mock('../../../platform/device', async (orig) => ({
  ...(await orig<typeof import('../../../platform/device')>()),
  setClipboardData: async (t: string) => (copied.push(t), true),
}));

import Share from './index.vue';

const option = (id: number) => ({ link: 'http://m.tolvexa.example/pages/detail/index?id=' + id, title: '王者荣耀安卓QQ', summary: '', imageUrl: '', price: 1, goodsId: id });

async function opened() {
  const w = mount(Share);
  const vm = w.vm as unknown as InstanceType<typeof Share>;
  return { w, vm };
}

describe('share sheet', () => {
  it('copies the link of the last option handed in and closes', async () => {
    copied.splice(0);
    const { w, vm } = await opened();
    vm.uniShare(option(1), 'tap');
    vm.uniShare(option(2), 'tap');
    await nextTick();
    expect(w.findAll('.tvx-share__name').map((n) => n.text())).toEqual(['复制链接']);
    await w.find('.tvx-share__btn').trigger('click');
    expect(copied).toEqual(['http://m.tolvexa.example/pages/detail/index?id=2']);
    expect(vm.show).toBe(false);
  });

  it.each([
    ['"取消分享"', (w: any) => w.find('.tvx-share__cancel').trigger('click')],
    ['a tap outside', (w: any) => w.find('.van-overlay').trigger('click')],
  ])('%s closes the sheet', async (_n, act) => {
    const { w, vm } = await opened();
    vm.uniShare(option(1));
    await nextTick();
    expect(vm.show).toBe(true);
    await act(w);
    expect(vm.show).toBe(false);
  });

  it('stays closed with mode "hide"', async () => {
    const { vm } = await opened();
    vm.uniShare(option(1), 'hide');
    expect(vm.show).toBe(false);
    expect(vm.shareOption?.goodsId).toBe(1);
  });
});
