import { describe, it, expect, expectTypeOf, vi, beforeEach } from 'vitest';
import type { HttpRequest } from '../platform/http';
import { useStandIn } from '../test/harness';
import { setStorageSync } from '../platform/storage';
import { feedbackLog } from '../platform/feedback';
import { setUserAgent } from '../platform/device';
import { SK } from '../utils/storageKeys';
import * as user from './user';
import * as general from './general';
import * as order from './order';
import * as pay from './pay';
import * as im from './im';
import * as recycle from './recycle';
import * as roleFetch from './roleFetch';
import * as dict from './dict';
import * as bill from './bill';
import { ask, type Answer } from '../utils/reply';
import type { UserInfo } from '../utils/loginState';
import type { Game, GoodsInfo } from '../utils/catalogue';
import type { SaleOrder } from '../utils/saleOrder';

// the transfer options as the client handed them over (the time-out is not visible on the wire)
const sent = vi.hoisted(() => [] as HttpRequest[]);
vi.mock('../platform/http', async (importOriginal) => {
  const m = await importOriginal<typeof import('../platform/http')>();
  return { ...m, request: (req: HttpRequest) => (sent.push(req), m.request(req)) };
});

const modules = { user, general, order, pay, im, recycle, roleFetch, dict, bill } as Record<string, Record<string, unknown>>;

interface Extra {
  query?: Record<string, string>;
  body?: unknown;
  timeout?: number;
  /** s-tenant-id; the stored shop's "15" unless said */
  tenant?: string;
  source?: string;
  inviteCode?: string;
}
/** flags: T = stored token sent, L = loading indicator shown */
type Row = [label: string, invoke: () => Promise<unknown>, method: string, path: string, flags: '' | 'T' | 'L' | 'TL', extra?: Extra];

// any record: the calls pass what they are given
const rec: Record<string, unknown> = { a: 1, b: 'x' };

