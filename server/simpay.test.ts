// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandIn } from './standin';
import { onSimulatedPayment, paySimulated, simulatedPayments } from './simpay';

const post = (s: ReturnType<typeof createStandIn>, orderInfo: string) =>
  s.fetch(new Request('http://x/__sim/pay', { method: 'POST', body: new URLSearchParams({ orderInfo }), headers: { 'content-type': 'application/x-www-form-urlencoded' } }));

describe('simulated payment page', () => {
  it('shows what is paid and the amount, not the raw string; what it shows is escaped', async () => {
    const s = createStandIn({ log: () => undefined });
    const info = 'kind=rent&out_trade_no=RO81&order_id=81&total_amount=48.5&subject=' + encodeURIComponent('王者荣耀-<b>wz</b>') + '&sign=abc';
    const page = await (await s.fetch(new Request('http://x/__sim/pay?orderInfo=' + encodeURIComponent(info)))).text();
    // The hidden input and the cancel script both carry the raw order string, so they are cut out
    // before checking that the signature is not on show.
    const shown = page.replace(/<input[^>]*>/g, '').replace(/<script[\s\S]*?<\/script>/g, '');
    expect(shown).toContain('王者荣耀-&#60;b&#62;wz&#60;/b&#62;');
    expect(shown).toContain('￥48.5');
    expect(shown).toContain('订单编号：RO81');
    expect(shown).not.toContain('sign=abc');
    expect(page).toContain('确认支付');
    expect(page).toContain('取消支付');
  });

  it('keeps a string it cannot read escaped in the form', async () => {
    const s = createStandIn({ log: () => undefined });
    const page = await (await s.fetch(new Request('http://x/__sim/pay?orderInfo=' + encodeURIComponent('no=1&<b></script>')))).text();
    expect(page).toContain('no=1&#38;&#60;b&#62;&#60;/script&#62;');
    // Written raw into the script's JSON, the string would end the element and be followed by the
    // closing quote, which is the pair looked for here.
    expect(page).not.toContain('</script>"');
    expect(page).toContain('未知订单');
  });

  it('says paid, and tells the opening window on its own origin, only when an area paid an order', async () => {
    const s = createStandIn({ log: () => undefined });
    const heard: string[] = [];
    const off = onSimulatedPayment((i) => {
      heard.push(i);
      return i === 'no=1';
    });
    // The posts run one after the other because heard and simPayments are both compared in order.
    const paid = await (await post(s, 'no=1')).text();
    const refused = await (await post(s, 'no=2')).text();
    off();
    expect(heard).toEqual(['no=1', 'no=2']);
    expect(paid).toContain('支付成功');
    expect(paid).toMatch(/result:"paid",orderInfo:"no=1"\};\s*try\{if\(window\.opener\)window\.opener\.postMessage\(m,location\.origin\)/);
    expect(refused).toContain('支付失败');
    expect(refused).toContain('result:"failed"');
    expect(s.state.simPayments?.map((p) => p.paid)).toEqual([true, false]);
  });

  it('says a string that has paid once was paid already, without handing it to the areas again', async () => {
    const s = createStandIn({ log: () => undefined });
    const heard: string[] = [];
    // Answers true to anything, so only the check of state.simPayments before paySimulated can
    // keep the second post out of heard.
    const off = onSimulatedPayment((i) => (heard.push(i), true));
    const first = await (await post(s, 'no=7')).text();
    const again = await (await post(s, 'no=7')).text();
    off();
    expect(first).toContain('支付成功');
    expect(again).toContain('订单已支付');
    expect(again).not.toContain('支付成功');
    expect(heard).toEqual(['no=7']);
  });
});

describe('an area\'s signed order strings', () => {
  const area = { paid: [] as string[] };
  const orderString = simulatedPayments('rent', area, (a, id) => (a.paid.push(id), true));
  const other = simulatedPayments('deposit', {}, () => true);
  // Signed while the tests are being collected, since the it.each table below needs the string
  // before any test runs.
  const own = orderString({ out_trade_no: 'R1', order_id: '7', total_amount: '80', subject: '王者荣耀' });

  it('carries its kind and fields in order, then the signature', () => {
    expect(own).toMatch(/^kind=rent&out_trade_no=R1&order_id=7&total_amount=80&subject=%E7%8E%8B.*&sign=[0-9a-f]{64}$/);
  });

  // The forged signature keeps 64 digits, so it passes the length check and fails in the
  // comparison. The deposit string names order 7 too and does pay in its own area, so the test
  // looks at area.paid and not at what paySimulated returns.
  it.each([
    ['its own string', own, ['7']],
    ['an altered amount', own.replace('total_amount=80', 'total_amount=1'), []],
    ['a forged signature', own.replace(/sign=[0-9a-f]+/, 'sign=' + '0'.repeat(64)), []],
    ['no signature', own.slice(0, own.indexOf('&sign=')), []],
    ['another area\'s string', other({ out_trade_no: 'D1', order_id: '7', total_amount: '80', subject: 'x' }), []],
  ])('pays %s: %j', (_name, info, paid) => {
    area.paid = [];
    paySimulated(info);
    expect(area.paid).toEqual(paid);
  });
});
