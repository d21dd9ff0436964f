// The IM socket protocol, shared by the client and the stand-in IM service.
//
// One JSON object per text frame.
//   client -> service  {t: 'req', seq, op, args}     every operation; the first must be
//                                                     op 'auth' {user, token}, else the
//                                                     service closes the socket
//   service -> client  {t: 'res', seq, ok: true, data}
//                      {t: 'res', seq, ok: false, error: {code, message}}
//   service -> client  {t: 'ev', ev, data, n?}        pushed events, after a successful auth
//   client -> service  {t: 'ack', n}                  the events numbered up to n were handled
// Kept events ('message', 'recall', 'read', 'channel') carry the user's own running number n.
// The service keeps each in the user's inbox until a connection acknowledges it, and sends
// what is kept, oldest first, right after the next successful auth (after the pending contact
// requests), in batches: at most 100 unacknowledged on a connection, the next as the client
// acknowledges; so a user who was offline, reconnecting or on a dead connection loses nothing.
// A number the client has already seen is a repeat and is dropped.
// Heartbeat: the client pings every HEARTBEAT_MS and drops a connection whose ping has no reply
// within HEARTBEAT_TIMEOUT_MS; the service closes a connection that sends nothing for 75 s (or
// does not sign in within that time).
// Operations (args -> data):
//   auth {user, token, since?, epoch?} -> {user, epoch}
//                                           token from GET /im/msg/getUserToken, bound to user;
//                                           since: the last number this client handled of the
//                                           inbox `epoch` (a new epoch numbers from 1 again)
//   ping -> null                            keeps the connection awake
//   profiles {ids} -> {name: ImProfile}     at most PROFILE_BATCH names; unknown names give {}
//   contacts -> string[]                    names of mutual contacts
//   roster -> RosterItem[]                  every contact with its subscription
//   groups -> JoinedGroup[]
//   conversations {pageSize, cursor} -> {conversations: ServerConversation[], cursor}
//   readReceipt {id, mid, to}               id: the receipt's own id; mid: the message read
//   channelReceipt {id, to, chatType}       the whole chat with `to` has been read; a single
//                                           chat's peer is told, a group's members are not
//   acceptInvite {name} / declineInvite {name}   answer a pending contact request
//   acceptGroupInvite {gid} / declineGroupInvite {gid}   answer a pending group invitation
// Events: 'message' (ImMessage), 'read', 'channel', 'presence', 'recall', 'invite',
//   'roster', 'cmd', and 'ended' {reason} just before the service ends the session itself.

export const PROFILE_BATCH = 99;
export const HEARTBEAT_MS = 25_000;
export const HEARTBEAT_TIMEOUT_MS = 10_000;

/** Error kinds delivered to onError as `type`. */
export const IM_ERROR = {
  /** the service ended the session itself; a fresh login is the cure */
  SESSION_ENDED: '39',
  /** the socket could not be opened or gave no answer in time */
  OPEN: 'open_error',
  /** the service refused the user name and token */
  AUTH: 'auth_error',
  /** an open connection dropped */
  SOCKET: 'socket_error',
} as const;
export type ImErrorKind = (typeof IM_ERROR)[keyof typeof IM_ERROR];

export interface ImProfile {
  nickname?: string;
  avatarurl?: string;
}

/** A text or custom message; `type` "chat" is a single chat, "groupchat" a group. */
export interface ImMessage {
  id: string;
  type: 'chat' | 'groupchat' | 'error';
  chatType: 'singleChat' | 'groupChat';
  from: string;
  /** receiver's IM name, or the group id */
  to: string;
  /** milliseconds since the epoch */
  time: number;
  contentsType: 'TEXT' | 'CUSTOM';
  /** the text of a text message */
  data?: string;
  /** kind of a custom message */
  customEvent?: string;
  /** fields of a custom message; `content` is its payload */
  customExts?: Record<string, unknown>;
  ext?: Record<string, unknown>;
  /** of an error notice */
  errorText?: string;
}

export interface ImReadReceipt {
  id: string;
  /** the message read */
  mid: string;
  /** who read it */
  from: string;
  to: string;
}

export interface ImChannelReceipt {
  id: string;
  chatType: 'singleChat' | 'groupChat';
  from: string;
  to: string;
}

export interface ImPresence {
  /** subscribe, subscribed, unsubscribed, direct_joined, invite, leaveGroup, ... */
  type: string;
  from: string;
  to: string;
  gid?: string;
  groupName?: string;
  status?: string;
}

export interface ImRecall {
  /** the recalled message */
  mid: string;
  from: string;
  to: string;
  chatType: 'singleChat' | 'groupChat';
}

export interface ImGroupInvite {
  id: string;
  type: 'invite';
  from: string;
  to: string;
  gid: string;
  groupName: string;
  reason?: string;
}

export interface RosterItem {
  name: string;
  subscription: 'both' | 'to' | 'from' | 'none';
}

export interface ImRosterEvent {
  /** "accepted" or "removed" */
  type: string;
  name: string;
  subscription: RosterItem['subscription'];
}

export interface ImCmdMessage {
  id: string;
  from: string;
  to: string;
  action: string;
  ext?: Record<string, unknown>;
  time: number;
}

export interface JoinedGroup {
  groupid: string;
  groupname: string;
}

export interface ServerConversation {
  conversationId: string;
  conversationType: 'singleChat' | 'groupChat';
  /** messages from others after what the user read, not counting those still on their way */
  unreadCount: number;
  lastMessage: {
    id: string;
    /** "txt" or "custom" */
    type: string;
    msg: string;
    customEvent?: string;
    from: string;
    to: string;
    time: number;
  };
}

export interface ReqFrame {
  t: 'req';
  seq: number;
  op: string;
  args?: Record<string, unknown>;
}
export interface ResFrame {
  t: 'res';
  seq: number;
  ok: boolean;
  data?: unknown;
  error?: { code: string; message: string };
}
export interface EvFrame {
  t: 'ev';
  ev: string;
  data: unknown;
  /** the running number of a kept event */
  n?: number;
}
export interface AckFrame {
  t: 'ack';
  n: number;
}
export type Frame = ReqFrame | ResFrame | EvFrame | AckFrame;
