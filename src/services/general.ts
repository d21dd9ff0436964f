// General service: goods, games, regions, notices, SMS codes, customer service, shops, records.
import { config } from '../config';
import { call, enc, AUTH, QUIET, AUTH_QUIET, type Id, type Rec } from './call';
import type { Game, GoodsInfo } from '../utils/catalogue';

// the goods list and detail always name the self-run shop, whatever the caller holds
const RETAIL = { retailKey: 'zysc' };

/** rows: a page of goods */
export const getList = (data: Rec) => call<unknown, GoodsInfo>('POST', '/web/good/allList', { ...data, ...RETAIL }, QUIET);
export const getDetail = (data: Rec) => call<GoodsInfo>('GET', '/web/good/info', { ...data, ...RETAIL }, AUTH);
export const getDianpu = (data: Rec) => call('POST', '/web/good/shopInfo', data, AUTH_QUIET);
/** a bare value (the buy zone's) sends no query */
export const getGames = (data?: unknown) => call<Game[]>('GET', '/web/game/Type', data);
export const getAttrs = (data: Rec) => call('GET', '/web/gameTemp', data);

export const getArea = (p: { gameId: Id; systemKey: string; parentId?: Id | null }) =>
  call('GET', '/web/keylist?gameId=' + enc(p.gameId) + '&systemKey=' + enc(p.systemKey) + '&parentId=' + enc(p.parentId));
export const getServeList = (p: { parentId?: Id | null }) => call('GET', '/web/districtSuit?parentId=' + enc(p?.parentId));

export const getKefuList = (data: Rec) => call('GET', '/web/checkAccount/allList', data, AUTH);
export const getBaopeiKefu = () => call('GET', '/web/checkAccount/baopei');
export const getQQGroup = () => call('GET', '/V2/H5/qqGroup');

/** a bare value (the streamer page's) sends no query */
export const gonggaoDetails = (data?: unknown) => call('GET', '/web/systemNotice', data);
export const noticeDetails = (id: Id) => call('GET', '/web/systemNotice/' + enc(id));
export const getSysNotice = (data: Rec) => call('GET', '/web/baseNotice', data);
export const getImgs = (data: Rec) => call('GET', '/account/zhubo/list', data, AUTH);

export const addproblem = (data: Rec) => call('POST', '/account/problem', data, AUTH);
export const sendYzmNew = (p: { phone: Id; type: string; id?: Id | null }) =>
  call('GET', '/sms/new/send?phone=' + enc(p.phone) + '&type=' + enc(p.type) + '&id=' + enc(p.id), undefined, AUTH);
export const changePassword = (data: Rec) => call('POST', '/h5/SmsforPwd', data, AUTH);

/** always the configured tenant, never the stored shop's */
export const lastOneApp = (appType: Id) =>
  call('GET', '/app/version/lastOne?appType=' + enc(appType), undefined, { tenantId: config.tenantId });

export const heihaoCheck = (p: { game_sn?: string; content: string }) =>
  call('GET', '/black/blackList?game_sn=' + enc(p.game_sn) + '&content=' + enc(p.content), undefined, AUTH);
export const kefuCheck = (yzString: string) => call('GET', '/V2/H5/checkAccount?yzString=' + enc(yzString));

export const parseNameCode = (data: Rec) => call('POST', '/realname/auth', data, AUTH);
export const guaranteeInfo = (data: Rec) => call('POST', '/business/guaranteeInfo', data, AUTH);
export const guaranteeInfoEdit = (data: Rec) => call('PUT', '/business/guaranteeInfo', data, AUTH);
export const getByTypeAndBusinessId = (data: Rec) => call('GET', '/business/guaranteeInfo/getByTypeAndBusinessId', data, AUTH);

export const getguanzhu = (data: Rec) => call('POST', '/account/attention', data, AUTH);
export const quxiaoguanzhu = (data: Rec) => call('DELETE', '/account/attention', data, AUTH);
export const getCometodian = (data: Rec) => call('POST', '/account/access', data, AUTH);
export const gethaoshangGame = (shopId: Id) => call('GET', '/web/game/saleTeyp?shopId=' + enc(shopId));

export const saveLiulan = (data: Rec) => call('POST', '/web/save/tenantBrowse', data, AUTH);
export const setPromotion = (data: Rec) => call('POST', '/promotion/detail/create', data, AUTH);
