import { describe, it, expect, beforeEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { installPageRuntime } from './pageMixin';
import { reLaunch, navigateTo, navigateBack, redirectTo, switchTab, handlePopState, getCurrentPages, setPageLoader } from './router';
import { showModal, showActionSheet, setModalAnswer, showToast, loadToastKit, feedbackLog, type ModalResult } from './feedback';
import { useStandIn, mountPage, settle, modals } from '../test/harness';
import type { StandIn } from '../../server/standin';

/**
 * An answer that stays pending acts as a user who has not tapped yet, so a modal under test can
 * only end by being closed from outside.
 */
const never = () => new Promise<boolean>(() => undefined);
const top = () => getCurrentPages().at(-1)!;
/** The browser's back button, one page down. */
const browserBack = () => handlePopState({ tvx: getCurrentPages().at(-2)!.id });

/**
 * Puts noticeList on top of home, which leaves a page below for browserBack to name. Each page is
 * a plain div, so the feedback shown comes from the test alone.
 */
async function host() {
  setPageLoader(async () => defineComponent({ render: () => h('div', 'page') }));
  mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: installPageRuntime }] } });
  reLaunch('/pages/home/index');
  navigateTo('/pages/noticeList/index');
  await settle();
}

describe('feedback belongs to its page', () => {
  // Set again before each test, because several tests below replace the answer with their own.
  beforeEach(() => setModalAnswer(never));

  it.each([
    ['back', () => navigateBack(1)],
    ['another page over it', () => navigateTo('/pages/detail/index?id=1')],
    ['redirect', () => redirectTo('/pages/detail/index?id=1')],
    ['another tab', () => switchTab('/pages/mine/index')],
    ['relaunch', () => reLaunch('/pages/home/index')],
  ])('a modal and an action sheet close as cancelled when the page is left by %s', async (_road, leave) => {
    await host();
    const modal = showModal({ title: '提示', content: 'x', showCancel: false });
    const sheet = showActionSheet({ itemList: ['a', 'b'] });
    let result: ModalResult | null = null;
    void modal.then((r) => (result = r));
    await settle();
    // Proves the modal was still open before the leave, so the cancelled result below is caused by
    // leaving and not by an earlier close.
    expect(result).toBeNull();
    leave();
    await settle();
    expect(result).toEqual({ confirm: false, cancel: true });
    // A closed action sheet reports -1, which cannot be mistaken for a choice, as items count from
    // 0.
    expect(await sheet).toBe(-1);
  });

  it("the browser's back closes the newest of them as cancelled, one a back, and only then leaves the page", async () => {
    await host();
    const results: unknown[] = [];
    void showModal({ title: '提示', content: 'x' }).then((r) => results.push(r));
    void showActionSheet({ itemList: ['a', 'b'] }).then((i) => results.push(i));
    // The sheet was opened last, so the first back gives -1 and the modal stays pending. The
    // second back cancels the modal, and only the third changes the route.
    browserBack();
    await settle();
    expect(results).toEqual([-1]);
    expect(top().route).toBe('pages/noticeList/index');
    browserBack();
    await settle();
    expect(results).toEqual([-1, { confirm: false, cancel: true }]);
    expect(top().route).toBe('pages/noticeList/index');
    browserBack();
    expect(top().route).toBe('pages/home/index');
  });

  it('the page shown after the leave answers its own modal as usual', async () => {
    await host();
    const left = showModal({ content: 'x' });
    navigateBack(1);
    await settle();
    // Confirming is switched on only after the leave. The left modal still resolves as cancelled,
    // while the modal of the page now shown gets the new answer.
    setModalAnswer(() => true);
    expect(await left).toEqual({ confirm: false, cancel: true });
    expect(await showModal({ content: 'y' })).toEqual({ confirm: true, cancel: false });
  });

  it('a newer modal takes over: the older one resolves as cancelled', async () => {
    await host();
    const first = showModal({ content: 'a' });
    // The first modal was opened under the pending answer and the second gets an immediate yes, so
    // a confirm on the first would mean that the answers were mixed up.
    setModalAnswer(() => true);
    const second = showModal({ content: 'b' });
    expect(await first).toEqual({ confirm: false, cancel: true });
    expect(await second).toEqual({ confirm: true, cancel: false });
  });

  it("the kit's dialog leaves the screen on the browser's back, which keeps the page", async () => {
    await host();
    // Null removes the test answer, so the kit's real dialog is drawn and can be looked up in the
    // document.
    setModalAnswer(null);
    const modal = showModal({ title: '提示', content: '您还未实名，请先进行实名认证！', showCancel: false });
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.textContent).toContain('您还未实名'));
    browserBack();
    expect(await modal).toEqual({ confirm: false, cancel: true });
    // The dialog's element remains in the document after closing, so the test checks that it is
    // hidden instead of waiting for it to be gone.
    await vi.waitFor(() => expect((document.querySelector('.van-dialog') as HTMLElement).style.display).toBe('none'));
    expect(top().route).toBe('pages/noticeList/index');
  });

  it("a page's popup drawn in the page stays open behind a page it opens; one teleported out of it closes", async () => {
    const { Popup } = await import('vant');
    const Page = defineComponent({
      data: () => ({ inPage: true, outside: true }),
      render() {
        return h('div', [
          h(Popup, { show: this.inPage, 'onUpdate:show': (v: boolean) => (this.inPage = v) }, () => 'in page'),
          h(Popup, { show: this.outside, 'onUpdate:show': (v: boolean) => (this.outside = v), teleport: 'body' }, () => 'teleported'),
        ]);
      },
    });
    // Only noticeList gets the page with the two popups; the page opened over it is an empty div,
    // so both flags belong to the page below.
    setPageLoader(async (route) => (route === 'pages/noticeList/index' ? Page : defineComponent({ render: () => h('div') })));
    mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: installPageRuntime }] } });
    reLaunch('/pages/noticeList/index');
    await settle(5);
    const vm = top().vm as unknown as { inPage: boolean; outside: boolean };
    navigateTo('/pages/detail/index?id=1');
    await settle();
    // The popup drawn inside the page is covered together with it and may stay open. The one
    // teleported to body would lie over the new page, so its show flag has to become false through
    // its update event.
    expect([vm.inPage, vm.outside]).toEqual([true, false]);
    navigateBack(1);
    await settle();
    // Coming back does not open the teleported popup again: closing it changed the page's own
    // state and was not just a temporary hiding.
    expect([vm.inPage, vm.outside]).toEqual([true, false]);
  });
});

