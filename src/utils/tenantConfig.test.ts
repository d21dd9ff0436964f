import { describe, it, expect } from 'vitest';
import { useStandIn } from '../test/harness';
import { setStorageSync } from '../platform/storage';
import { feedbackLog } from '../platform/feedback';
import { setTransport } from '../platform/http';
import { SK } from './storageKeys';
import {
  configValueOf,
  parseTenantConfig,
  KFYZ_JIESHAO_DEFAULT,
  KFYZ_ERROR_WORD_DEFAULT,
  type TenantConfigKey,
} from './tenantConfig';
import { readTenantConfig } from '../services/tenantConfig';

const reply = (configValue: unknown) => ({ code: 200, msg: '操作成功', data: { configKey: 'k', configValue } });
const NO_FEE = { buyerRate: '', buyerMin: '', sellerRate: '', sellerMin: '', kuaisuTip: '', daishouTip: '', jingjiaTip: '' };
const opt = (name: string) => ({ name, ratio: 5, minAmount: 2 });

describe('tenant config values', () => {
  const cases: [TenantConfigKey, unknown, unknown][] = [
    // the absent rule: no data, no configValue, empty configValue
    ['authAge', { code: 200 }, 0],
    ['authAge', { code: 200, data: null }, 0],
    ['authAge', { code: 200, data: {} }, 0],
    ['authAge', reply(''), 0],
    ['authAge', reply('18'), 18],
    ['authAge', reply('0'), 0],
    ['authAge', reply('abc'), 0],
    ['authAge', reply(16), 16],

    ['kfyzJieshao', reply('  本店客服只用微信  '), '本店客服只用微信'],
    ['kfyzJieshao', reply('   '), KFYZ_JIESHAO_DEFAULT],
    ['kfyzJieshao', { code: 500, msg: 'x' }, KFYZ_JIESHAO_DEFAULT],
    ['kfyzErrorWord', reply('\n\t '), KFYZ_ERROR_WORD_DEFAULT],
    ['kfyzErrorWord', reply(' 小心 '), '小心'],

    ['gpsForce', reply('{"baopeiPage": 1}'), { backpageLink: 2, baopeiPage: 1 }],
    ['gpsForce', reply('{"backpageLink": "1", "baopeiPage": 0}'), { backpageLink: 1, baopeiPage: 2 }],
    ['gpsForce', reply('not json'), { backpageLink: 2, baopeiPage: 2 }],
    ['gpsForce', reply('null'), { backpageLink: 2, baopeiPage: 2 }],
    ['gpsForce', { code: 200 }, { backpageLink: 2, baopeiPage: 2 }],

    ['zixunTishi', reply('2'), true],
    ['zixunTishi', reply(2), true],
    ['zixunTishi', reply('1'), false],
    ['zixunTishi', { code: 200 }, false],

    ['payOnline2', { code: 200 }, { weixin: 2, zhifubao: 2 }],
    ['payOnline2', reply('{"weixin": 1, "zhifubao": "1"}'), { weixin: 1, zhifubao: 1 }],
    ['payOnline2', reply('{"weixin": 1}'), { weixin: 1, zhifubao: 2 }],
    ['payOnline2', reply('{oops'), { weixin: 2, zhifubao: 2 }],

    ['guaranteeConfig', reply(JSON.stringify([opt('A')])), { basic: [opt('A')], valueAdd: [] }],
    ['guaranteeConfig', reply(JSON.stringify({ basic: [opt('A')], valueAdd: [opt('B')] })), { basic: [opt('A')], valueAdd: [opt('B')] }],
    ['guaranteeConfig', reply(JSON.stringify({ valueAdd: [opt('B')] })), { basic: [], valueAdd: [opt('B')] }],
    ['guaranteeConfig', reply(JSON.stringify([{ name: 'A', des: 'x==y' }])), { basic: [], valueAdd: [] }],
    ['guaranteeConfig', reply('eyJhIjoxfQ=='), { basic: [], valueAdd: [] }],
    ['guaranteeConfig', reply('{broken'), { basic: [], valueAdd: [] }],
    ['guaranteeConfig', { code: 200, data: null }, { basic: [], valueAdd: [] }],

    ['serviceFeeConfig', { code: 200 }, NO_FEE],
    ['serviceFeeConfig', reply('{"buyerRate": "3", "buyerMin": 5, "sellerRate": 2, "kuaisuTip": "快"}'), { ...NO_FEE, buyerRate: '3', buyerMin: 5, sellerRate: 2, kuaisuTip: '快' }],
    ['serviceFeeConfig', reply('[1,2]'), NO_FEE],

    ['payRental', { code: 200 }, { onlinePay: 2, advancePay: 1 }],
    ['payRental', reply('{"onlinePay": 1, "advancePay": "2"}'), { onlinePay: 1, advancePay: 2 }],
    ['payRental', reply('{"onlinePay": "1"}'), { onlinePay: 1, advancePay: 1 }],

    ['accountRental', { code: 200 }, { rentalServiceFee: '', rentalMinNum: '' }],
    ['accountRental', reply('{"rentalServiceFee": 5, "rentalMinNum": "1"}'), { rentalServiceFee: 5, rentalMinNum: '1' }],

    ['autoGetForCustom', reply('2'), true],
    ['autoGetForCustom', reply(''), false],
    ['bidding', reply('2'), true],
    ['bidding', reply('1'), false],
    ['kefusuiji', reply(' 2 '), true],
    ['kefusuiji', { code: 200 }, false],
  ];

  it.each(cases)('%s of %j', (key, r, expected) => {
    expect(parseTenantConfig(key, r)).toEqual(expected);
  });

  it('tells a present value from an absent one', () => {
    expect(configValueOf('payRental', reply('{"onlinePay":1}'))).toBe('{"onlinePay":1}');
    expect(configValueOf('payRental', reply(''))).toBeNull();
    expect(configValueOf('guaranteeConfig', reply('[]=='))).toBeNull();
    expect(configValueOf('kfyzJieshao', reply('  '))).toBeNull();
  });
});

describe('readTenantConfig', () => {
  it('asks the key silently, without a token, for the stored shop', async () => {
    const s = useStandIn();
    setStorageSync(SK.token, 'tok-1');
    setStorageSync(SK.shopTenantId, '15');
    s.override({ path: '/web/byConfigKey/gpsForce', body: reply('{"backpageLink": 1}') });
    expect(await readTenantConfig('gpsForce')).toEqual({ backpageLink: 1, baopeiPage: 2 });
    const r = s.requestsTo('/web/byConfigKey/gpsForce')[0];
    expect([r.headers.authorization, r.headers['s-tenant-id']]).toEqual(['', '15']);
    expect(feedbackLog.some((e) => e.kind === 'loading' && e.shown)).toBe(false);
  });

  it('gives the default for a key the tenant has not set', async () => {
    useStandIn().override({ path: '/web/byConfigKey/kfyzErrorWord', body: { code: 200, msg: '操作成功', data: null } });
    expect(await readTenantConfig('kfyzErrorWord')).toBe(KFYZ_ERROR_WORD_DEFAULT);
  });

  it('fails like the call when the transfer fails, so a reader can keep its own fallback', async () => {
    setTransport(() => Promise.reject(new Error('refused')));
    await expect(readTenantConfig('autoGetForCustom')).rejects.toBe('timeout');
  });
});
