// Who wrote a message: the role badge and name of a trade-group member, by the group's member
// map and the role dictionary (IMGroupMembersType).
import { isRecord, text } from './values';

export const ROLE_COLOURS: Record<string, string> = {
  user: '#00b3bb',
  owner: '#ff8600',
  卖家: '#00875a',
  回收商: '#d3a300',
  客服: '#ff8600',
  包赔商: '#cb01fd',
  买家: '#bb0000',
  审核: '#cb01fd',
  换绑: '#d3a300',
};
export const OWN_BADGE_COLOUR = '#5a84ff';

export interface GroupMember {
  type?: string;
  username?: string;
}
export type MemberMap = Record<string, GroupMember>;
/** dictionary rows keyed by `dictValue` */
export type RoleDict = Record<string, { dictLabel?: string; dictValue?: string }>;

export interface Badge {
  badge: string;
  colour: string;
  /** the name above the message; "" for the user's own */
  name: string;
}

/** The role dictionary's rows keyed by value. */
export function roleDictOf(rows: unknown): RoleDict {
  const out: RoleDict = {};
  if (Array.isArray(rows)) for (const r of rows) if (isRecord(r)) out[text(r.dictValue)] = r;
  return out;
}

export function roleLabel(type: unknown, dict: RoleDict): string {
  const t = text(type);
  if (t === 'owner') return '群主';
  return text(dict[t || 'user']?.dictLabel);
}

export function memberBadge(formUser: string, me: string, members: MemberMap, dict: RoleDict): Badge {
  if (formUser === me) return { badge: '我', colour: OWN_BADGE_COLOUR, name: '' };
  const m = Object.prototype.hasOwnProperty.call(members, formUser) ? members[formUser] : undefined;
  if (!isRecord(m)) return { badge: '用户', colour: ROLE_COLOURS.user, name: '用户【已退群】' };
  const label = roleLabel(m.type, dict);
  return { badge: label, colour: ROLE_COLOURS[text(m.type)] ?? '', name: text(m.username) + '【' + label + '】' };
}
