// The open-chat target: the chat target of the chat page loaded last. Each chat page writes it
// as it loads, before its message list is built; the list reads it once as it is built.
import type { ChatTarget } from '../../utils/routes';

let slot: ChatTarget | null = null;

export function setOpenChatTarget(t: ChatTarget): void {
  slot = t;
}

export function openChatTarget(): ChatTarget | null {
  return slot;
}
