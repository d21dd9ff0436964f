// The verification level (realStatus) and what each level shows.

export function level(realStatus: unknown): number {
  const n = Number(realStatus);
  return Number.isFinite(n) ? n : 0;
}

/** Level 2 or more passes the common gate. */
export function isVerified(realStatus: unknown): boolean {
  return level(realStatus) >= 2;
}

export function realNameTag(realStatus: unknown): '已认证' | '未认证' {
  return level(realStatus) > 1 ? '已认证' : '未认证';
}

export function realNameAction(realStatus: unknown): '去认证' | '查 看' {
  // 1, 0 and absent ask for verification; every other value offers the view
  const l = level(realStatus);
  return l === 0 || l === 1 ? '去认证' : '查 看';
}

export function guaranteeTag(realStatus: unknown): '已认证' | '未认证' {
  return level(realStatus) > 4 ? '已认证' : '未认证';
}

export function guaranteeAction(realStatus: unknown): '查看修改' | '去认证' | '未解锁' {
  const l = level(realStatus);
  if (l > 4) return '查看修改';
  if (l === 2 || l === 3) return '去认证';
  return '未解锁';
}

/** The settings page's verification row. */
export function settingsVerifyText(realStatus: unknown): string {
  switch (level(realStatus)) {
    case 2:
      return '已实名';
    case 3:
      return '已实人认证';
    case 4:
      return '已人脸认证';
    case 5:
      return '已包赔认证';
    default:
      return '去认证';
  }
}
