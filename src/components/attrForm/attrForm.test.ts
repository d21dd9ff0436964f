import { describe, it, expect, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import attrForm from './attrForm.vue';
import regionPicker from './regionPicker.vue';
import { setupAttrs } from '../../utils/attrForm';
import { useStandIn, settle } from '../../test/harness';
import type { StandIn } from '../../../server/standin';

const opt = (id: number, fieldName: string, childAttributes?: unknown[]) => ({ id, fieldName, childAttributes });
const TEMPLATES = [
  { id: 1, fieldName: '段位', aavName: 'f1', fieldType: 'radio', must: 'true', isEnable: '0', childAttributes: [opt(11, '钻石'), opt(12, '王者')] },
  { id: 2, fieldName: '英雄', aavName: 'f2', fieldType: 'number', must: 'true', isEnable: '0' },
  { id: 3, fieldName: '皮肤', aavName: 'f3', fieldType: 'checkbox', must: 'true', isEnable: '0', childAttributes: [opt(31, '甲'), opt(32, '乙')] },
  { id: 4, fieldName: '枪皮', aavName: 'f4', fieldType: 'boxradio', isEnable: '0', childAttributes: [opt(41, 'M4', [opt(411, '冰霜')])] },
];

function mountForm(props: Record<string, unknown>) {
  const { rows, values } = setupAttrs(TEMPLATES, { rules: props.rules !== false });
  return mount(attrForm, { props: { rows, form: { ...values }, ...props } });
}

describe('attribute form component', () => {
  it('marks required rows; with rules off nothing is marked', async () => {
    expect(mountForm({}).findAll('.van-field__label--required')).toHaveLength(2);
    expect(mountForm({ rules: false }).findAll('.van-field__label--required')).toHaveLength(0);
  });

  it('every change comes back as a patch; a consignment rebuilds only on boxradio, the recycle form always', async () => {
    const consign = mountForm({ kind: '1' });
    await consign.findAll('[data-key=f1] .van-radio')[1].trigger('click');
    await consign.findAll('[data-key=f3] .van-checkbox')[0].trigger('click');
    await consign.find('[data-key=f4] .attr-form__chip').trigger('click');
    await flushPromises();
    const events = consign.emitted('change')!.map(([c]) => c as { source: string; patch: unknown; rebuild: boolean; groups?: string[] });
    expect(events.map((e) => [e.source, e.patch, e.rebuild])).toEqual([
      ['radio', { f1: 12, f1name: '王者' }, false],
      ['checkbox', { f3: '31', f3name: '甲', f3rander: [31] }, false],
      ['boxradio', { f4: '', f4name: '' }, true],
    ]);
    expect(events[2].groups).toEqual(['']);

    const recycle = mountForm({ kind: 'recycle', rules: false });
    await recycle.find('[data-key=f2] input').setValue('88');
    expect((recycle.emitted('change')![0][0] as { rebuild: boolean; patch: unknown }).patch).toEqual({ f2: '88' });
    expect((recycle.emitted('change')![0][0] as { rebuild: boolean }).rebuild).toBe(true);
  });

  it('the chip shows the group held by the host', async () => {
    const w = mountForm({ groups: { f4: ['冰霜'] } });
    expect(w.find('[data-key=f4] .attr-form__chip').text()).toBe('M4(冰霜)');
  });
});

describe('region picker', () => {
  let s: StandIn;
  beforeEach(() => {
    s = useStandIn();
  });
  const asked = () => s.requests.filter((r) => r.path === '/web/keylist' || r.path === '/web/districtSuit').map((r) => r.query.systemKey ?? 'server:' + r.query.parentId);
  const columns = (w: ReturnType<typeof mount>) => (w.vm as unknown as { columns: { fieldName: string }[][] }).columns.map((c) => c.map((i) => i.fieldName));

  it('a mobile game loads system, carrier, the carrier\'s groups and the first group\'s servers', async () => {
    const w = mount(regionPicker, { props: { gameId: 2, gameType: '0', carrierId: 2012 } });
    await settle(10);
    expect(asked()).toEqual(['system', 'carrier', 'wxgroup', 'server:2102']);
    expect(columns(w)).toEqual([['安卓', '苹果'], ['QQ', '微信'], ['微信1-100区', '微信101-300区'], ['微信12区 峡谷之巅', '微信88区 星辰大海']]);
    // moving the carrier column shows that carrier's groups
    (w.vm as any).changeHandler({ columnIndex: 1, selectedOptions: [undefined, { id: 2011, fieldName: 'QQ', systemKey: 'qq' }] });
    await settle(10);
    expect(columns(w)[2]).toEqual(['手Q1-100区', '手Q101-300区']);
    expect(columns(w)[3]).toEqual(['手Q37区 诸子百家', '手Q66区 策马奔腾']);
    (w.vm as any).confirm({ selectedOptions: [{ id: 2001 }, { id: 2011 }, { id: 2100 }, { id: 2500 }] });
    expect(w.emitted('confirm')![0][0]).toEqual([{ id: 2001 }, { id: 2011 }, { id: 2100 }, { id: 2500 }]);
    expect(w.emitted('update:show')![0]).toEqual([false]);
  });

  it('a PC game loads groups and servers, and reloads at every opening', async () => {
    const w = mount(regionPicker, { props: { gameId: 4, gameType: 1 } });
    await settle(10);
    expect(columns(w)).toEqual([['艾欧尼亚', '黑色玫瑰', '祖安', '峡谷之巅'], ['电信一']]);
    await w.setProps({ show: true });
    await settle(10);
    expect(asked()).toEqual(['group', 'server:4100', 'group', 'server:4100']);
  });
});
