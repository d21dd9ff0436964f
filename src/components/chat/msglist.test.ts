import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settle, toasts } from '../../test/harness';
import { chatUrl } from '../../utils/routes';
import { appEmitter, pageBus } from '../../utils/emitter';
import { EV, EV_LISTENER } from '../../utils/events';
import { chatStandIn, staffSession, GROUP, KF, ME, SELLER } from '../../test/chatKit';
import * as chatMessages from '../../utils/chatMessages';
import { setTransport } from '../../platform/http';

// counts the rows drawn: a page put in front must draw its own rows only
vi.mock('../../utils/chatMessages', async (load) => {
  const real = await load<typeof import('../../utils/chatMessages')>();
  return { ...real, rowLook: vi.fn(real.rowLook) };
});
const drawn = vi.mocked(chatMessages.rowLook);

const WAIT = { timeout: 10000 };
const HISTORY = '/msg/history/recentList';

async function open(o: { your?: string; group?: boolean; before?: (k: Awaited<ReturnType<typeof chatStandIn>>) => void } = {}) {
  const k = await chatStandIn();
  o.before?.(k);
  const your = o.your ?? (o.group ? GROUP : KF);
  const target = o.group ? { myName: ME, your, groupId: your, yourNickName: '销售订单交易群' } : { myName: ME, your, yourNickName: '客服' };
  const r = await mountPage(chatUrl(target, !!o.group), { storage: k.storage });
  await vi.waitFor(() => expect(k.s.requestsTo(HISTORY).length).toBe(1), WAIT);
  await vi.waitFor(() => expect(k.im.online(ME)).toBe(1), WAIT);
  await settle();
  return { ...k, ...r };
}
const rows = (w: VueWrapper) => w.findAll('.tvx-page--top .cm');
const bubbles = (w: VueWrapper) => rows(w).map((r) => r.find('.cm__bubble').text());
const more = (w: VueWrapper) => w.find('.tvx-page--top .ml__more');
const type = async (w: VueWrapper, t: string) => {
  await w.find('.tvx-page--top .sm__box').setValue(t);
  await w.find('.tvx-page--top .sm__send').trigger('click');
};

describe('message list: history', () => {
  it('asks for the newest ten of the session, then pages before the oldest id until none are left', async () => {
    const k = await open({
      before: ({ im }) => {
        for (let i = 1; i <= 10; i++) im.relay({ from: KF, toUser: ME, senType: 'text', content: '第' + i + '条' });
      },
    });
    expect(k.s.requestsTo(HISTORY)[0].query).toEqual({ sessionId: ME + KF, type: '1', limit: '10', id: '' });
    await vi.waitFor(() => expect(bubbles(k.wrapper)).toHaveLength(10), WAIT);
    expect(bubbles(k.wrapper)[0]).toBe('第1条');
    expect(more(k.wrapper).text()).toContain('下拉加载更多消息');

    drawn.mockClear();
    const shown = rows(k.wrapper)[0].element;
    await more(k.wrapper).trigger('click');
    await vi.waitFor(() => expect(bubbles(k.wrapper)).toHaveLength(12), WAIT);
    // the rows shown stay as they were; only the two older ones are drawn
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(rows(k.wrapper)[2].element).toBe(shown);
    const firstId = k.im.historyOf(ME, ME + KF, '', 10)[0].id;
    expect(k.s.requestsTo(HISTORY)[1].query.id).toBe(String(firstId));
    expect(bubbles(k.wrapper).slice(0, 2)).toEqual(['你好，这个号还在吗？', '在的亲，账号已验号，可以放心下单。']);
    expect(more(k.wrapper).exists()).toBe(false);
  });

  it('a new chat has no history and no "more", and messages still append', async () => {
    const k = await open({ your: 'kf_huishou' });
    expect(rows(k.wrapper)).toHaveLength(0);
    expect(more(k.wrapper).exists()).toBe(false);
    await type(k.wrapper, '我想卖号');
    expect(bubbles(k.wrapper)).toEqual(['我想卖号']);
  });

  it('shows a message once when the history page that holds it comes after it', async () => {
    const k = await chatStandIn();
    const row = { id: 50, messageId: 'm-50', formUser: KF, toUser: ME, toGroup: '', type: 'text', customType: 'text', content: '只出现一次', msgType: 1, createTime: '2026-01-02 10:00:00' };
    k.s.override({ path: HISTORY, body: { code: 200, rows: [row] }, delayMs: 200 });
    const r = await mountPage(chatUrl({ myName: ME, your: KF, yourNickName: '客服' }), { storage: k.storage });
    pageBus.fire(EV.newMsgReceived, { ...row, messageId: 'm-50', msgType: '1', createTime: Date.now() });
    await vi.waitFor(() => expect(more(r.wrapper).exists()).toBe(false), WAIT);
    await settle();
    expect(bubbles(r.wrapper)).toEqual(['只出现一次']);
  });
});

