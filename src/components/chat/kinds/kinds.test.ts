import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import msgItem from '../msgItem.vue';
import type { ChatRecord } from '../../../utils/chatSend';

const nav = vi.hoisted(() => ({ to: [] as string[] }));
vi.mock('../../../platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: (url: string) => nav.to.push(url) }));
const preview = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../../platform/media', async (orig) => ({ ...(await orig<object>()), previewImage: preview }));
beforeEach(() => {
  nav.to = [];
});

const msg = (customType: string, content: unknown, o: Partial<ChatRecord> = {}): ChatRecord => ({
  id: 1, messageId: 'm1', createTime: '2026-01-05 07:03:00', formUser: 'kf1', toUser: 'me', toGroup: '', type: customType === 'text' ? 'text' : 'custom', customType, content, msgType: '1', sessionId: '', ...o,
});
const draw = (m: ChatRecord) => mount(msgItem, { props: { msg: m, time: '01/05/07:03', name: '客服' } });
const card = 'titleImg@#$/i.png&&&title@#$好号&&&des@#$好号描述&&&link@#$/pages/detail/index?id=5&&&id@#$5';
const order = '订单编号：SO1\n游戏：王者荣耀\n区服：苹果QQ\n商品编号：G1\n简介：国服\n商品金额：25\n订单链接：/pages/order/orderDetail?orderId=9';

describe('message kinds', () => {
  it.each([
    ['text', '你好<b>x</b>', '.ck-text', '你好<b>x</b>'],
    ['text', '你好', '.ck-text', '你好', { type: 'emoji', customType: '' }],
    ['goods', card + '&&&price@#$99', '.ck-goods', '好号描述¥99'],
    ['goods', card, '.ck-goods', '好号描述'],
    ['order', order, '.ck-order', '订单号：SO1王者荣耀苹果QQG1国服商品金额：¥25查看订单'],
    ['order', '订单编号：SO1', '.ck-order', ''],
    ['order', '订单编号：SO1\n游戏：x', '.ck-order', '订单号：SO1x查看订单'],
    ['b_backclueorder', 'accountNumber@#$A1&&&des@#$说明&&&businessFunction@#$other', '.ck-trade', 'A1说明'],
    ['b_backcluepush', 'scene@#$h5&&&titleImg@#$/p.png&&&des@#$说明&&&price@#$30', '.ck-clue', '该商品有新的报价说明¥30查看报价'],
    ['b_backcluepush', 'scene@#$app&&&des@#$说明&&&price@#$30', '.ck-clue', '说明'],
    ['b_appraiseorder', 'gameIcon@#$&&&no@#$JD1&&&des@#$鉴定&&&appraiseAmount@#$80&&&id@#$3', '.ck-appraise', '鉴定订单JD1鉴定鉴定估价：¥80查看详情'],
    ['b_appraiseordercreate', 'appraiserId@#$1', '.ck-link', '点击下单鉴定'],
    ['search_link', '某客服的游戏', '.ck-link', '某客服的游戏'],
    ['sm_link', '', '.ck-art', '担保认证完成认证，交易更有保障立即认证'],
    ['b_backlink', '', '.ck-art', '账号信息请填写您要出售的账号信息立即填写'],
    ['audio', '{"url":"/a.mp3","length":4}', '.ck-audio', '语音消息 4″'],
    ['img_txt', '{"img":"/a.png","txt":"图说"}', '.ck-imgtxt', '图说'],
    ['backlist', 'x', '.ck-empty', ''],
    ['something_new', 'x', '.ck-empty', ''],
  ] as [string, string, string, string, Partial<ChatRecord>?][])('%s %j', (kind, content, sel, want, o) => {
    const w = draw(msg(kind, content, o ?? {}));
    expect(w.find(sel).exists()).toBe(true);
    expect(w.find(sel).text().replace(/\s+/g, '')).toBe(want.replace(/\s+/g, ''));
  });

  it('an order without amount shows no amount line; one without the contract function shows no button', () => {
    expect(draw(msg('order', '订单编号：SO1\n游戏：x')).find('.ck-order__amount').exists()).toBe(false);
    expect(draw(msg('b_backclueorder', 'accountNumber@#$A1&&&businessFunction@#$x')).find('.ck-trade__btn').exists()).toBe(false);
  });

  it('a notice line has no bubble, avatar or name', () => {
    const w = draw(msg('info', '交易群已建立'));
    expect(w.find('.cm-info__time').text()).toBe('01/05/07:03');
    expect(w.find('.cm-info__box').text()).toBe('交易群已建立');
    expect(w.find('.cm__avatar').exists()).toBe(false);
  });

  it('a message about an expired record is faded', () => {
    expect(draw(msg('text', 'x', { businessState: 5 })).find('.cm--faded').exists()).toBe(true);
    expect(draw(msg('text', 'x', { businessState: null })).find('.cm--faded').exists()).toBe(false);
  });

  it.each([
    ['goods', card, '.ck-goods', '/pages/detail/index?id=5'],
    ['order', order, '.ck-order__btn', '/pages/order/orderDetail?orderId=9'],
    ['sm_link', '', '.ck-art__btn', '/pages/mine/shimingType?toUser=me&formUser=kf1&msgType=1'],
    ['b_backlink', '', '.ck-art__btn', '/pages/saleGameList/indexGame?pageType=2&pageFrom=msg&kefuId=kf1&toUser=me'],
    ['b_backcluepush', 'scene@#$h5&&&des@#$说明&&&price@#$30', '.ck-clue__row', '/pages/retrieveAccount/mySaled/clue?id=12'],
    ['search_result', JSON.stringify({ msg: '看看这些', searchParams: { gameId: 2, keyWord: 'V8' } }), '.ck-link', '/pages/goodsList/index?type=2&gameType=&gameName=&keyWord=V8&systemId=&carrierId=&groupId=&serverId=&priceStart=&priceEnd='],
  ])('a tap on %s opens its page', async (kind, content, sel, want) => {
    await draw(msg(kind, content, { businessId: 12 })).find(sel).trigger('click');
    expect(nav.to).toEqual([want]);
  });

  it('a verification link of a group names the group', async () => {
    await draw(msg('sm_link', '', { msgType: 2, toUser: '', toGroup: 'g1' })).find('.ck-art__btn').trigger('click');
    expect(nav.to).toEqual(['/pages/mine/shimingType?toGroup=g1&formUser=kf1&msgType=2']);
  });

  it('the appraisal kinds and a search link open nothing; a picture opens the viewer', async () => {
    await draw(msg('search_link', 'x')).find('.ck-link').trigger('click');
    await draw(msg('b_appraiseordercreate', 'gameId@#$1')).find('.ck-link').trigger('click');
    expect(nav.to).toEqual([]);
    await draw(msg('image', '/p.png')).find('.ck-image').trigger('click');
    expect(preview).toHaveBeenCalledWith({ urls: ['/p.png'], current: 0 });
  });
});
