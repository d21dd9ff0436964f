import { describe, it, expect, vi } from 'vitest';
import { mountPage, settle } from '../../test/harness';
import { navigateBack, navigateTo, top, type PageEntry } from '../../platform/router';
import { getStorageSync } from '../../platform/storage';
import { appEmitter } from '../../utils/emitter';
import { EV } from '../../utils/events';
import { chatUrl, pageUrl } from '../../utils/routes';
import { chatStandIn, GROUP, ME, SELLER } from '../../test/chatKit';

const WAIT = { timeout: 10000 };
const target = (o: Record<string, string> = {}) => ({ myName: ME, your: GROUP, groupId: GROUP, yourNickName: '销售订单交易群', ...o });

describe('group chat page', () => {
  it('takes the group\'s name as title and shows both directions', async () => {
    const k = await chatStandIn();
    const r = await mountPage(chatUrl(target(), true), { storage: k.storage });
    await vi.waitFor(() => expect((top() as PageEntry).title).toBe('王者荣耀-V8贵族号交易群'), WAIT);
    await vi.waitFor(() => expect(k.im.online(ME)).toBe(1), WAIT);
    k.im.relay({ from: SELLER, toGroup: GROUP, senType: 'text', content: '已换绑，请查收' });
    await vi.waitFor(() => expect(r.wrapper.findAll('.tvx-page--top .cm__bubble').map((b) => b.text())).toContain('已换绑，请查收'), WAIT);
    await r.wrapper.find('.tvx-page--top .sm__box').setValue('收到，谢谢');
    await r.wrapper.find('.tvx-page--top .sm__send').trigger('click');
    await vi.waitFor(() => expect(k.s.requestsTo('/im/msg/sendMsg')).toHaveLength(1), WAIT);
    const body = k.s.requestsTo('/im/msg/sendMsg')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ toGroup: GROUP, content: '收到，谢谢' });
    expect(body.toUser).toBeUndefined();
    // no quick questions in a trade group
    expect(r.wrapper.find('.tvx-page--top .sm__quick').exists()).toBe(false);
  });

  it('keeps the first title when the group cannot be read', async () => {
    const k = await chatStandIn();
    k.s.override({ path: '/group/info/' + GROUP, body: { code: 500, msg: '群组不存在' } });
    await mountPage(chatUrl(target({ yourNickName: '' }), true), { storage: k.storage });
    await settle(8);
    expect((top() as PageEntry).title).toBe(GROUP);
  });

  it('closing tells the app shell and leaves the stored context and card', async () => {
    const k = await chatStandIn();
    await mountPage(pageUrl('pages/home/index'), { storage: { ...k.storage, viewingGoods: 'card', msgExtData: { type: 99, gameId: '', gameName: '' } } });
    navigateTo(chatUrl(target(), true));
    await settle(5);
    const left = vi.fn();
    appEmitter.on(EV.chatroomLeave, left);
    navigateBack();
    await settle();
    expect(left).toHaveBeenCalledTimes(1);
    expect(getStorageSync('viewingGoods')).toBe('card');
    expect(getStorageSync('msgExtData')).toEqual({ type: 99, gameId: '', gameName: '' });
  });
});
