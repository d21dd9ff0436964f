// Reply shapes of the shop server.
export const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, msg: '操作成功', ...(data === undefined ? {} : { data }), ...extra });
export const fail = (msg: string, code = 500) => ({ code, msg });
export const page = (rows: unknown[], pageNum: unknown, pageSize: unknown, extra: Record<string, unknown> = {}) => {
  const n = Math.max(1, Number(pageNum) || 1);
  const s = Math.max(1, Number(pageSize) || 10);
  return { code: 200, msg: '查询成功', rows: rows.slice((n - 1) * s, n * s), total: rows.length, ...extra };
};

