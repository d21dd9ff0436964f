// Stand-in routes of the general area.
import type { Hono } from 'hono';
import type { Ctx } from '../standin';

export function register(_api: Hono, _ctx: Ctx): void {
  // added with the pages that use them
}
