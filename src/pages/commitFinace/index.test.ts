/*
 * Tests the merchant bill form, which is reached by a link carrying the merchant's userId. After
 * open has mounted the page, a test picks the kind and then the bill type by calling the page's
 * own handlers, since the type decides which extra fields exist. Text is entered through the real
 * inputs, and submit presses the button. What counts is the toast, the labels on display, the
 * page's record and the request sent to /web/bill/addH5. The field list parser is also tested
 * alone.
 */
import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { parseBillFields } from './index.vue';

const WAIT = { timeout: 10000 };
/**
 * The form is mounted some time after the page itself, so its root element marks the point from
 * which fields can be looked up.
 */
const loaded = (w: VueWrapper) => vi.waitFor(() => expect(w.find('.tvx-page--top .bill').exists()).toBe(true), WAIT);
const top = (w: VueWrapper) => w.find('.tvx-page--top');

/**
 * The query is appended as it is and has to bring its own question mark; an empty string opens the
 * page without parameters.
 */
async function open(query: string) {
  const s = useStandIn();
  const { wrapper } = await mountPage('/pages/commitFinace/index' + query);
  await loaded(wrapper);
  await settle(5);
  // Found by component name, which gives access to handlers such as onKind and onDropped as well
  // as to the state behind the form.
  const vm = top(wrapper).findComponent({ name: 'BillEntryPage' }).vm as any;
  return { s, w: wrapper, vm };
}
const labels = (w: VueWrapper) => top(w).findAll('.van-field__label').map((l) => l.text());
const input = (w: VueWrapper, name: string) => top(w).find(`input[name="${name}"]`);
async function submit(w: VueWrapper) {
  await top(w).find('.bill__submit').trigger('click');
  await settle(5);
}

describe('bill field lists', () => {
  // An empty list and unreadable JSON both give no fields. In the last case the key __proto__ is
  // dropped although it is marked as shown and required: used as a property name on a record it
  // would address the prototype instead of a field.
  it.each([
    ['[]', []],
    ['not json', []],
    [JSON.stringify([{ id: 1, key: 'account', name: '账号', isShow: true, isMust: true }, { id: 2, key: '__proto__', name: 'x', isShow: true, isMust: true }]), ['account']],
  ])('%s', (filids, keys) => expect(parseBillFields(filids).map((f) => f.key)).toEqual(keys));
});

