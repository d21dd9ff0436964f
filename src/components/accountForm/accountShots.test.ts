import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import accountShots from './accountShots.vue';

const entry = (url: string, status: string) => ({ url, name: url, status, message: status === 'uploading' ? '上传中' : '' });

function mountShots(props: Record<string, unknown> = {}) {
  let outside = 0;
  const host = defineComponent({
    render: () =>
      h('div', { onClick: () => outside++ }, [
        h(accountShots as Component, { prefix: 'x', desMax: 800, list1: [entry('a.png', 'success'), entry('b.png', 'uploading'), entry('c.png', 'success')], list2: [entry('r.png', 'success')], ...props }),
      ]),
  });
  const w = mount(host);
  return { w, shots: w.findComponent(accountShots), outside: () => outside };
}

describe('account form picture sections', () => {
  it('shows finished entries as done and uploading ones masked, under the host classes', () => {
    const { w } = mountShots();
    expect(w.findAll('.x__pics1 .van-uploader__preview')).toHaveLength(3);
    expect(w.findAll('.x__pics1 .van-uploader__mask')).toHaveLength(1);
    expect(w.findAll('.x__pics2 .van-uploader__preview')).toHaveLength(1);
    expect(w.find('.x__des .van-field__word-limit').text()).toBe('0/800');
  });

  it('hands deletes and typing back to the host with the list they belong to', async () => {
    const { w, shots } = mountShots();
    // an uploading entry has no delete button: the second button is the third entry's
    await w.findAll('.x__pics1 .van-uploader__preview-delete')[1].trigger('click');
    await w.find('.x__pics2 .van-uploader__preview-delete').trigger('click');
    await w.find('.x__des textarea').setValue('描述');
    expect(shots.emitted('delete')).toEqual([['1', 2], ['2', 0]]);
    expect(shots.emitted('update:des')).toEqual([['描述']]);
  });

  it('without the real-name section there is no list 2 and no tutorial link', () => {
    const { w } = mountShots({ real: false });
    expect(w.find('.x__pics2').exists()).toBe(false);
    expect(w.text()).not.toContain('不会操作?查看教程');
  });

  it('the tutorial link asks for the popup without the tap reaching the page', async () => {
    const { w, shots, outside } = mountShots();
    await w.find('.acc-shots__shili').trigger('click');
    expect(shots.emitted('openTutorial')).toHaveLength(1);
    expect(outside()).toBe(0);
  });
});
