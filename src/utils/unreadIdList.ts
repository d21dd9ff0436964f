// The ids of the user's sent messages that the peer has not read yet, as list values. The app
// keeps the list (src/app/chatStore.ts); these take the current list and give the next one.

/** A list value: anything else counts as none. */
export function idList(v: unknown): string[] {
  return Array.isArray(v) ? (v as string[]) : [];
}

/** The list with `id` added once. */
export function withUnreadId(current: unknown, id: string): string[] {
  const list = idList(current).slice();
  if (!list.includes(id)) list.push(id);
  return list;
}

/** The list without `id`, or null when it is not there (nothing to change). */
export function withoutUnreadId(current: unknown, id: string): string[] | null {
  const list = idList(current);
  const i = list.indexOf(id);
  if (i < 0) return null;
  const next = list.slice();
  next.splice(i, 1);
  return next;
}

/**
 * The list without the ids of the peer's last rendered messages, as many as the list holds (all
 * of them when it is empty); null when there is no rendered list (nothing to change).
 */
export function withoutRendered(current: unknown, rendered: unknown): string[] | null {
  if (!Array.isArray(rendered) || !rendered.length) return null;
  const list = idList(current).slice();
  const n = list.length;
  const last = n === 0 ? rendered : rendered.slice(-n);
  for (const r of last) {
    const i = list.indexOf((r as { id?: string } | null)?.id as string);
    if (i >= 0) list.splice(i, 1);
  }
  return list;
}

/** What launch takes from storage: a non-empty list, else none. */
export function launchUnreadIds(stored: unknown): string[] | undefined {
  return Array.isArray(stored) && stored.length ? (stored as string[]) : undefined;
}
