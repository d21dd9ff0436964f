// Test-side calls to an in-process stand-in: REST requests with a token, and test sessions.
import type { StandIn } from './standin';

export interface CallOptions {
  method?: string;
  body?: unknown;
  /** a body sent as it is, not as JSON */
  raw?: string;
  token?: string;
}

export function clientOf(standIn: () => StandIn) {
  async function api(path: string, o: CallOptions = {}): Promise<any> {
    const res = await standIn().fetch(
      new Request('http://local/api' + path, {
        method: o.method ?? (o.body === undefined && o.raw === undefined ? 'GET' : 'POST'),
        headers: { 'content-type': 'application/json', Authorization: o.token ?? '', Token: o.token ?? '' },
        body: o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body)),
      }),
    );
    return res.json();
  }
  async function tokenOf(userId: number): Promise<string> {
    const res = await standIn().fetch(new Request('http://local/__test/session', { method: 'POST', body: JSON.stringify({ userId }) }));
    return ((await res.json()) as { token: string }).token;
  }
  return { api, tokenOf };
}
