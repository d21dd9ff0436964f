import { describe, it, expect, vi } from 'vitest';
import {
  realNameTag,
  realNameAction,
  guaranteeTag,
  guaranteeAction,
  settingsVerifyText,
  realNameLink,
  guaranteeLink,
  isVerified,
  chatLinkFromQuery,
  chatLinkFields,
} from './verification';
import { verifiedGate } from './gates';
import { setModalAnswer } from '../platform/feedback';
import { reLaunch, getCurrentPages, setPageLoader } from '../platform/router';
import { modals } from '../test/harness';

const RN = '/pages/mine/shiming?type=1';
const RN_VIEW = '/pages/mine/shiming?type=1&view=1';
const BP = '/pages/mine/shimingBaopei?type=2';
const BP_VIEW = '/pages/mine/shimingBaopei?type=2&view=1';

describe('verification level', () => {
  // level, settings row, real-name tag, action, link, guarantee tag, action, link, gate
  const table: [unknown, string, string, string, string, string, string, string | null, boolean][] = [
    [undefined, '去认证', '未认证', '去认证', RN, '未认证', '未解锁', null, false],
    [null, '去认证', '未认证', '去认证', RN, '未认证', '未解锁', null, false],
    ['', '去认证', '未认证', '去认证', RN, '未认证', '未解锁', null, false],
    [0, '去认证', '未认证', '去认证', RN, '未认证', '未解锁', null, false],
    [1, '去认证', '未认证', '去认证', RN, '未认证', '未解锁', null, false],
    [2, '已实名', '已认证', '查 看', RN_VIEW, '未认证', '去认证', BP, true],
    ['2', '已实名', '已认证', '查 看', RN_VIEW, '未认证', '去认证', BP, true],
    [3, '已实人认证', '已认证', '查 看', RN_VIEW, '未认证', '去认证', BP, true],
    [4, '已人脸认证', '已认证', '查 看', RN_VIEW, '未认证', '未解锁', null, true],
    [5, '已包赔认证', '已认证', '查 看', RN_VIEW, '已认证', '查看修改', BP_VIEW, true],
    // values outside the scale follow the same tests
    [6, '去认证', '已认证', '查 看', RN_VIEW, '已认证', '查看修改', BP_VIEW, true],
    [2.5, '去认证', '已认证', '查 看', RN_VIEW, '未认证', '未解锁', null, true],
    [-1, '去认证', '未认证', '查 看', RN_VIEW, '未认证', '未解锁', null, false],
    ['abc', '去认证', '未认证', '去认证', RN, '未认证', '未解锁', null, false],
  ];
  it.each(table)('realStatus %j', (lvl, row, rTag, rAct, rLink, gTag, gAct, gLink, gate) => {
    expect(settingsVerifyText(lvl)).toBe(row);
    expect(realNameTag(lvl)).toBe(rTag);
    expect(realNameAction(lvl)).toBe(rAct);
    expect(realNameLink(lvl)).toBe(rLink);
    expect(guaranteeTag(lvl)).toBe(gTag);
    expect(guaranteeAction(lvl)).toBe(gAct);
    expect(guaranteeLink(lvl)).toBe(gLink);
    expect(isVerified(lvl)).toBe(gate);
  });
});

describe('chat-link parameters', () => {
  it('keeps only present, non-empty query values', () => {
    expect(chatLinkFromQuery({ msgType: '1', toUser: 'u9', formUser: '', other: 'x' })).toEqual({ msgType: '1', toUser: 'u9', formUser: '', toGroup: '' });
    expect(chatLinkFromQuery(undefined)).toEqual({ msgType: '', toUser: '', formUser: '', toGroup: '' });
  });

  it('ends every link with the query of its chat kind, values encoded', () => {
    const none = chatLinkFromQuery({});
    expect(realNameLink(1, none)).toBe(RN + '&toGroup=&msgType=&formUser=');
    expect(realNameLink(2, { msgType: '1', toUser: 'a&b', formUser: 'k#1', toGroup: 'g' })).toBe(RN_VIEW + '&toUser=a%26b&formUser=k%231&msgType=1');
    expect(guaranteeLink(5, { msgType: '2', toUser: 'u', formUser: 'kf', toGroup: 'g=1' })).toBe(BP_VIEW + '&toGroup=g%3D1&msgType=2&formUser=kf');
    expect(guaranteeLink(4, none)).toBeNull();
  });

  it('adds body fields only when a msgType is given', () => {
    expect(chatLinkFields(chatLinkFromQuery({ toGroup: '', msgType: '', formUser: '' }))).toEqual({});
    expect(chatLinkFields({ msgType: '1', toUser: 'u', formUser: 'kf', toGroup: 'g' })).toEqual({ msgType: '1', toUser: 'u', formUser: 'kf' });
    expect(chatLinkFields({ msgType: '2', toUser: 'u', formUser: 'kf', toGroup: 'g' })).toEqual({ msgType: '2', toGroup: 'g', formUser: 'kf' });
  });
});

describe('the common gate', () => {
  const stub = { render: () => null };
  const open = () => {
    setPageLoader(async () => stub);
    reLaunch('/pages/home/index');
  };
  const topUrl = () => {
    const p = getCurrentPages().at(-1)!;
    return '/' + p.route + (p.rawQuery ? '?' + p.rawQuery : '');
  };

  it.each([
    [true, '/pages/mine/shiming?type=1'],
    [false, '/pages/mine/shiming'],
  ])('below level 2 asks, and confirming opens the real-name page (with type: %s)', async (withType, target) => {
    open();
    const action = vi.fn();
    expect(await verifiedGate({ code: 200, data: { realStatus: 1 } }, withType, action)).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(modals()).toEqual([{ kind: 'modal', title: '提示', content: '您还未实名，请先进行实名认证！', showCancel: false }]);
    expect(topUrl()).toBe(target);
  });

  it('runs the action at level 2, and does nothing on a failed read', async () => {
    open();
    const action = vi.fn();
    expect(await verifiedGate({ code: 200, data: { realStatus: '2' } }, true, action)).toBe(true);
    expect(action).toHaveBeenCalledOnce();
    expect(await verifiedGate({ code: 500, data: { realStatus: 0 } }, true, action)).toBe(false);
    expect(await verifiedGate(null, true, action)).toBe(false);
    expect(modals()).toEqual([]);
    expect(topUrl()).toBe('/pages/home/index');
  });

  it('stays put when the modal is dismissed', async () => {
    open();
    setModalAnswer(() => false);
    await verifiedGate({ code: 200, data: {} }, true, vi.fn());
    expect(topUrl()).toBe('/pages/home/index');
  });
});
