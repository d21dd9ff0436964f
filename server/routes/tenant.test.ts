// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandIn } from '../standin';
import { domainsWith } from './tenant';

/**
 * Asks a fresh instance for its tenant record at a given origin and checks which site address
 * comes first, then tests the joining function directly.
 */
const tenantAt = async (origin: string, tenantId = '2') =>
  (await (await createStandIn({ log: () => undefined }).fetch(new Request(origin + '/api/web/getTenant', { headers: { 's-tenant-id': tenantId } }))).json()).data;

describe('the tenant record', () => {
  it.each([
    ['http://127.0.0.1:5180', '127.0.0.1:5180,m.tolvexa.example'],
    ['http://10.0.0.7:6123', '10.0.0.7:6123,m.tolvexa.example'],
    ['http://localhost:5173', 'localhost:5173,m.tolvexa.example'],
  ])('names first the address it is served at, %s', async (origin, domain) => {
    expect((await tenantAt(origin)).domain).toBe(domain);
  });

  it('keeps another tenant’s own sites after it', async () => {
    // Tenant 15 has its own site in the record, which must follow the served host and not be
    // replaced by it.
    expect((await tenantAt('http://127.0.0.1:5300', '15')).domain).toBe('127.0.0.1:5300,xinghuo.tolvexa.example');
  });

  it.each([
    ['a:1', 'b.example, a:1 ,', 'a:1,b.example'],
    ['a:1', undefined, 'a:1'],
  ])('domainsWith(%j, %j)', (served, domain, want) => {
    // The first case covers spaces, an empty entry and a repeat: 'b.example, a:1 ,' served at a:1
    // gives a:1 once, in front.
    expect(domainsWith(served, domain)).toBe(want);
  });
});