const rows: Row[] = [
  // user
  ['user.login', () => user.login({ username: 'u', password: 'p', code: 'c', uuid: 'id', loginType: 'h5' }), 'POST', '/web/login', 'L', { body: { username: 'u', password: 'p', code: 'c', uuid: 'id', loginType: 'h5' } }],
  ['user.phoneLogin', () => user.phoneLogin({ phone: '138', dxyzm: '1', yzmRankey: 'k' }), 'POST', '/h5/login', 'L', { source: '1', body: { phone: '138', dxyzm: '1', yzmRankey: 'k' } }],
  ['user.phoneLogin invite', () => user.phoneLogin({ phone: '138', inviteCode: 'INV9' }), 'POST', '/h5/login', 'L', { source: '1', inviteCode: 'INV9' }],
  ['user.register', () => user.register(rec), 'POST', '/register', 'L', { body: rec }],
  ['user.SmsforPwd', () => user.SmsforPwd(rec), 'POST', '/h5/SmsforPwd', 'L', { body: rec }],
  ['user.getInfo', () => user.getInfo(), 'GET', '/system/user/profile/new', 'T'],
  ['user.getInfoSm', () => user.getInfoSm(), 'GET', '/system/user/profile/newsm', 'T'],
  ['user.editInfo', () => user.editInfo(rec), 'PUT', '/system/user/profile', 'TL', { body: rec }],
  ['user.getCodeImg', () => user.getCodeImg(), 'GET', '/captchaImage', 'L', { timeout: 20000 }],
  ['user.addCollect', () => user.addCollect({ accountId: 5, createId: 7 }), 'POST', '/web/goods/collect', 'TL', { body: { accountId: 5, createId: 7 } }],
  ['user.removeCollct', () => user.removeCollct({ accountId: 5, createId: 7 }), 'POST', '/web/goods/collect/remove', 'TL', { body: { accountId: 5, createId: 7 } }],
  ['user.listAccount', () => user.listAccount({ createId: 7 }), 'GET', '/web/goods/collect/list', 'TL', { query: { createId: '7' } }],
  ['user.getUserCountByRoleCode', () => user.getUserCountByRoleCode('TESTBACK'), 'GET', '/system/user/getUserCountByRoleCode/TESTBACK', 'TL', { query: {} }],
  ['user.getTenant', () => user.getTenant(), 'GET', '/web/getTenant', 'L'],
  ['user.getTenantPageSet', () => user.getTenantPageSet(), 'GET', '/web/getTenantPageSet', 'L', { query: { type: '1' } }],
  ['user.getDefaultPageSet', () => user.getDefaultPageSet(), 'GET', '/web/getDefaultPageSet', 'L', { query: { type: '1' } }],
  ['user.checkOld', () => user.checkOld(rec), 'POST', '/h5/checkOld', 'TL', { body: rec }],
  ['user.editPhoneNew', () => user.editPhoneNew(rec), 'PUT', '/h5/editPhone', 'TL', { body: rec }],
  ['user.realnameTwo', () => user.realnameTwo(rec), 'POST', '/realname/auth/two', 'TL', { body: rec }],
  ['user.insert', () => user.insert(rec), 'POST', '/web/userCollectionInfo/insert', 'TL', { body: rec }],
  ['user.detail', () => user.detail({ collectionType: 2 }), 'GET', '/web/userCollectionInfo/detail', 'TL', { query: { collectionType: '2' } }],
  ['user.update', () => user.update(rec), 'POST', '/web/userCollectionInfo/update', 'TL', { body: rec }],
  ['user.getOpenId', () => user.getOpenId({ code: 'c1', state: 'order' }), 'GET', '/wx/jsapiSome2', 'TL', { query: { code: 'c1', state: 'order' } }],

  // general
  ['general.getList', () => general.getList({ gameId: 3, pageNum: 1, retailKey: 'other' }), 'POST', '/web/good/allList', '', { body: { gameId: 3, pageNum: 1, retailKey: 'zysc' } }],
  ['general.getDetail', () => general.getDetail({ id: 12, dataType: 1 }), 'GET', '/web/good/info', 'TL', { query: { id: '12', dataType: '1', retailKey: 'zysc' } }],
  ['general.getDianpu', () => general.getDianpu({ shopId: 4, userId: 7 }), 'POST', '/web/good/shopInfo', 'T', { body: { shopId: 4, userId: 7 } }],
  ['general.getGames', () => general.getGames({ type: 0, userId: '', cosId: '' }), 'GET', '/web/game/Type', 'L', { query: { type: '0', userId: '', cosId: '' } }],
  ['general.getGames bare value', () => general.getGames(1), 'GET', '/web/game/Type', 'L', { query: {} }],
  ['general.getAttrs', () => general.getAttrs({ gameId: 3, createId: 2 }), 'GET', '/web/gameTemp', 'L', { query: { gameId: '3', createId: '2' } }],
  ['general.getArea', () => general.getArea({ gameId: 3, systemKey: 'system' }), 'GET', '/web/keylist', 'L', { query: { gameId: '3', systemKey: 'system', parentId: '' } }],
  ['general.getArea parent', () => general.getArea({ gameId: 3, systemKey: 'c&1group', parentId: 9 }), 'GET', '/web/keylist', 'L', { query: { gameId: '3', systemKey: 'c&1group', parentId: '9' } }],
  ['general.getServeList', () => general.getServeList({ parentId: 9 }), 'GET', '/web/districtSuit', 'L', { query: { parentId: '9' } }],
  ['general.getKefuList', () => general.getKefuList({ workState: 1, state: 0, typeArr: [1], gameIdsArr: [3], indexShow: '' }), 'GET', '/web/checkAccount/allList', 'TL', { query: { workState: '1', state: '0', typeArr: '1', gameIdsArr: '3', indexShow: '' } }],
  ['general.getBaopeiKefu', () => general.getBaopeiKefu(), 'GET', '/web/checkAccount/baopei', 'L'],
  ['general.getQQGroup', () => general.getQQGroup(), 'GET', '/V2/H5/qqGroup', 'L'],
  ['general.gonggaoDetails', () => general.gonggaoDetails({ noticeType: 'jyxz', status: '0' }), 'GET', '/web/systemNotice', 'L', { query: { noticeType: 'jyxz', status: '0' } }],
  ['general.gonggaoDetails bare value', () => general.gonggaoDetails(3), 'GET', '/web/systemNotice', 'L', { query: {} }],
  ['general.noticeDetails', () => general.noticeDetails(8), 'GET', '/web/systemNotice/8', 'L'],
  ['general.getSysNotice', () => general.getSysNotice({ noticeType: 'n' }), 'GET', '/web/baseNotice', 'L', { query: { noticeType: 'n' } }],
  ['general.getImgs', () => general.getImgs({ type: 1, createId: 1 }), 'GET', '/account/zhubo/list', 'TL', { query: { type: '1', createId: '1' } }],
  ['general.addproblem', () => general.addproblem(rec), 'POST', '/account/problem', 'TL', { body: rec }],
  ['general.sendYzmNew', () => general.sendYzmNew({ phone: '13800000000', type: 'login' }), 'GET', '/sms/new/send', 'TL', { query: { phone: '13800000000', type: 'login', id: '' } }],
  ['general.changePassword', () => general.changePassword(rec), 'POST', '/h5/SmsforPwd', 'TL', { body: rec }],
  ['general.lastOneApp', () => general.lastOneApp(1), 'GET', '/app/version/lastOne', 'L', { query: { appType: '1' }, tenant: '2' }],
  ['general.heihaoCheck', () => general.heihaoCheck({ game_sn: '', content: 'a&b=c' }), 'GET', '/black/blackList', 'TL', { query: { game_sn: '', content: 'a&b=c' } }],
  ['general.kefuCheck', () => general.kefuCheck('wx 1#?'), 'GET', '/V2/H5/checkAccount', 'L', { query: { yzString: 'wx 1#?' } }],
  ['general.parseNameCode', () => general.parseNameCode(rec), 'POST', '/realname/auth', 'TL', { body: rec }],
  ['general.guaranteeInfo', () => general.guaranteeInfo(rec), 'POST', '/business/guaranteeInfo', 'TL', { body: rec }],
  ['general.guaranteeInfoEdit', () => general.guaranteeInfoEdit(rec), 'PUT', '/business/guaranteeInfo', 'TL', { body: rec }],
  ['general.getByTypeAndBusinessId', () => general.getByTypeAndBusinessId({ type: 1, businessId: 7 }), 'GET', '/business/guaranteeInfo/getByTypeAndBusinessId', 'TL', { query: { type: '1', businessId: '7' } }],
  ['general.getguanzhu', () => general.getguanzhu({ shopId: 4 }), 'POST', '/account/attention', 'TL', { body: { shopId: 4 } }],
  ['general.quxiaoguanzhu', () => general.quxiaoguanzhu({ shopId: 4 }), 'DELETE', '/account/attention', 'TL', { body: { shopId: 4 } }],
  ['general.getCometodian', () => general.getCometodian({ shopId: 4 }), 'POST', '/account/access', 'TL', { body: { shopId: 4 } }],
  ['general.gethaoshangGame', () => general.gethaoshangGame(4), 'GET', '/web/game/saleTeyp', 'L', { query: { shopId: '4' } }],
  ['general.saveLiulan', () => general.saveLiulan({ source: 3, page: '首页' }), 'POST', '/web/save/tenantBrowse', 'TL', { body: { source: 3, page: '首页' } }],
  ['general.setPromotion', () => general.setPromotion(rec), 'POST', '/promotion/detail/create', 'TL', { body: rec }],

  // order
  ['order.addSaleOrderNew', () => order.addSaleOrderNew(rec), 'POST', '/saleOrder/create', 'TL', { body: rec }],
  ['order.getOrderList', () => order.getOrderList({ pageNum: 1, pageSize: 10, orderStatus: '', dataType: 'buy' }), 'GET', '/saleOrder/web/buyList', 'TL', { query: { pageNum: '1', pageSize: '10', orderStatus: '', dataType: 'buy' } }],
  ['order.cancelOrder', () => order.cancelOrder({ id: 5 }), 'POST', '/saleOrder/cancelOrder', 'TL', { body: { id: 5, remark: '用户取消订单' } }],
  ['order.getOrderDetail', () => order.getOrderDetail({ id: 5, dataType: 'buy' }), 'POST', '/saleOrder/queryOrder', 'TL', { body: { id: 5, dataType: 'buy' } }],
  ['order.queryOrderInterval', () => order.queryOrderInterval({ saleOrderId: 5 }), 'GET', '/saleOrder/orderStatus', 'TL', { query: { saleOrderId: '5' } }],
  ['order.refreshOrderStatus', () => order.refreshOrderStatus({ orderId: 5 }), 'GET', '/saleOrder/queryPayStatus', 'TL', { query: { orderId: '5' } }],
  ['order.afterOrderAdd', () => order.afterOrderAdd(rec), 'POST', '/saleOrderAfter', 'TL', { body: rec }],
  ['order.saleOrderAfterList', () => order.saleOrderAfterList({ pageNum: 1, pageSize: 10, status: '3' }), 'GET', '/saleOrderAfter/web/buyList', 'TL', { query: { pageNum: '1', pageSize: '10', status: '3' } }],
  ['order.saleOrderAfterInfo', () => order.saleOrderAfterInfo(31), 'GET', '/saleOrderAfter/31', 'TL', { query: { dataType: 'buy' } }],
  ['order.getOrderFinish', () => order.getOrderFinish({ pageNum: 1, pageSize: 10 }), 'GET', '/saleOrder/web/recently/deal', 'L', { query: { pageNum: '1', pageSize: '10' } }],
  ['order.saveGoodsBrowse', () => order.saveGoodsBrowse({ source: 3, goodsId: 5 }), 'POST', '/web/save/goodsBrowse', 'T', { body: { source: 3, goodsId: 5 } }],
  ['order.sysTenantConfig', () => order.sysTenantConfig('payOnline2'), 'GET', '/web/byConfigKey/payOnline2', ''],
  ['order.wxQueryOrderInfo', () => order.wxQueryOrderInfo({ orderKey: 'k' }), 'GET', '/saleOrder/getPayDetail', 'L', { query: { orderKey: 'k' } }],
  ['order.wxPayment', () => order.wxPayment({ orderKey: 'k', openId: 'o' }), 'POST', '/saleOrder/wxPayment', 'L', { body: { orderKey: 'k', openId: 'o' } }],

  // pay
  ['pay.goPay2', () => pay.goPay2(rec), 'POST', '/saleOrder/payment', 'TL', { body: rec }],
  ['pay.backlistPay', () => pay.backlistPay(rec), 'POST', '/account/backlist/payment', 'TL', { body: rec }],
  ['pay.getWxOrderKey', () => pay.getWxOrderKey(rec), 'POST', '/saleOrder/getWxPayKey', 'TL', { body: rec }],

  // im
  ['im.getHxToken', () => im.getHxToken(), 'GET', '/im/msg/getUserToken', 'T'],
  ['im.sendMsg', () => im.sendMsg({ fromUser: 'me', toUser: 'you', content: 'hi' }), 'POST', '/im/msg/sendMsg', 'T', { source: '1', body: { fromUser: 'me', toUser: 'you', content: 'hi' } }],
  ['im.getGroupPersons', () => im.getGroupPersons('g1', 'me'), 'GET', '/other/getOtherGroupInfo', 'T', { query: { groupId: 'g1', fromHxId: 'me' } }],
  ['im.getGroupDetailInfo', () => im.getGroupDetailInfo('g/1 x'), 'GET', '/group/info/g%2F1%20x', 'T'],
  ['im.userRemarkList', () => im.userRemarkList('me'), 'GET', '/userRemark/list', 'T', { query: { fromHxId: 'me', toHxId: '' } }],
  ['im.getDict', () => im.getDict('IMGroupMembersType'), 'GET', '/system/dict/data/type/IMGroupMembersType', 'T'],
  ['im.getSysMsgList', () => im.getSysMsgList({ pageNum: 1, pageSize: 10 }), 'GET', '/need/message/list', 'T', { query: { pageNum: '1', pageSize: '10' } }],
  ['im.getYuedu', () => im.getYuedu(3), 'GET', '/need/message/changeRead/3', 'T'],
  ['im.getSessionList', () => im.getSessionList({ pageNum: 1, pageSize: 20, formUser: 'me', sessionName: null }), 'GET', '/sessionList/h5/list', 'T', { query: { pageNum: '1', pageSize: '20', formUser: 'me', sessionName: '' } }],
  ['im.getHistoryMessageCustom', () => im.getHistoryMessageCustom('you-me'), 'GET', '/msg/history/recentList', 'T', { query: { sessionId: 'you-me', type: '1', limit: '20', id: '' } }],
  ['im.getContractInfo', () => im.getContractInfo(6), 'GET', '/aiqian/contract/history/getById', 'TL', { query: { id: '6' } }],
  ['im.getHelpQuestions', () => im.getHelpQuestions(), 'GET', '/web/systemNotice', '', { query: { noticeType: 'rhmm', status: '0' } }],

  // recycle
  ['recycle.addBackClue', () => recycle.addBackClue(rec), 'POST', '/h5/backClue', 'TL', { body: rec }],
  ['recycle.self', () => recycle.self(rec), 'POST', '/h5/backClue/self', 'TL', { body: rec }],
  ['recycle.backCluemyList', () => recycle.backCluemyList({ pageNum: 1 }), 'GET', '/h5/backClue/myList', 'TL', { query: { pageNum: '1' } }],
  ['recycle.backlistCancel', () => recycle.backlistCancel({ id: 2 }), 'POST', '/h5/backClue/cancelBackClue', 'TL', { body: { id: 2 } }],
  ['recycle.getBackListInfo', () => recycle.getBackListInfo(2), 'GET', '/h5/backClue/2', 'TL'],
  ['recycle.quote', () => recycle.quote(2), 'GET', '/h5/backClue/quote/2', 'TL'],
  ['recycle.acceptPrice', () => recycle.acceptPrice(rec), 'POST', '/h5/backClue/acceptPrice', 'TL', { body: rec }],
  ['recycle.getList', () => recycle.getList({ pageNum: 1, status: 0 }), 'GET', '/account/backlist/allList', 'TL', { query: { pageNum: '1', status: '0' } }],
  ['recycle.mybprice', () => recycle.mybprice({ backId: 44 }), 'GET', '/account/quotation/mybprice', 'TL', { query: { backId: '44' } }],
  ['recycle.backlistQueryOrder', () => recycle.backlistQueryOrder({ id: 44 }), 'POST', '/account/backlist/queryOrder', 'TL', { body: { id: 44 } }],
  ['recycle.getBackOrderList', () => recycle.getBackOrderList({ dataType: 'sell' }), 'GET', '/backOrder/list', 'TL', { query: { dataType: 'sell' } }],
  ['recycle.changeAmount', () => recycle.changeAmount(rec), 'POST', '/backOrder/changeAmount', 'TL', { body: rec }],
  ['recycle.getContract', () => recycle.getContract('c9'), 'GET', '/fdd/info/c9', 'TL'],
  ['recycle.getHuishouItemInfo', () => recycle.getHuishouItemInfo({ id: 3 }), 'GET', '/V2/H5/getCompensateInfo', 'TL', { query: { id: '3' } }],
  ['recycle.postBaopeiInfo', () => recycle.postBaopeiInfo(rec), 'PUT', '/V2/H5/backCompensate', 'TL', { body: rec }],
  ['recycle.myAccountList', () => recycle.myAccountList({ saleState: '' }), 'GET', '/need/myConsignment', 'TL', { query: { saleState: '' } }],
  ['recycle.putAccountList', () => recycle.putAccountList({ id: 1, price: 9 }), 'POST', '/need/gaijia', 'TL', { body: { id: 1, price: 9 } }],
  ['recycle.addQThuishou', () => recycle.addQThuishou(rec), 'POST', '/need/consignment', 'TL', { body: rec }],
  ['recycle.getDaishouGoodsInfoById', () => recycle.getDaishouGoodsInfoById(12), 'GET', '/goods/info/12', 'TL'],
  ['recycle.daishouGoodsEdit', () => recycle.daishouGoodsEdit(rec), 'PUT', '/goods/info', 'TL', { body: rec }],
  ['recycle.h5Black', () => recycle.h5Black({ account: 'acc' }), 'GET', '/black/check/push', 'T', { query: { account: 'acc' } }],
  ['recycle.rentalCreate', () => recycle.rentalCreate(rec), 'POST', '/rental/goods/create', 'TL', { body: rec }],
  ['recycle.rentalTakeUpdate', () => recycle.rentalTakeUpdate(rec), 'POST', '/rental/goods/update', 'TL', { body: rec }],
  ['recycle.rentalDetail', () => recycle.rentalDetail(7), 'GET', '/rental/goods/7', 'TL'],
  ['recycle.rentalList', () => recycle.rentalList({ rentState: '' }), 'GET', '/web/rental/my/goods', 'TL', { query: { rentState: '' } }],
  ['recycle.h5RentalList', () => recycle.h5RentalList(rec), 'POST', '/web/rental/goods/list', 'TL', { body: rec }],
  ['recycle.h5RentDetails', () => recycle.h5RentDetails(7), 'GET', '/web/rental/goods/7', 'L'],
  ['recycle.rentalCreateOrder', () => recycle.rentalCreateOrder(rec), 'POST', '/rental/order/create', 'TL', { body: rec }],
  ['recycle.h5RentalOrder', () => recycle.h5RentalOrder(8), 'GET', '/rental/order/8', 'T'],
  ['recycle.h5OrderList', () => recycle.h5OrderList({ orderStatus: '' }), 'GET', '/web/rental/order/list', 'TL', { query: { orderStatus: '' } }],
  ['recycle.h5RentalCancel', () => recycle.h5RentalCancel({ id: 8, cancelReason: '用户取消了' }), 'PUT', '/rental/order/cancel', 'TL', { body: { id: 8, cancelReason: '用户取消了' } }],
  ['recycle.h5RentalPay', () => recycle.h5RentalPay(rec), 'POST', '/rental/order/payment', 'TL', { body: rec }],
  ['recycle.h5OrderPayStatus', () => recycle.h5OrderPayStatus(8), 'GET', '/rental/order/check/payStatus/8', 'TL'],
  ['recycle.h5Orderpull', () => recycle.h5Orderpull({ sourceOrderId: 8, reason: '拉黑了' }), 'POST', '/rental/backlist/pull', 'T', { body: { sourceOrderId: 8, reason: '拉黑了' } }],
  ['recycle.h5OrderMove', () => recycle.h5OrderMove(8), 'DELETE', '/rental/backlist/move/8', 'TL', { body: undefined }],
  ['recycle.liste', () => recycle.liste(), 'GET', '/moneyChangeRecord/h5/list', 'TL', { query: {} }],
  ['recycle.accountList', () => recycle.accountList(), 'GET', '/userCollectionInfo/h5/collection/list', 'TL'],
  ['recycle.apply', () => recycle.apply(rec), 'POST', '/withdrawalRecord/h5/apply', 'TL', { body: rec }],
  ['recycle.myApply', () => recycle.myApply(), 'GET', '/withdrawalRecord/h5/myApply', 'TL'],
  ['recycle.getZhongjieList', () => recycle.getZhongjieList({ pageNum: 1 }), 'GET', '/web/intermediary/list', 'TL', { query: { pageNum: '1' } }],
  ['recycle.browseHistory', () => recycle.browseHistory({ pageNum: 1, pageSize: 10 }), 'GET', '/web/goods/collect/his', 'TL', { query: { pageNum: '1', pageSize: '10' } }],

  // roleFetch
  ['roleFetch.getRoleList', () => roleFetch.getRoleList({ campId: 'c' }), 'GET', '/V2/H5/roleList', 'TL', { query: { campId: 'c' } }],
  ['roleFetch.getRoleInfo', () => roleFetch.getRoleInfo({ campId: 'c', roleId: 'r' }), 'GET', '/V2/H5/gengerTitle', 'TL', { timeout: 30000, query: { campId: 'c', roleId: 'r' } }],
  ['roleFetch.getHPJYqrcode', () => roleFetch.getHPJYqrcode({ authType: 2 }), 'GET', '/huoqu/hpjy2/getQrCode', 'TL', { query: { authType: '2' } }],
  ['roleFetch.hpjyv2CheckLogin', () => roleFetch.hpjyv2CheckLogin({ type: 'wx', qrsig: 's' }), 'GET', '/huoqu/hpjy2/checkCode', 'T', { timeout: 30000, query: { type: 'wx', qrsig: 's' } }],
  ['roleFetch.hpjyv2GetData', () => roleFetch.hpjyv2GetData({ type: 'wx', qrsig: 's' }), 'POST', '/huoqu/hpjy2/getData', 'TL', { body: { type: 'wx', qrsig: 's' } }],
  ['roleFetch.getLOLQRcode', () => roleFetch.getLOLQRcode(), 'GET', '/qrCode/tdCode', 'TL'],
  ['roleFetch.checkLoginLOLMqq', () => roleFetch.checkLoginLOLMqq({ uuid: 'u', type: 'LOLM' }), 'GET', '/qrCode/checkLogin', 'T', { query: { uuid: 'u', type: 'LOLM' } }],
  ['roleFetch.postToken', () => roleFetch.postToken({ cookie: 'k', type: 'LOLM' }), 'POST', '/qrCode/getToken', 'TL', { body: { cookie: 'k', type: 'LOLM' } }],
  ['roleFetch.getwxLolcode', () => roleFetch.getwxLolcode(), 'GET', '/qrCode/wxLolcode', 'TL'],
  ['roleFetch.checkWXLoginLOLM', () => roleFetch.checkWXLoginLOLM({ uuid: 'u' }), 'GET', '/qrCode/checkWXLogin', 'T', { timeout: 30000, query: { uuid: 'u' } }],
  ['roleFetch.getwxLolmData', () => roleFetch.getwxLolmData({ cookie: 'k' }), 'POST', '/qrCode/getwxLolmData', 'TL', { body: { cookie: 'k' } }],
  ['roleFetch.QiangzhanGetCode', () => roleFetch.QiangzhanGetCode({ type: 'qq' }), 'GET', '/huoqu/qzwz/getQrCode', 'TL', { query: { type: 'qq' } }],
  ['roleFetch.QiangzhanCheckCode', () => roleFetch.QiangzhanCheckCode({ sessionId: 's' }), 'GET', '/huoqu/qzwz/checkCode', 'T', { query: { sessionId: 's' } }],
  ['roleFetch.QiangzhanGetData', () => roleFetch.QiangzhanGetData({ device_type: 'weixin', gameType: '枪战王者' }), 'POST', '/huoqu/qzwz/getData', 'TL', { body: { device_type: 'weixin', gameType: '枪战王者' } }],
  ['roleFetch.getWWQRcode', () => roleFetch.getWWQRcode(), 'GET', '/huoqu/wwqy/getQrCode', 'TL'],
  ['roleFetch.getWWcheckCode', () => roleFetch.getWWcheckCode({ uuid: 'u' }), 'GET', '/huoqu/wwqy/checkCode', 'T', { query: { uuid: 'u' } }],
  ['roleFetch.postWWToken', () => roleFetch.postWWToken({ uuid: 'u' }), 'POST', '/huoqu/wwqy/getData', 'TL', { body: { uuid: 'u' } }],
  ['roleFetch.getJCCQRcode', () => roleFetch.getJCCQRcode(), 'GET', '/qrcode/jcc/tdCode', 'TL'],
  ['roleFetch.getJccData', () => roleFetch.getJccData({ uuid: 'u' }), 'GET', '/qrcode/getJccData', 'TL', { timeout: 30000, query: { uuid: 'u' } }],

  // dictionaries and the merchant bill entry
  ['dict.getDicts', () => dict.getDicts('backRatio'), 'GET', '/system/dict/data/type/backRatio', 'T'],
  ['bill.getUserName', () => bill.getUserName(21), 'GET', '/web/bill/userName/21', 'L'],
  ['bill.getBillType', () => bill.getBillType(21, 2), 'GET', '/web/bill/type/list', 'L', { query: { userId: '21', iotype: '2' } }],
  ['bill.addH5', () => bill.addH5(rec), 'POST', '/web/bill/addH5', 'L', { body: rec }],
];

