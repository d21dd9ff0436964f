import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts, modals } from '../../test/harness';

// a page's chunk can take a while to load when the whole suite runs
const WAIT = { timeout: 10000 };

const loaded = (w: VueWrapper) => vi.waitFor(() => expect(w.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), WAIT);

async function open(url: string, config: Record<string, string> = {}) {
  const s = useStandIn();
  s.state.sessions['tok-k'] = 1;
  Object.assign(s.state.config['2'], config);
  const { wrapper, entry } = await mountPage(url, { storage: { token: 'tok-k', userInfo: { userId: 1 } } });
  await loaded(wrapper);
  // the security centre's texts come through a service it loads at run time; a check uses them
  if (url.startsWith('/pages/kefuCheck/index')) await vi.waitFor(() => expect((entry.vm as { errorWord?: string }).errorWord).toBeTruthy());
  await settle(5);
  return { s, w: wrapper };
}
const result = () => document.querySelector('.kc__result') as HTMLElement | null;
async function check(w: VueWrapper, text: string, how: 'button' | 'enter' = 'button') {
  const input = w.find('.kc__input input');
  await input.setValue(text);
  if (how === 'enter') await input.trigger('keypress', { key: 'Enter' });
  else await w.find('.kc__go').trigger('click');
  await settle(5);
}

describe('security centre', () => {
  it('checks a contact: official, or the risk text; "&" and "#" reach the server whole', async () => {
    const { s, w } = await open('/pages/kefuCheck/index');
    expect(w.find('.kc__input input').attributes('placeholder')).toBe('请输入查询号码');
    expect(w.find('.kc__a').text()).toBe('输入客服的(微信号、QQ号等) 查询当前是否为官方客服。如查询结果异常，请终止交易，以防被骗。');
    await check(w, 'tolvexa_kf01', 'enter');
    expect(result()?.textContent).toContain('该客服账号正常，请放心沟通');
    expect(result()?.querySelector('.kc__mark--success')).not.toBeNull();
    await check(w, 'kf#1&x=2');
    expect(s.requestsTo('/V2/H5/checkAccount').map((r) => r.query.yzString)).toEqual(['tolvexa_kf01', 'kf#1&x=2']);
    expect(result()?.textContent).toContain('该客服存在风险信息！请谨慎接触');
    expect(result()?.querySelector('.kc__mark--danger')).not.toBeNull();
  });

  it("uses the tenant's texts, trimmed; blank ones fall back", async () => {
    const { w } = await open('/pages/kefuCheck/index', { kfyzJieshao: '   ', kfyzErrorWord: '  此号非官方，谨防诈骗  ' });
    expect(w.find('.kc__a').text()).toBe('输入客服的(微信号、QQ号等) 查询当前是否为官方客服。如查询结果异常，请终止交易，以防被骗。');
    await check(w, 'nobody');
    expect(result()?.textContent).toContain('此号非官方，谨防诈骗');
    expect(result()?.textContent).not.toContain('  此号');
  });

  it('type 2 opens the black-number tab; the input is kept across tabs and sent untrimmed', async () => {
    const { s, w } = await open('/pages/kefuCheck/index?type=2');
    expect(w.find('.kc__input input').attributes('placeholder')).toBe('请输入游戏账号');
    expect(w.find('.kc__q').text()).toBe('什么是黑号查询?');
    await check(w, 'wx_zhao8866');
    expect(result()?.textContent).toContain('该账号异常，请谨慎操作！');
    await check(w, ' wx_zhao8866');
    expect(s.requestsTo('/black/blackList').map((r) => r.query)).toEqual([
      { game_sn: '', content: 'wx_zhao8866' },
      { game_sn: '', content: ' wx_zhao8866' },
    ]);
    expect(result()?.textContent).toContain('该账号正常');
    await w.findAll('.van-tab')[0].trigger('click');
    await settle();
    expect((w.find('.kc__input input').element as HTMLInputElement).value).toBe(' wx_zhao8866');
    expect(w.find('.kc__input input').attributes('placeholder')).toBe('请输入查询号码');
  });

  it('an empty input only toasts; a reply without rows shows nothing', async () => {
    const { s, w } = await open('/pages/kefuCheck/index?type=2');
    await check(w, '');
    expect(toasts()).toEqual(['请输入内容']);
    s.override({ path: '/black/blackList', body: { code: 500, msg: '系统繁忙' } });
    await check(w, 'abc');
    expect(s.requestsTo('/black/blackList')).toHaveLength(1);
    expect(document.querySelector('.kc__result .kc__mark')).toBeNull();
  });
});

describe('black-number page', () => {
  it('queries with its send key and answers in a plain modal', async () => {
    const { w } = await open('/pages/kefuCheck/heihao');
    const input = w.find('.hh__input input');
    await input.setValue('3345678901');
    await input.trigger('keypress', { key: 'Enter' });
    await settle(5);
    await input.setValue('someone_clean');
    await w.find('.hh__go').trigger('click');
    await settle(5);
    expect(modals()).toEqual([
      { kind: 'modal', title: '提示', content: '该账号异常，请谨慎操作！', showCancel: false },
      { kind: 'modal', title: '提示', content: '该账号正常', showCancel: false },
    ]);
    expect(w.find('.hh__a').text()).toBe('输入交易对象的微信、QQ、交易账号、支付宝等账号信息,被拉黑说明存在诈骗或找回风险,建议取消交易!');
  });
});
