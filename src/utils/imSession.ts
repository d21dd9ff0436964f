// The app's hold on its one IM connection, for pages that must close it (login, logout).
let closer: () => void = () => undefined;
let opened: () => boolean = () => false;

/** Set once by the app object when it makes the IM client. */
export function bindImSession(o: { close: () => void; isOpened: () => boolean }): void {
  closer = o.close;
  opened = o.isOpened;
}

export function closeImConnection(): void {
  try {
    closer();
  } catch (e) {
    console.error('IM close failed', e);
  }
}

export function isImOpen(): boolean {
  return opened();
}
