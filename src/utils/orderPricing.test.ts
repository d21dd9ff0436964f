/*
 * Checks order pricing from configuration text to the creation body. Amounts run as whole cents
 * through computePricing and become yuan only in orderBody. The first groups call the parsing,
 * rounding and region functions alone; the pricing group goes through the price helper, which
 * fills in neutral input so that a case names just what it changes. The last group hands a
 * computed Pricing to orderBody together with the goods, which must carry the same newPrice in
 * both calls, because orderBody reads the undiscounted price from the goods and the other amounts
 * from the Pricing.
 */
import { describe, it, expect } from 'vitest';
import { computePricing, guaranteeListsOf, orderBody, optionFeeCents, payoutCents, buyerFeeOf, regionText, isGuaranteeOf, type PricingInput } from './orderPricing';

/**
 * The defaults charge no service fee (isConsignment 1) and take the region from system and carrier
 * (gameType 0). Overrides are spread last, so even an explicit undefined replaces a default.
 */
const goods = (o: Record<string, unknown> = {}) => ({ id: 10021, newPrice: 19.99, isConsignment: 1, gameType: 0, systemName: '安卓', carrierName: 'QQ', groupName: 'G', serverName: 'S', ...o });
/**
 * Ratios and minimums come as numbers or as strings, with an empty string for no minimum, so the
 * cases cover both forms.
 */
const basic = [
  { name: '基础包赔', ratio: 3, minAmount: '', maxRadio: 100 },
  { name: '双倍包赔', ratio: '10', minAmount: 50, maxRadio: 200 },
];
/**
 * 增值B has no ratio, so its fee is its minimum of 250 cents at any price.
 */
const valueAdd = [
  { name: '增值A', ratio: 5, minAmount: 1 },
  { name: '增值B', minAmount: '2.5' },
];
/**
 * An override replaces a whole member: to change one goods field, pass goods({ ... }), and give
 * both lists together.
 */
const price = (o: Partial<PricingInput>) =>
  computePricing({ goods: goods(), supydiscount: undefined, lists: { basic: [], valueAdd: [] }, basicName: '', valueAddNames: [], buyerFee: { buyerRate: '', buyerMin: '' }, ...o });

describe('guaranteeConfig lists', () => {
  it.each([
    [null, 0, 0],
    ['', 0, 0],
    ['not json', 0, 0],
    [JSON.stringify(basic), 2, 0],
    [JSON.stringify({ valueAdd }), 0, 2],
    [JSON.stringify({ basic, valueAdd }), 2, 2],
    [JSON.stringify({ basic: [{ name: 'a==b' }] }), 0, 0], // "==" anywhere, even inside valid JSON
    ['42', 0, 0],
  ])('%j gives %i basic and %i value-add options', (v, b, a) => {
    // The empty results have different causes: null and "" are not parsed, broken JSON is caught,
    // and 42 parses but is neither a list nor a record.
    const l = guaranteeListsOf(v);
    expect([l.basic.length, l.valueAdd.length]).toEqual([b, a]);
    // The flag depends on what is offered, not on what the buyer selected.
    expect(isGuaranteeOf(l)).toBe(b + a > 0 ? 1 : 0);
  });

  it('reads the buyer side of serviceFeeConfig', () => {
    // The seller's rate is left out, and each value keeps its type: "3" stays a string and 5 a
    // number.
    expect(buyerFeeOf('{"buyerRate":"3","buyerMin":5,"sellerRate":1}')).toEqual({ buyerRate: '3', buyerMin: 5 });
    expect(buyerFeeOf('oops')).toEqual({ buyerRate: '', buyerMin: '' });
  });
});

// Minimums are in yuan while price and fee are in cents. 3 % of 1999 is 59.97, rounded to 60; a
// minAmount of 1 lifts that to 100.
describe('fees', () => {
  it.each([
    [1999, { name: 'x', ratio: 3 }, 60],
    [1999, { name: 'x', ratio: 3, minAmount: 1 }, 100], // below the minimum
    [1999, { name: 'x', minAmount: '2.5' }, 250], // no ratio: the minimum
    [1999, { name: 'x' }, 0],
  ])('option fee of %i cents with %j is %i cents', (p, o, r) => expect(optionFeeCents(p, o)).toBe(r));

  it('pays out in whole yuan, halves up', () => {
    // Rounding to whole yuan can exceed the price: 19.99 pays out 20.
    expect(payoutCents(1999, 100)).toBe(2000);
    expect(payoutCents(25050, 50)).toBe(12500); // 125.25
    expect(payoutCents(25100, 50)).toBe(12600); // 125.5 → 126
  });

  it('region text by game type', () => {
    expect(regionText(goods())).toBe('安卓QQ');
    expect(regionText(goods({ gameType: 1 }))).toBe('GS');
    // A missing part counts as empty text, so the word "undefined" never gets into the region.
    expect(regionText(goods({ systemName: undefined }))).toBe('QQ');
  });
});