describe('service modules', () => {
  beforeEach(() => {
    sent.splice(0);
    setStorageSync(SK.token, 'tok-1');
    setStorageSync(SK.shopTenantId, '15');
  });

  it('has a row for every call of every module', () => {
    const covered = new Set(rows.map((r) => r[0].split(' ')[0]));
    const calls = Object.entries(modules).flatMap(([m, ns]) =>
      Object.entries(ns)
        .filter(([, v]) => typeof v === 'function')
        .map(([k]) => m + '.' + k),
    );
    expect(calls.filter((c) => !covered.has(c))).toEqual([]);
  });

  it.each(rows)('%s', async (_label, invoke, method, path, flags, x = {}) => {
    const s = useStandIn();
    // a fixed answer, so that no route's own checks (a 401, say) interfere
    s.override({ path, body: { code: 200, msg: 'ok' } });
    const reply = await invoke();
    expect(reply).toEqual({ code: 200, msg: 'ok' });

    expect(s.requests).toHaveLength(1);
    const r = s.requests[0];
    expect(r.method).toBe(method);
    expect(r.path).toBe(path);
    const token = flags.includes('T') ? 'tok-1' : '';
    expect(r.headers.authorization).toBe(token);
    expect(r.headers.token).toBe(token);
    expect(r.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(r.headers['s-tenant-id']).toBe(x.tenant ?? '15');
    expect(r.headers.source).toBe(x.source);
    expect(r.headers.invitecode).toBe(x.inviteCode);
    if (x.query) expect(r.query).toEqual(x.query);
    if ('body' in x) expect(r.body).toEqual(x.body);

    const shown = feedbackLog.some((e) => e.kind === 'loading' && e.shown);
    expect(shown).toBe(flags.includes('L'));
    expect(sent[0].timeout).toBe(x.timeout ?? 10000);
  });

  it('reads the token at each call, so a logout takes effect at once', async () => {
    const s = useStandIn();
    await user.getInfo();
    setStorageSync(SK.token, '');
    await user.getInfo();
    expect(s.requests.map((r) => r.headers.authorization)).toEqual(['tok-1', '']);
  });

  it('sends client kind 2 from a phone on the phone-code login and chat sends', async () => {
    setUserAgent('Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) Mobile');
    try {
      const s = useStandIn();
      await user.phoneLogin({ phone: '138' });
      await im.sendMsg({ content: 'x' });
      expect(s.requests.map((r) => r.headers.source)).toEqual(['2', '2']);
    } finally {
      setUserAgent(null);
    }
  });

  it('keeps a hand-built query whole: the region call ends with an empty parentId', async () => {
    useStandIn();
    await general.getArea({ gameId: 3, systemKey: 'system' });
    await im.userRemarkList('me');
    expect(sent.map((r) => r.url.replace(/^.*\/api/, ''))).toEqual([
      '/web/keylist?gameId=3&systemKey=system&parentId=',
      '/userRemark/list?fromHxId=me&toHxId=',
    ]);
  });
});

describe('typed replies', () => {
  it('the most used calls say what their data and rows are', async () => {
    const s = useStandIn();
    s.state.sessions['tok-typed'] = 1;
    setStorageSync(SK.token, 'tok-typed');
    const me = await ask(user.getInfo(), 'record');
    expectTypeOf(me.data).toEqualTypeOf<UserInfo | null>();
    expect(me.ok).toBe(true);
    expect(typeof me.data?.hxusername).toBe('string');
    expectTypeOf(ask(general.getDetail({ id: 1 }), 'record')).resolves.toEqualTypeOf<Answer<GoodsInfo>>();
    expectTypeOf(ask(order.getOrderDetail({ id: 1 }), 'record')).resolves.toEqualTypeOf<Answer<SaleOrder>>();
    expectTypeOf(general.getList({})).resolves.toHaveProperty('rows').toEqualTypeOf<GoodsInfo[] | undefined>();
    expectTypeOf(order.getOrderList({})).resolves.toHaveProperty('rows').toEqualTypeOf<SaleOrder[] | undefined>();
    expectTypeOf(general.getGames()).resolves.toHaveProperty('data').toEqualTypeOf<Game[] | undefined>();
  });
});