describe('message list: a failed history read', () => {
  type Kit = Awaited<ReturnType<typeof chatStandIn>>;
  // the first history reply is lost on its way back
  const lost = ({ s }: Kit) => {
    let once = true;
    setTransport(async (req) => {
      const res = await s.fetch(req);
      if (once && new URL(req.url).pathname.endsWith(HISTORY)) {
        once = false;
        throw new Error('network down');
      }
      return res;
    });
  };
  it.each([
    ['refused', ({ s }: Kit) => s.override({ path: HISTORY, times: 1, body: { code: 500, msg: '服务繁忙' } }), '服务繁忙'],
    ['a server error page', ({ s }: Kit) => s.override({ path: HISTORY, times: 1, status: 502, body: '<html>Bad Gateway</html>' }), '服务器繁忙，请稍后再试'],
    ['lost on the way', lost, '加载失败，请检查网络后重试'],
  ])('%s: says so in place of "more", and "重新加载" asks for the same page', async (_, fail, says) => {
    const k = await open({ before: fail });
    await vi.waitFor(() => expect(k.wrapper.find('.tvx-page--top .ml__failed').exists()).toBe(true), WAIT);
    expect(k.wrapper.find('.tvx-page--top .ml__failed-text').text()).toBe(says);
    expect(rows(k.wrapper)).toHaveLength(0);
    expect(more(k.wrapper).exists()).toBe(false);
    await k.wrapper.find('.tvx-page--top .ml__retry').trigger('click');
    await vi.waitFor(() => expect(bubbles(k.wrapper)).toEqual(['你好，这个号还在吗？', '在的亲，账号已验号，可以放心下单。']), WAIT);
    expect(k.wrapper.find('.tvx-page--top .ml__failed').exists()).toBe(false);
    expect(k.s.requestsTo(HISTORY).map((r) => r.query.id).slice(-2)).toEqual(['', '']);
  });
});

describe('message list: live messages', () => {
  it('takes messages of its own chat only, and drops a recalled one', async () => {
    const k = await open();
    k.im.relay({ from: 'kf_anan', toUser: ME, senType: 'text', content: '别的客服' });
    k.im.relay({ from: KF, toUser: ME, senType: 'text', content: '本会话' });
    k.im.relay({ from: SELLER, toGroup: GROUP, senType: 'text', content: '群消息' });
    await vi.waitFor(() => expect(bubbles(k.wrapper)).toContain('本会话'), WAIT);
    await settle();
    expect(bubbles(k.wrapper)).not.toContain('别的客服');
    expect(bubbles(k.wrapper)).not.toContain('群消息');
    const mid = k.im.historyOf(ME, ME + KF, '', 1)[0].messageId;
    k.im.recall(mid, null);
    await vi.waitFor(() => expect(bubbles(k.wrapper)).not.toContain('本会话'), WAIT);
    // a recall of a message not shown changes nothing
    const n = rows(k.wrapper).length;
    appEmitter.fire(EV_LISTENER.recallMsg, { mid: 'not-shown' });
    await settle();
    expect(rows(k.wrapper)).toHaveLength(n);
  });

  it('marks an own message "未读" once delivered and "已读" after the read receipt', async () => {
    const k = await open();
    const staff = staffSession(k.im, KF);
    await type(k.wrapper, '请问有优惠吗');
    const mine = () => k.wrapper.findAll('.tvx-page--top .cm--mine').at(-1)!;
    expect(mine().find('.cm__mark').exists()).toBe(false);
    await vi.waitFor(() => expect(mine().find('.cm__mark').text()).toBe('未读'), WAIT);
    const mid = mine().attributes('data-mid')!;
    staff.read(mid, ME);
    await vi.waitFor(() => expect(mine().find('.cm__mark').text()).toBe('已读'), WAIT);
  });

  it('shows a refused send as failed, and "重发" sends it again', async () => {
    const k = await open();
    k.s.override({ path: '/im/msg/sendMsg', body: { code: 500, msg: '发送过于频繁' }, times: 1 });
    await type(k.wrapper, '重要的话');
    const last = () => k.wrapper.findAll('.tvx-page--top .cm--mine').at(-1)!;
    await vi.waitFor(() => expect(last().find('.cm__mark').text()).toContain('发送失败'), WAIT);
    await last().find('.cm__resend').trigger('click');
    await vi.waitFor(() => expect(last().find('.cm__mark').text()).toBe('未读'), WAIT);
    expect(bubbles(k.wrapper).filter((b) => b === '重要的话')).toHaveLength(1);
  });
});

