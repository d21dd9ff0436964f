// Messages posted by an outside page in a frame are trusted only from that frame and origin.
export function acceptFrameMessage(ev: { origin: string; source: unknown }, expectedOrigin: string, frameWindow: unknown): boolean {
  return !!expectedOrigin && ev.origin === expectedOrigin && !!frameWindow && ev.source === frameWindow;
}

export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
