// IM service: the IM token, server-relayed chat messages, groups, remarks, system messages, history.
import { call, callList, clientKind, enc, AUTH, AUTH_QUIET, QUIET, type Id } from './call';
import type { In, NoData, QueryIn } from '../contracts/common';
import type * as I from '../contracts/im';
import type * as H from '../contracts/chat';
import type * as S from '../contracts/sysmsg';
import type * as W from '../contracts/wallet';
import type { Notice } from '../contracts/records';

/** msg: the IM access token */
export const getHxToken = () => call<I.getHxTokenData>('GET', '/im/msg/getUserToken', undefined, AUTH_QUIET);
export const sendMsg = (data: In<typeof I.sendMsgBody>) => call<I.sendMsgData>('POST', '/im/msg/sendMsg', data, { ...AUTH_QUIET, source: clientKind() });

export const getGroupPersons = (groupId: Id, fromHxId: string) =>
  call<I.getGroupPersonsData>('GET', '/other/getOtherGroupInfo?groupId=' + enc(groupId) + '&fromHxId=' + enc(fromHxId), undefined, AUTH_QUIET);
export const getGroupDetailInfo = (groupId: Id) => call<I.getGroupDetailInfoData>('GET', '/group/info/' + enc(groupId), undefined, AUTH_QUIET);
export const userRemarkList = (fromHxId: string, toHxId: string = '') =>
  call<NoData, I.userRemarkListRow>('GET', '/userRemark/list?fromHxId=' + enc(fromHxId) + '&toHxId=' + enc(toHxId), undefined, AUTH_QUIET);
export const getDict = (dictType: string) => call<W.getDictsData>('GET', '/system/dict/data/type/' + enc(dictType), undefined, AUTH_QUIET);

/** rows: a page of system messages; params.wdCount: the unread count */
export const getSysMsgList = (data: QueryIn<typeof S.getSysMsgListQuery>) =>
  call<NoData, S.getSysMsgListRow, S.getSysMsgListExtra>('GET', '/need/message/list', data, AUTH_QUIET);
export const getYuedu = (id: Id) => call<NoData>('GET', '/need/message/changeRead/' + enc(id), undefined, AUTH_QUIET);
/** rows: a page of the user's conversations */
export const getSessionList = (data: QueryIn<typeof I.getSessionListQuery>) =>
  call<NoData, I.getSessionListRow>('GET', '/sessionList/h5/list', data, AUTH_QUIET);
export const getHistoryMessageCustom = (sessionId: string, id: Id = '', type: Id = 1, limit: Id = 20) =>
  call<NoData, I.getHistoryMessageCustomRow>(
    'GET',
    '/msg/history/recentList?sessionId=' + enc(sessionId) + '&type=' + enc(type) + '&limit=' + enc(limit) + '&id=' + enc(id),
    undefined,
    AUTH_QUIET,
  );
export const getContractInfo = (id: Id) => call<H.getContractInfoData>('GET', '/aiqian/contract/history/getById', { id }, AUTH);
/** the help centre's notices (a bare list): the chat's quick questions */
export const getHelpQuestions = () => callList<Notice>('GET', '/web/systemNotice', { noticeType: 'rhmm', status: '0' }, QUIET);