describe('message list: group members', () => {
  it('badges members by their role, own messages "我", and a member who left', async () => {
    const k = await open({ group: true });
    const byText = (t: string) => rows(k.wrapper).find((r) => r.find('.cm__bubble').text() === t)!;
    await vi.waitFor(() => expect(k.wrapper.findAll('.tvx-page--top .cm__badge').map((b) => b.text())).toContain('卖家'), WAIT);
    await vi.waitFor(() => expect(byText('好的，等客服换绑。')).toBeDefined(), WAIT);
    expect(byText('账号密码已经准备好了。').find('.cm__badge').text()).toBe('卖家');
    expect(byText('账号密码已经准备好了。').find('.cm__name').text()).toBe('老陈的号铺【卖家】');
    expect(byText('账号密码已经准备好了。').find('.cm__badge').attributes('style')).toContain('#00875a');
    expect(byText('好的，等客服换绑。').find('.cm__badge').text()).toBe('我');
    expect(byText('好的，等客服换绑。').find('.cm__mark').exists()).toBe(false);
    // the notice line has no bubble
    expect(k.wrapper.find('.tvx-page--top .cm-info__box').text()).toContain('交易群已建立');

    k.im.group(GROUP)!.members.kf_new = '客服';
    k.im.relay({ from: 'kf_new', toGroup: GROUP, senType: 'text', content: '新来的', trusted: true });
    await vi.waitFor(() => expect(bubbles(k.wrapper)).toContain('新来的'), WAIT);
    expect(byText('新来的').find('.cm__name').text()).toBe('用户【已退群】');
  });
});

describe('message list: contracts', () => {
  const order = (id: string) => 'accountNumber@#$QQ 1234567&&&des@#$回收合同已生成&&&businessFunction@#$f_fqht&&&signContractId@#$' + id;

  it('shows the contract of a recycle order with its signers; a signing address opens outside only on the web', async () => {
    const k = await open({ your: 'kf_huishou' });
    k.im.relay({ from: 'kf_huishou', toUser: ME, senType: 'b_backclueorder', content: order('88'), trusted: true });
    await vi.waitFor(() => expect(k.wrapper.find('.tvx-page--top .ck-trade__btn').exists()).toBe(true), WAIT);
    expect(k.wrapper.find('.tvx-page--top .ck-trade__title').text()).toBe('回收合同QQ 1234567');
    await k.wrapper.find('.tvx-page--top .ck-trade__btn').trigger('click');
    await vi.waitFor(() => expect(document.querySelector('.cc__name')?.textContent).toBe('账号回收合同（QQ 1234567）'), WAIT);
    const signers = [...document.querySelectorAll('.cc__signer')].map((e) => e.textContent);
    expect(signers[0]).toContain('签署完成');
    expect(signers[0]).toContain('签署时间：2026-12-30 15:20:11');
    expect(signers[1]).toContain('星耀回收工作室');
    expect(signers[1]).toContain('未签署');
    expect(document.querySelectorAll('.cc__url')).toHaveLength(2);
  });

  it('a signing address that is not a web address is shown as text only', async () => {
    const k = await open({ your: 'kf_huishou' });
    const signUser = JSON.stringify([{ name: '张伟', signUrl: 'javascript:alert(1)', signStatus: 1 }]);
    k.s.override({ path: '/aiqian/contract/history/getById', body: { code: 200, data: { contractName: '合同', signUser } } });
    k.im.relay({ from: 'kf_huishou', toUser: ME, senType: 'b_zhongjieOrder', content: order('1'), trusted: true });
    await vi.waitFor(() => expect(k.wrapper.find('.tvx-page--top .ck-trade__btn').exists()).toBe(true), WAIT);
    expect(k.wrapper.find('.tvx-page--top .ck-trade__word').text()).toBe('中介合同');
    await k.wrapper.find('.tvx-page--top .ck-trade__btn').trigger('click');
    await vi.waitFor(() => expect(document.querySelector('.cc__plain')?.textContent).toBe('javascript:alert(1)'), WAIT);
    expect(document.querySelectorAll('.cc__url')).toHaveLength(0);
  });

  it('says so when the contract cannot be read', async () => {
    const k = await open({ your: 'kf_huishou' });
    k.im.relay({ from: 'kf_huishou', toUser: ME, senType: 'b_backclueorder', content: order('404'), trusted: true });
    await vi.waitFor(() => expect(k.wrapper.find('.tvx-page--top .ck-trade__btn').exists()).toBe(true), WAIT);
    await k.wrapper.find('.tvx-page--top .ck-trade__btn').trigger('click');
    await vi.waitFor(() => expect(toasts()).toContain('合同查询失败！'), WAIT);
    expect(document.querySelector('.cc__name')).toBeNull();
  });
});
