// Who may send which message kind. A user's own app sends text, emoji, pictures, video, voice
// and goods cards; every other kind (verification and recycle links, order cards, notices, the
// "b_*" trade kinds) is made by staff tools or the server itself.
export const USER_KINDS: ReadonlySet<string> = new Set(['text', 'emoji', 'image', 'video', 'audio', 'goods']);

export function maySend(kind: string, o: { staff: boolean; trusted?: boolean }): boolean {
  return o.staff || !!o.trusted || USER_KINDS.has(kind);
}
