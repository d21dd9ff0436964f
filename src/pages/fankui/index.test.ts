import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { navigateTo, getCurrentPages } from '../../platform/router';
import type { StandIn } from '../../../server/standin';

let s: StandIn;
// Loads the page module before the first test, while the timers are still real, so its loading
// time does not fall into a test.
beforeAll(async () => {
  await import('./index.vue');
});
beforeEach(() => {
  // Just these two are faked. `loaded` takes its deadline from performance.now, which must keep
  // running, or a page stuck in loading would spin that loop forever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  s = useStandIn();
  // Ties the token to user 3, the same id that the default storage of `open` holds in userInfo.
  s.state.sessions['tok-f'] = 3;
});
afterEach(() => vi.useRealTimers());

async function loaded(w: VueWrapper) {
  const start = performance.now();
  // Gives up after 10 s of real time without throwing, so a page that stays in loading shows up in
  // the later steps of the test.
  while (w.find('.tvx-page--top .tvx-page-loading').exists() && performance.now() - start < 10000) await settle(1);
}
/** The feedback page opened over another page, so that it can go back. */
async function open(storage: Record<string, unknown> = { token: 'tok-f', userInfo: { userId: 3 } }) {
  const { wrapper } = await mountPage('/pages/kefuCheck/heihao', { storage });
  await loaded(wrapper);
  navigateTo('/pages/fankui/index');
  await loaded(wrapper);
  await settle(3);
  // The last entry of the page stack is the feedback page. Its instance is untyped here because
  // the tests reach for its handlers and state, such as onPick and fileList.
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const pic = (name: string) => ({ file: new File([new Uint8Array(4)], name, { type: 'image/jpeg' }) });
async function fill(w: VueWrapper) {
  await w.find('.fk__content textarea').setValue('支付页偶尔白屏');
  await w.find('.fk__tel input').setValue('13911112222');
  await w.find('.fk__qq input').setValue('2852301476');
}
async function submit(w: VueWrapper) {
  await w.find('.fk__submit').trigger('click');
  await settle(5);
}
/**
 * Evaluated anew on each call, so it also covers requests made since the last look.
 */
const sent = () => s.requestsTo('/account/problem').map((r) => r.body as Record<string, unknown>);

describe('feedback page', () => {
  it('sends the untouched kind as 1 "改进建议", no pictures as "", and goes back', async () => {
    const { w } = await open();
    // Submitting the empty form shows all three messages at once and sends nothing. They are page
    // text, not toasts, which is why the toast list further down holds just the success.
    await submit(w);
    expect(sent()).toEqual([]);
    expect(w.text()).toContain('请填写反馈内容');
    expect(w.text()).toContain('请填写联系电话');
    expect(w.text()).toContain('请输入QQ');
    await fill(w);
    await submit(w);
    expect(sent()).toEqual([{ qq: '2852301476', tel: '13911112222', imgurl: '', createId: 3, title: '', content: '支付页偶尔白屏', type: 1, typeName: '改进建议' }]);
    expect(toasts()).toEqual(['提交成功']);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/kefuCheck/heihao');
  });

  it('sends the chosen kind and the two pictures as a JSON list, in order', async () => {
    const { w, vm } = await open();
    vm.onKind({ selectedOptions: [{ value: 3, text: '投诉举报' }] });
    vm.onPick([pic('a.jpg'), pic('b.jpg')]);
    await fill(w);
    await submit(w);
    // The clock has not moved since onPick, so the upload is still pending and this submit is
    // turned away with a toast.
    expect(toasts()).toEqual(['正在上传...']);
    await vi.advanceTimersByTimeAsync(2100);
    const listed = vm.fileList.map((e: any) => e.url);
    expect(listed.every((u: string) => /\/api\/files\/.+\.jpg$/.test(u))).toBe(true);
    await submit(w);
    const body = sent()[0];
    expect(body).toMatchObject({ type: 3, typeName: '投诉举报' });
    // `listed` was read before the second submit. Comparing against sent()[0] also shows that the
    // first submit sent nothing, as its body could not have held these addresses.
    expect(JSON.parse(String(body.imgurl))).toEqual(listed);
    expect(listed).toHaveLength(2);
  });

  it('a failed upload shows as failed, ends the upload and can be removed; it is not sent', async () => {
    s.override({ path: '/upload/image', body: { code: 500, msg: '存储失败' }, times: 1 });
    const { w, vm } = await open();
    vm.onPick([pic('bad.jpg'), pic('good.jpg')]);
    await vi.advanceTimersByTimeAsync(2100);
    await settle();
    expect(vm.fileList.map((e: any) => e.status)).toEqual(['failed', 'success']);
    expect(w.findAll('.fk__pics .van-uploader__mask')).toHaveLength(1);
    // A failed upload has to clear this flag too, or the submit below would be held back like one
    // made during an upload.
    expect(vm.uploading).toBe(false);
    const good = vm.fileList[1].url;
    await fill(w);
    await submit(w);
    expect(JSON.parse(String(sent()[0].imgurl))).toEqual([good]);
  });

  it('deleting a failed picture removes it', async () => {
    s.override({ path: '/upload/image', body: { code: 500, msg: '存储失败' }, times: 1 });
    const { w, vm } = await open();
    vm.onPick([pic('bad.jpg')]);
    await vi.advanceTimersByTimeAsync(1100);
    await settle();
    await w.find('.fk__pics .van-uploader__preview-delete').trigger('click');
    await settle();
    expect(vm.fileList).toEqual([]);
  });

  it('opened first, goes home after "提交成功" instead of staying with every field blamed', async () => {
    // Mounted directly, so the stack holds one page and there is nothing to go back to; the
    // expected stack is then the home page alone.
    const { wrapper: w } = await mountPage('/pages/fankui/index', { storage: { token: 'tok-f', userInfo: { userId: 3 } } });
    await loaded(w);
    await settle(3);
    await fill(w);
    await submit(w);
    expect(toasts()).toEqual(['提交成功']);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
    // Lets short timers run out, so that messages raised late, after the form was sent, would be
    // seen.
    await vi.advanceTimersByTimeAsync(10);
    expect(w.text()).not.toMatch(/请填写反馈内容|请填写联系电话|请输入QQ/);
  });

  // The first value has just four digits, the second starts with a zero. The field is filled in
  // both, so the answer is a toast and not the message for an empty field.
  it.each([['1234'], ['0123456']])('refuses the QQ number "%s" with a toast and sends nothing', async (qq) => {
    const { w } = await open();
    await fill(w);
    await w.find('.fk__qq input').setValue(qq);
    await submit(w);
    expect(sent()).toEqual([]);
    expect(toasts()).toEqual(['请输入正确的QQ号']);
  });

  it('cuts every text input at what the server keeps', async () => {
    const { w } = await open();
    await w.find('.fk__content textarea').setValue('很'.repeat(600));
    await w.find('.fk__tel input').setValue('1'.repeat(40));
    await w.find('.fk__qq input').setValue('2852301476123456');
    await submit(w);
    // 600 characters become 500, 40 digits become 30, and the 16-digit QQ number keeps its first
    // 11, which still passes the number check.
    expect(sent()[0]).toMatchObject({ content: '很'.repeat(500), tel: '1'.repeat(30), qq: '28523014761' });
  });

  it("without a stored user sends no createId; a refusal toasts the server's message and keeps the form", async () => {
    s.state.sessions['tok-anon'] = 3;
    const { w } = await open({ token: 'tok-anon' });
    s.override({ path: '/account/problem', body: { code: 500, msg: '提交过于频繁' } });
    await fill(w);
    await submit(w);
    // The session itself belongs to user 3, yet no id is sent: createId comes from the stored
    // userInfo. The test is for the key itself, so null or an empty string would fail as well.
    expect('createId' in sent()[0]).toBe(false);
    expect(toasts()).toEqual(['提交过于频繁']);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/fankui/index');
    expect((w.find('.fk__content textarea').element as HTMLTextAreaElement).value).toBe('支付页偶尔白屏');
  });
});
