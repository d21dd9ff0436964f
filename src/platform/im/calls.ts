// The calls the app makes on an open connection: look-ups, answers to invitations and receipts.
// Each names the operation of ./protocol.ts that server/im/calls.ts answers.
import { PROFILE_BATCH, type ImProfile, type JoinedGroup, type RosterItem, type ServerConversation } from './protocol';
import { ImError } from './errors';

let idCounter = 0;

export function uniqueId(): string {
  idCounter = (idCounter + 1) % 1679616;
  return Date.now().toString(36) + idCounter.toString(36).padStart(4, '0') + Math.random().toString(36).slice(2, 8);
}

/** `openCall` asks on the open connection; `post` sends without waiting and tells whether it could. */
export function createCalls(
  openCall: <T>(op: string, args?: Record<string, unknown>) => Promise<T>,
  post: (op: string, args: Record<string, unknown>) => boolean,
) {
  return {
    /**
     * Profiles of one name or of at most PROFILE_BATCH names: {data: {name: profile}}. A longer
     * list is refused (callers cut it into batches); a failure rejects.
     */
    async fetchUserInfoById(ids: string | string[]): Promise<{ data: Record<string, ImProfile> }> {
      const list = (Array.isArray(ids) ? ids : [ids]).map(String).filter((x) => x !== '');
      if (list.length > PROFILE_BATCH) throw new ImError('request', `at most ${PROFILE_BATCH} names per call`);
      if (list.length === 0) return { data: {} };
      return { data: await openCall<Record<string, ImProfile>>('profiles', { ids: list }) };
    },

    /** IM names of the mutual contacts. */
    async getContacts(): Promise<{ data: string[] }> {
      return { data: await openCall<string[]>('contacts') };
    },

    /** Every contact with its subscription ("both" is mutual). */
    async getRoster(): Promise<{ data: RosterItem[] }> {
      return { data: await openCall<RosterItem[]>('roster') };
    },

    async getJoinedGroups(_o: { limit?: number } = {}): Promise<{ data: JoinedGroup[] }> {
      return { data: await openCall<JoinedGroup[]>('groups') };
    },

    async getServerConversations(o: { pageSize?: number; cursor?: string } = {}): Promise<{ data: { conversations: ServerConversation[]; cursor: string } }> {
      return { data: await openCall('conversations', { pageSize: o.pageSize ?? 20, cursor: o.cursor ?? '' }) };
    },

    acceptContactInvite(name: string): Promise<void> {
      return openCall<void>('acceptInvite', { name });
    },

    declineContactInvite(name: string): Promise<void> {
      return openCall<void>('declineInvite', { name });
    },

    /** Joins the group of a pending invitation. */
    acceptGroupInvite(gid: string): Promise<void> {
      return openCall<void>('acceptGroupInvite', { gid });
    },

    declineGroupInvite(gid: string): Promise<void> {
      return openCall<void>('declineGroupInvite', { gid });
    },

    /** Tells `to` that their message `id` was read; false when not connected. */
    sendReadReceipt(msg: { id: string; to: string }, receiptId: string = uniqueId()): boolean {
      return post('readReceipt', { id: receiptId, mid: msg.id, to: msg.to });
    },

    /** Tells `to` that the whole chat with them was read; false when not connected. */
    sendChannelReceipt(o: { to: string; chatType?: 'singleChat' | 'groupChat' }, receiptId: string = uniqueId()): boolean {
      return post('channelReceipt', { id: receiptId, to: o.to, chatType: o.chatType ?? 'singleChat' });
    },
  };
}