describe('pricing', () => {
  // In floating point 19.99 * 100 is slightly below 1999, so simply cutting the fraction would
  // lose a cent.
  it('keeps 19.99 whole and adds the fee in cents', () => {
    expect(price({}).totalCents).toBe(1999);
    const p = price({ lists: { basic, valueAdd: [] }, basicName: '基础包赔' });
    expect([p.priceCents, p.compensationCents, p.totalCents]).toEqual([1999, 60, 2059]);
  });

  // A discount counts in tenths: 9.5 leaves 95 % of the price. The discounted price drops
  // fractions of a cent, whereas the fees round halves up.
  it.each([
    [9.5, 100, 9500],
    [10, 100, 10000],
    [0, 100, 10000],
    [undefined, 100, 10000],
    ['9', 19.99, 1799], // 17.991 → 17.99
  ])('discount %j on %j gives %i cents', (d, np, c) => expect(price({ supydiscount: d, goods: goods({ newPrice: np }) }).priceCents).toBe(c));

  // 3 % of 250 yuan is 7.5, rounded up to 8 yuan or 800 cents; a minimum of 10 yuan raises it to
  // 1000. With a minimum alone the price plays no part.
  it.each([
    [{ buyerMin: 5 }, 100000, 500],
    [{ buyerMin: 5 }, 100, 500],
    [{ buyerRate: 3 }, 25000, 800],
    [{ buyerRate: '3', buyerMin: '10' }, 25000, 1000],
    [{ buyerRate: '', buyerMin: '' }, 25000, 0],
  ])('official consignment with %j on %i cents pays %i cents of service', (cfg, c, fee) => {
    const p = price({ goods: goods({ newPrice: c / 100, isConsignment: 2 }), buyerFee: cfg });
    expect(p.serviceCents).toBe(fee);
    expect(p.totalCents).toBe(c + fee);
  });

  it('charges no service fee on other goods', () => {
    expect(price({ goods: goods({ isConsignment: 1 }), buyerFee: { buyerRate: 3, buyerMin: 5 } }).serviceCents).toBe(0);
  });

  // A repeated name is charged once, and an unknown one is dropped without an error, so a
  // selection left from older lists cannot break the pricing.
  it('ignores names not in the lists and repeated value-add names', () => {
    const p = price({ lists: { basic, valueAdd }, basicName: 'gone', valueAddNames: ['增值B', 'gone', '增值B'] });
    expect(p.basic).toBeNull();
    expect(p.valueAdd).toEqual([{ name: '增值B', cents: 250 }]);
  });
});

describe('creation body', () => {
  it('lists the fields in order, value-add options in selection order', () => {
    const lists = { basic, valueAdd };
    const p = price({ goods: goods({ newPrice: 100, isConsignment: 2 }), supydiscount: 9.5, lists, basicName: '双倍包赔', valueAddNames: ['增值B', '增值A'], buyerFee: { buyerRate: 3, buyerMin: '' } });
    const b = orderBody(goods({ newPrice: 100, isConsignment: 2 }), 7, p, 1);
    // toEqual ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(b)).toEqual(['platformAmount', 'goodsId', 'guaranteeType', 'guaranteeAmount', 'guaranteeTypeDuo', 'guaranteeDuoAmount', 'guaranteeDuoStr', 'actualAmount', 'saleChanelId', 'qufu', 'servicePrice', 'isGuarantee', 'sourceScen']);
    // price 95: 双倍 9.5 → min 50; 增值B 2.5; 增值A 4.75; service 2.85 → 3
    expect(b).toEqual({
      platformAmount: 100,
      goodsId: 10021,
      guaranteeType: '双倍包赔',
      guaranteeAmount: 50,
      guaranteeTypeDuo: '增值B,增值A',
      guaranteeDuoAmount: 7.25,
      guaranteeDuoStr: '[{"name":"增值B","money":2.5},{"name":"增值A","money":4.75}]',
      actualAmount: 155.25,
      saleChanelId: 7,
      qufu: '安卓QQ',
      servicePrice: 3,
      isGuarantee: 1,
      sourceScen: 1,
    });
  });

  it('sends empty compensation fields without a selection', () => {
    const b = orderBody(goods(), 1, price({}), 0);
    // Without value-add options guaranteeDuoStr is an empty string, not "[]".
    expect(b).toMatchObject({ platformAmount: 19.99, guaranteeType: '', guaranteeAmount: 0, guaranteeTypeDuo: '', guaranteeDuoAmount: 0, guaranteeDuoStr: '', actualAmount: 19.99, servicePrice: 0, isGuarantee: 0 });
  });
});