describe('toasts before their code arrives', () => {
  it('a toast asked at once is logged at once and shown when the code arrives', async () => {
    // Nothing is awaited before the log is read, so the entry must be written in the call itself.
    // The 1500 in it is the default duration, as the call gives none.
    showToast({ title: '已复制', icon: 'none' });
    expect(feedbackLog.at(-1)).toEqual({ kind: 'toast', title: '已复制', icon: 'none', duration: 1500 });
    await loadToastKit();
    await settle();
    await vi.waitFor(() => expect(document.querySelector('.tvx-toast')?.textContent).toContain('已复制'));
  });
});

describe('a page test: the real-name modal on the goods detail', () => {
  let s: StandIn;
  beforeEach(() => {
    s = useStandIn();
    // Registers the token for user 1; the mount below stores the same token, so the page's calls
    // arrive as a signed-in user.
    s.state.sessions['tok-f'] = 1;
    s.override({ path: '/web/good/info', body: { code: 200, data: { id: 501, title: '国服李白', titleImg: '', newPrice: 6580, saleState: 1, gameId: 2, gameName: '王者荣耀', createId: 2 } } });
    s.override({ path: '/web/byConfigKey/payOnline2', body: { code: 200, data: { configValue: '{"weixin":1,"zhifubao":2}' } } });
    s.override({ path: '/web/byConfigKey/zixunTishi', body: { code: 200, data: { configValue: '1' } } });
    // The profile reply repeats the realStatus 1 of the stored userInfo, so a refresh from the
    // server does not change the state in which the buy button raises the real-name modal.
    s.override({ path: '/system/user/profile/new', body: { code: 200, data: { userId: 1, realStatus: 1 } } });
  });

  it("the browser's back closes the modal as cancelled: a late confirm opens no real-name page", async () => {
    // Keeps the resolver of the modal's answer outside, so the test can confirm after the modal
    // has already been closed.
    let answer: (yes: boolean) => void = () => undefined;
    setModalAnswer(() => new Promise((r) => (answer = r)));
    const { wrapper: w } = await mountPage('/pages/noticeList/index', { storage: { token: 'tok-f', userInfo: { userId: 1, realStatus: 1 } } });
    navigateTo('/pages/detail/index?id=501');
    await vi.waitFor(() => expect(w.find('.tvx-page--top .gd__price').exists()).toBe(true), { timeout: 10000 });
    await settle(5);
    const buy = w.findAll('.tvx-page--top button').find((b) => b.text() === '立即下单')!;
    await buy.trigger('click');
    // Waits until the modal is logged, since a back sent earlier would find nothing to close and
    // would leave the detail page instead.
    await vi.waitFor(() => expect(modals().map((m) => m.content)).toEqual(['您还未实名，请先进行实名认证！']));
    browserBack();
    await settle(5);
    // the user's late tap on the gone modal's confirm
    answer(true);
    await settle(5);
    // The stack still ends at the detail page: the back was used up by the modal, and the late yes
    // did not push a real-name page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/noticeList/index', 'pages/detail/index']);
  });
});
