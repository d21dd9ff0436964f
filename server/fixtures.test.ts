/*
 * Checks the stored catalogue, rent and sell records against the rule that a server name must not
 * begin with its group name, then runs one known record through `regionLine` to see the text that
 * results.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { regionLine } from '../src/utils/catalogue';

/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const fixture = (name: string) => JSON.parse(readFileSync(new URL('./fixtures/' + name, import.meta.url), 'utf8'));

describe('fixtures', () => {
  it('a PC game’s server names do not repeat their group, so its region line reads once', () => {
    const cat = fixture('catalogue.json');
    const records = [...cat.goods, ...fixture('rent.json').listings, ...fixture('sell.json').consignments];
    const pc = records.filter((g: Record<string, unknown>) => Number(g.gameType) === 1 && g.groupName && g.serverName);
    // Without this, an empty selection would let the loop pass unchecked.
    expect(pc.length).toBeGreaterThan(0);
    for (const g of pc) expect(String(g.serverName).startsWith(String(g.groupName)), `${g.id}: ${g.groupName} ${g.serverName}`).toBe(false);
    const lol = cat.goods.find((g: Record<string, unknown>) => g.groupName === '艾欧尼亚');
    expect(regionLine(lol).split('|')[1]).toBe('艾欧尼亚电信一');
  });
});