describe('merchant bill entry', () => {
  it('without userId says so on load and at submit, and sends nothing', async () => {
    const { s, w } = await open('');
    expect(toasts()).toEqual(['参数错误！']);
    await submit(w);
    // The submit has its own check with its own text, so the message from loading is not the only
    // barrier.
    expect(toasts().at(-1)).toBe('链接参数错误，请核对链接！');
    expect(s.requestsTo('/web/bill/addH5')).toHaveLength(0);
  });

  it('an empty 填表人 shows its message and 请填写完整', async () => {
    const { w } = await open('?userId=2');
    expect(top(w).find('.bill__merchant').text()).toBe('商家名称：老陈的号铺');
    await submit(w);
    // The missing name is reported twice, next to the field and as a general toast.
    expect(top(w).text()).toContain('请填写填表人');
    expect(toasts().at(-1)).toBe('请填写完整');
  });

  it('kind, bill type with its own fields, a dropped picture, and a submit that empties the form', async () => {
    const { s, w, vm } = await open('?userId=2');
    // Choosing a kind requests the bill types that belong to it, so the handler is awaited before
    // a type can be picked by index.
    await vm.onKind({ name: '收入', value: 2 });
    await settle(5);
    expect(s.requestsTo('/web/bill/type/list').map((r) => r.query)).toEqual([{ userId: '2', iotype: '2' }]);
    vm.onBillType({ index: 0 });
    await settle(5);
    // the hidden field is neither shown nor required
    expect(labels(w)).toEqual(['填表人', '收支类型', '账单类型', '金额', '游戏账号', '买家昵称', '说明', '附件']);
    // Filled in only so that the change of kind has something to clear.
    await input(w, 'account').setValue('wz01');
    // the expense types replace the income ones, and the income type goes with its fields
    await vm.onKind({ name: '支出', value: 1 });
    await settle(5);
    expect(vm.billTypes.map((t: any) => t.rname)).toEqual(['账号回收', '推广费用']);
    expect(vm.record).toMatchObject({ iotype: 1, iotypeName: '支出', billType: '', zdTypeName: '', account: '' });
    expect(labels(w)).toEqual(['填表人', '收支类型', '账单类型', '金额', '说明', '附件']);
    // Clearing the type must not look like a failed validation, so its message stays away until a
    // submit.
    expect(top(w).text()).not.toContain('请选择账单类型');
    await vm.onKind({ name: '收入', value: 2 });
    await settle(5);
    // Going back to the first kind does not bring the earlier type back; it has to be picked
    // again.
    expect(vm.record.zdTypeName).toBe('');
    vm.onBillType({ index: 0 });
    await settle(5);
    // the same kind again keeps the type
    await vm.onKind({ name: '收入', value: 2 });
    await settle(5);
    expect(vm.record.zdTypeName).toBe('账号出售');

    await input(w, 'registeruser').setValue('王会计');
    await input(w, 'price').setValue('1280');
    await submit(w);
    expect(toasts().at(-1)).toBe('请填写完整');
    // The game account is required only because the chosen type asks for it; the name and the
    // amount are already filled.
    expect(top(w).text()).toContain('请填写游戏账号');
    await input(w, 'account').setValue('wz88****1203');

    vm.onDropped({ detail: { files: [new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })] } });
    await settle(5);
    // Sent while the upload is still running, so the bill must be held back with a notice.
    await submit(w);
    expect(toasts().at(-1)).toBe('图片正在上传，请稍等...');
    // The next submit is meaningful only after this flag has fallen.
    await vi.waitFor(() => expect(vm.uploading).toBe(false), WAIT);
    await submit(w);
    // The address is asked for the first time here; the refused attempts above ended before any
    // request.
    const [sent] = s.requestsTo('/web/bill/addH5');
    const body = sent.body as Record<string, any>;
    expect(body).toMatchObject({ createId: '2', registeruser: '王会计', iotype: 2, iotypeName: '收入', billType: 61, zdTypeName: '账号出售', price: '1280', account: 'wz88****1203', field1: '', field6: null });
    // The attachments travel as a JSON string inside the body and need a parse of their own.
    expect(JSON.parse(body.atta)).toHaveLength(1);
    expect(JSON.parse(body.atta)[0]).toMatchObject({ status: 'success', name: 'a.png' });
    expect(toasts().at(-1)).toBe('提交成功');
    expect((input(w, 'registeruser').element as HTMLInputElement).value).toBe('');
    expect(vm.fileList).toEqual([]);
    // The submit empties the values but keeps the chosen type's fields, so a second bill of the
    // same type can follow directly.
    expect(labels(w)).toContain('游戏账号');
  });

  it('takes no more pictures than the ten the bill holds, dropped ones too', async () => {
    const { s, vm } = await open('?userId=2');
    // Nine entries are put in directly, leaving room for one more.
    vm.fileList = Array.from({ length: 9 }, (_, i) => ({ url: `http://s/${i}.png`, name: `${i}.png`, status: 'success', message: '' }));
    const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });
    vm.onDropped({ detail: { files: [png('a.png'), png('b.png'), png('c.png')] } });
    await settle(5);
    // Of the three dropped files only a.png fits, since 9 + 1 = 10. From index 8 on, the list
    // holds the last old picture and the new one.
    expect(vm.fileList.map((e: any) => e.name).slice(8)).toEqual(['8.png', 'a.png']);
    await vi.waitFor(() => expect(vm.uploading).toBe(false), WAIT);
    // The surplus files are cut before uploading, so one request goes out and not three.
    expect(s.requestsTo('/upload/image')).toHaveLength(1);
    vm.onDropped({ detail: { files: [png('d.png')] } });
    await settle(5);
    // With the list full, a further drop changes nothing.
    expect(vm.fileList).toHaveLength(10);
  });

  it('a refused bill keeps what was typed', async () => {
    const { s, w, vm } = await open('?userId=2');
    await vm.onKind({ name: '支出', value: 1 });
    await settle(5);
    vm.onBillType({ index: 1 });
    await settle(5);
    await input(w, 'registeruser').setValue('王会计');
    await input(w, 'price').setValue('66');
    s.override({ path: '/web/bill/addH5', body: { code: 500, msg: '账单保存失败' } });
    await submit(w);
    expect(toasts().at(-1)).toBe('账单保存失败');
    expect((input(w, 'registeruser').element as HTMLInputElement).value).toBe('王会计');
    // Both the picked type and the typed values survive the refusal, so the user can submit again
    // without retyping.
    expect(vm.record).toMatchObject({ iotypeName: '支出', zdTypeName: '推广费用', price: '66' });
  });
});
