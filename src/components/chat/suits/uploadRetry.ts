// Uploads that failed, by the request id of their failed message: the message list's "重发" runs
// them again (through the message sender's resend, which knows only the sends it made).
const retries = new Map<string, () => void>();
const KEPT = 50;

export function keepRetry(requestId: string, retry: () => void): void {
  retries.set(requestId, retry);
  if (retries.size > KEPT) retries.delete(retries.keys().next().value as string);
}

/** Uploads the file of a failed message again; false when it is not one. */
export function retryUpload(requestId: string): boolean {
  const run = retries.get(requestId);
  if (!run) return false;
  retries.delete(requestId);
  run();
  return true;
}
