// Work that waits for the screen to be done: the document loaded, no transfer of the app in
// flight and the browser idle (or, at the latest, a few seconds later).
import { transfersInFlight } from './http';

export function whenIdle(fn: () => void, maxWait = 5000): void {
  const started = Date.now();
  const step = (): void => {
    if (document.readyState !== 'complete') {
      window.addEventListener('load', step, { once: true });
      return;
    }
    if (transfersInFlight() > 0 && Date.now() - started < maxWait) {
      setTimeout(step, 100);
      return;
    }
    const run = (): void => {
      // the moment the screen was done, for the speed measures
      performance.mark?.('tvx:idle');
      fn();
    };
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 200);
  };
  step();
}
