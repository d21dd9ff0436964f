// The verification level (realStatus) and what each level shows.
import { pageUrl } from './routes';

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

// ---- the chat-link parameters of a verification-link message ----

export interface ChatLinkParams {
  msgType: string;
  toUser: string;
  formUser: string;
  toGroup: string;
}

export function emptyChatLink(): ChatLinkParams {
  return { msgType: '', toUser: '', formUser: '', toGroup: '' };
}

/** Each query value that is present and not empty replaces the empty default. */
export function chatLinkFromQuery(query: Record<string, unknown> | null | undefined): ChatLinkParams {
  const p = emptyChatLink();
  for (const k of Object.keys(p) as (keyof ChatLinkParams)[]) {
    const v = query?.[k];
    if (v !== undefined && v !== null && String(v) !== '') p[k] = String(v);
  }
  return p;
}

/** The query every link of the verification centre ends with, in this order; empty values stay in it. */
export function chatLinkQuery(p: ChatLinkParams): Record<string, string> {
  if (p.msgType === '1') return { toUser: p.toUser, formUser: p.formUser, msgType: p.msgType };
  return { toGroup: p.toGroup, msgType: p.msgType, formUser: p.formUser };
}

/** The fields a verification submit adds to its body: none unless the page has a msgType. */
export function chatLinkFields(p: ChatLinkParams): Record<string, string> {
  if (p.msgType === '') return {};
  if (p.msgType === '1') return { msgType: p.msgType, toUser: p.toUser, formUser: p.formUser };
  return { msgType: p.msgType, toGroup: p.toGroup, formUser: p.formUser };
}

const chatQuery = (link?: ChatLinkParams) => (link ? chatLinkQuery(link) : {});

/** The real-name card's link, by its action, followed by the chat-link query when one is given. */
export function realNameLink(realStatus: unknown, link?: ChatLinkParams): string {
  const view = realNameAction(realStatus) === '去认证' ? {} : { view: 1 };
  return pageUrl('pages/mine/shiming', { type: 1, ...view, ...chatQuery(link) });
}

/** The guarantee card's link, or null while the card is locked. */
export function guaranteeLink(realStatus: unknown, link?: ChatLinkParams): string | null {
  const a = guaranteeAction(realStatus);
  if (a === '未解锁') return null;
  const view = a === '查看修改' ? { view: 1 } : {};
  return pageUrl('pages/mine/shimingBaopei', { type: 2, ...view, ...chatQuery(link) });
}
