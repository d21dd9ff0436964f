// General service: goods, games, regions, notices, SMS codes, customer service, shops, records.
import { config } from '../config';
import { call, callList, enc, AUTH, QUIET, AUTH_QUIET, type Id } from './call';
import type { In, NoData, QueryIn } from '../contracts/common';
import type * as C from '../contracts/catalogue';
import type * as G from '../contracts/general';
import type * as K from '../contracts/kefu';
import type * as U from '../contracts/user';
import type * as V from '../contracts/verify';
import type { Notice } from '../contracts/records';

// the goods list and detail always name the self-run shop, whatever the caller holds
const RETAIL = { retailKey: 'zysc' };

/** rows: a page of goods */
export const getList = (data: In<typeof C.getListBody>) => call<NoData, C.getListRow>('POST', '/web/good/allList', { ...data, ...RETAIL }, QUIET);
export const getDetail = (data: QueryIn<typeof C.getDetailQuery>) => call<C.getDetailData>('GET', '/web/good/info', { ...data, ...RETAIL }, AUTH);
export const getDianpu = (data: In<typeof C.getDianpuBody>) => call<C.getDianpuData>('POST', '/web/good/shopInfo', data, AUTH_QUIET);
/** a bare value (the buy zone's) sends no query */
export const getGames = (data?: QueryIn<typeof C.getGamesQuery> | number | string) => call<C.getGamesData>('GET', '/web/game/Type', data);
export const getAttrs = (data: QueryIn<typeof C.getAttrsQuery>) => call<NoData, C.getAttrsRow>('GET', '/web/gameTemp', data);

export const getArea = (p: { gameId: Id; systemKey: string; parentId?: Id | null }) =>
  call<NoData, C.getAreaRow>('GET', '/web/keylist?gameId=' + enc(p.gameId) + '&systemKey=' + enc(p.systemKey) + '&parentId=' + enc(p.parentId));
export const getServeList = (p: { parentId?: Id | null }) => call<NoData, C.getServeListRow>('GET', '/web/districtSuit?parentId=' + enc(p?.parentId));

export const getKefuList = (data: QueryIn<typeof K.getKefuListQuery>) => call<K.getKefuListData>('GET', '/web/checkAccount/allList', data, AUTH);
export const getBaopeiKefu = () => call<K.getBaopeiKefuData>('GET', '/web/checkAccount/baopei');
export const getQQGroup = () => callList<G.QQGroup>('GET', '/V2/H5/qqGroup');

/** a bare value (the streamer page's) sends no query */
export const gonggaoDetails = (data?: QueryIn<typeof G.gonggaoDetailsQuery> | number | string) => callList<Notice>('GET', '/web/systemNotice', data);
export const noticeDetails = (id: Id) => call<G.noticeDetailsData>('GET', '/web/systemNotice/' + enc(id));
export const getSysNotice = (data: QueryIn<typeof G.getSysNoticeQuery>) => call<G.getSysNoticeData>('GET', '/web/baseNotice', data);
export const getImgs = (data: QueryIn<typeof G.getImgsQuery>) => call<NoData, G.getImgsRow>('GET', '/account/zhubo/list', data, AUTH);

export const addproblem = (data: In<typeof V.addproblemBody>) => call<NoData>('POST', '/account/problem', data, AUTH);
/** data.yzmRankey: the key the code is checked with; code 801 asks for the captcha first */
export const sendYzmNew = (p: { phone: Id; type: string; id?: Id | null }) =>
  call<U.sendYzmNewData>('GET', '/sms/new/send?phone=' + enc(p.phone) + '&type=' + enc(p.type) + '&id=' + enc(p.id), undefined, AUTH);
export const changePassword = (data: In<typeof U.changePasswordBody>) => call<NoData>('POST', '/h5/SmsforPwd', data, AUTH);

/** always the configured tenant, never the stored shop's */
export const lastOneApp = (appType: Id) =>
  call<G.lastOneAppData>('GET', '/app/version/lastOne?appType=' + enc(appType), undefined, { tenantId: config.tenantId });

/** rows: empty when the account is not black-listed */
export const heihaoCheck = (p: { game_sn?: string; content: string }) =>
  call<NoData, V.heihaoCheckRow>('GET', '/black/blackList?game_sn=' + enc(p.game_sn) + '&content=' + enc(p.content), undefined, AUTH);
/** code 200: the contact is official customer service */
export const kefuCheck = (yzString: string) => call<NoData>('GET', '/V2/H5/checkAccount?yzString=' + enc(yzString));

export const parseNameCode = (data: In<typeof V.parseNameCodeBody>) => call<NoData>('POST', '/realname/auth', data, AUTH);
export const guaranteeInfo = (data: In<typeof V.guaranteeInfoBody>) => call<NoData>('POST', '/business/guaranteeInfo', data, AUTH);
export const guaranteeInfoEdit = (data: In<typeof V.guaranteeInfoEditBody>) => call<NoData>('PUT', '/business/guaranteeInfo', data, AUTH);
export const getByTypeAndBusinessId = (data: QueryIn<typeof V.getByTypeAndBusinessIdQuery>) =>
  call<V.getByTypeAndBusinessIdData>('GET', '/business/guaranteeInfo/getByTypeAndBusinessId', data, AUTH);

export const getguanzhu = (data: In<typeof C.getguanzhuBody>) => call<NoData>('POST', '/account/attention', data, AUTH);
export const quxiaoguanzhu = (data: In<typeof C.quxiaoguanzhuBody>) => call<NoData>('DELETE', '/account/attention', data, AUTH);
export const getCometodian = (data: In<typeof C.getCometodianBody>) => call<NoData>('POST', '/account/access', data, AUTH);
export const gethaoshangGame = (shopId: Id) => call<C.gethaoshangGameData>('GET', '/web/game/saleTeyp?shopId=' + enc(shopId));

export const saveLiulan = (data: In<typeof C.saveLiulanBody>) => call<NoData>('POST', '/web/save/tenantBrowse', data, AUTH);
export const setPromotion = (data: In<typeof G.setPromotionBody>) => call<NoData>('POST', '/promotion/detail/create', data, AUTH);
