import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import card from './card.vue';
import permissionTip from './permissionTip.vue';
import { getApp } from '../app/appData';

describe('card', () => {
  it('is dark when the theme is 3 as it appears, and stays so after a theme change', async () => {
    getApp().globalData.theme = 3;
    const w = mount(card, { props: { title: '订单信息' }, slots: { default: '<p>内容</p>' } });
    await nextTick();
    await nextTick();
    expect(w.classes()).toContain('tvx-card--dark');
    expect(w.text()).toContain('订单信息');
    expect(w.text()).toContain('内容');
    getApp().globalData.theme = 1;
    await nextTick();
    expect(w.classes()).toContain('tvx-card--dark');
  });
  it('is light in theme 1 and 2', async () => {
    getApp().globalData.theme = 2;
    const w = mount(card, { props: { title: 't' } });
    await nextTick();
    await nextTick();
    expect(w.classes()).not.toContain('tvx-card--dark');
  });
});

describe('permissionTip', () => {
  it('shows the explanation it is given', () => {
    const w = mount(permissionTip, { props: { content: getApp().globalData.tipContentCamera } });
    expect(w.text()).toContain('相机权限用于');
  });
});
