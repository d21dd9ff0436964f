// Starts the runtime in a browser: the page loader, the first page from the address,
// the back button and the app's foreground and background events.
import { launch, handlePopState, setPageLoader, type PageLoader } from './router';

export interface AppLifecycle {
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
}

export function startRuntime(app: AppLifecycle, loader: PageLoader): void {
  setPageLoader(loader);
  window.addEventListener('popstate', (ev) => handlePopState(ev.state));
  app.onLaunch();
  launch(location.pathname, location.search);
  app.onShow();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') app.onShow();
    else app.onHide();
  });
  document.getElementById('launch')?.remove();
}
