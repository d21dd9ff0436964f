// Stand-in routes of the recycle area.
import type { Api, Ctx } from '../context';

export function register(_api: Api, _ctx: Ctx): void {
  // added with the pages that use them
}
