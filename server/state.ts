// The stand-in's memory, seeded from the fixtures at start.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

export function readFixture<T = any>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(fixturesDir, name), 'utf8')) as T;
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export interface State {
  tenants: Record<string, any>;
  /** tenant id to page name to layout JSON text */
  pageSets: Record<string, Record<string, string>>;
  defaultPageSet: { dictLabel: string; remark: string }[];
  /** tenant id to config key to value text */
  config: Record<string, Record<string, string>>;
  /** free room for the areas added later */
  [area: string]: any;
}

export function seedState(): State {
  const t = readFixture('tenant.json');
  const pageSets: State['pageSets'] = {};
  for (const [tid, pages] of Object.entries<Record<string, unknown>>(t.pageSets)) {
    pageSets[tid] = Object.fromEntries(Object.entries(pages).map(([k, v]) => [k, asText(v)]));
  }
  return {
    tenants: t.tenants,
    pageSets,
    defaultPageSet: t.defaultPageSet.map((r: { dictLabel: string; remark: unknown }) => ({ dictLabel: r.dictLabel, remark: asText(r.remark) })),
    config: t.config,
  };
}
