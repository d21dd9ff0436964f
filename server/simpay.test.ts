// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandIn, onSimulatedPayment } from './standin';

describe('simulated payment page', () => {
  it('shows the order string escaped and records the payment on confirm', async () => {
    const s = createStandIn({ log: () => undefined });
    const page = await (await s.fetch(new Request('http://x/__sim/pay?orderInfo=' + encodeURIComponent('no=1&<b>')))).text();
    expect(page).toContain('no=1&#38;&#60;b&#62;');
    const heard: string[] = [];
    const off = onSimulatedPayment((i) => heard.push(i));
    const body = new URLSearchParams({ orderInfo: 'no=1' });
    const res = await s.fetch(new Request('http://x/__sim/pay', { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }));
    off();
    expect(await res.text()).toContain('支付成功');
    expect(heard).toEqual(['no=1']);
    expect(s.state.simPayments).toHaveLength(1);
  });
});
