// IM service: the IM token, server-relayed chat messages, groups, remarks, system messages, history.
import { call, clientKind, enc, AUTH, AUTH_QUIET, QUIET, type Id, type Rec } from './call';
import type { ConversationRow } from '../utils/conversationRows';

export const getHxToken = () => call('GET', '/im/msg/getUserToken', undefined, AUTH_QUIET);
export const sendMsg = (data: Rec) => call('POST', '/im/msg/sendMsg', data, { ...AUTH_QUIET, source: clientKind() });

export const getGroupPersons = (groupId: Id, fromHxId: string) =>
  call('GET', '/other/getOtherGroupInfo?groupId=' + enc(groupId) + '&fromHxId=' + enc(fromHxId), undefined, AUTH_QUIET);
export const getGroupDetailInfo = (groupId: Id) => call('GET', '/group/info/' + enc(groupId), undefined, AUTH_QUIET);
export const userRemarkList = (fromHxId: string, toHxId: string = '') =>
  call('GET', '/userRemark/list?fromHxId=' + enc(fromHxId) + '&toHxId=' + enc(toHxId), undefined, AUTH_QUIET);
export const getDict = (dictType: string) => call('GET', '/system/dict/data/type/' + enc(dictType), undefined, AUTH_QUIET);

export const getSysMsgList = (data: Rec) => call('GET', '/need/message/list', data, AUTH_QUIET);
export const getYuedu = (id: Id) => call('GET', '/need/message/changeRead/' + enc(id), undefined, AUTH_QUIET);
/** rows: a page of the user's conversations */
export const getSessionList = (data: Rec) => call<unknown, ConversationRow>('GET', '/sessionList/h5/list', data, AUTH_QUIET);
export const getHistoryMessageCustom = (sessionId: string, id: Id = '', type: Id = 1, limit: Id = 20) =>
  call(
    'GET',
    '/msg/history/recentList?sessionId=' + enc(sessionId) + '&type=' + enc(type) + '&limit=' + enc(limit) + '&id=' + enc(id),
    undefined,
    AUTH_QUIET,
  );
export const getContractInfo = (id: Id) => call('GET', '/aiqian/contract/history/getById', { id }, AUTH);
/** the help centre's notices (a bare list): the chat's quick questions */
export const getHelpQuestions = () => call('GET', '/web/systemNotice', { noticeType: 'rhmm', status: '0' }, QUIET);
