// Reply shapes of the shop server.
import type { PageReply, Reply } from '../src/contracts/common';

export const ok = <T>(data?: T, extra: Record<string, unknown> = {}): Reply<T> => ({
  code: 200,
  msg: '操作成功',
  ...(data === undefined ? {} : { data }),
  ...extra,
});
export const fail = (msg: string, code = 500): Reply<never> => ({ code, msg });
export const page = <R>(rows: R[], pageNum: unknown, pageSize: unknown, extra: Record<string, unknown> = {}): PageReply<R> & { rows: R[]; total: number } => {
  // A page number that is missing, zero or not a number becomes 1 and a negative one is raised to
  // 1, so slice gets no negative start. Page 2 of size 4 takes indexes 4 to 7.
  const n = Math.max(1, Number(pageNum) || 1);
  const s = Math.max(1, Number(pageSize) || 10);
  return { code: 200, msg: '查询成功', rows: rows.slice((n - 1) * s, n * s), total: rows.length, ...extra };
};
