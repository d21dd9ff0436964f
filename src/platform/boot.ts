// Starts the runtime in a browser: the page loader, the app's launch and the first page from
// the address, the back button and the app's foreground and background events. A restart
// runs the launch again from its first step inside this document: a new app object, its
// launch, the page stack rebuilt from the address; the document is never reloaded.
import { launch, launchRoute, handlePopState, setPageLoader, resetRouter, type PageLoader } from './router';
import { setRuntimeRestart } from './device';
import { abortAllTransfers } from './http';
import { closeAllFeedback } from './feedback';

export interface AppLifecycle {
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
  /** the app is being replaced by a restart: stop what it still had pending */
  onExit?(): void;
}

/** At most this many launches in a row when each asks for a restart (the restart guard stops it sooner). */
const MAX_LAUNCHES = 3;

export interface Runtime {
  /** the app object of the current launch */
  app(): AppLifecycle;
}

export function startRuntime(makeApp: () => AppLifecycle, loader: PageLoader): Runtime {
  setPageLoader(loader);
  let app!: AppLifecycle;
  let launching = false;
  let restartAsked = false;
  let restartQueued = false;

  function run(round = 1): void {
    restartAsked = false;
    launching = true;
    app = makeApp();
    try {
      app.onLaunch();
    } finally {
      launching = false;
    }
    if (restartAsked && round < MAX_LAUNCHES) {
      // a restart asked during the launch (the version check) ends this run at once, before
      // any page opens and before the calls that the launch defers have gone out, and starts
      // over out of the launch's own stack
      drop();
      setTimeout(() => run(round + 1), 0);
      return;
    }
    launch(location.pathname, location.search);
    app.onShow();
  }

  /** Ends the current launch as leaving the document would. */
  function drop(): void {
    closeAllFeedback();
    resetRouter();
    abortAllTransfers();
    app.onExit?.();
  }

  setRuntimeRestart(() => {
    if (launching) {
      restartAsked = true;
      return;
    }
    if (restartQueued) return;
    restartQueued = true;
    // out of the caller's own stack, since the page that asked closes with the rest
    setTimeout(() => {
      restartQueued = false;
      drop();
      run();
    }, 0);
  });

  window.addEventListener('popstate', (ev) => handlePopState(ev.state));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') app.onShow();
    else app.onHide();
  });
  // the first page's code is on its way while the app launches
  void loader(launchRoute(location.pathname)).catch(() => undefined);
  run();
  document.getElementById('launch')?.remove();
  return { app: () => app };
}
