/*
 * Runs the real startRuntime with recording app objects and checks that a restart replaces the app
 * inside the same document. One case asks for it during onLaunch, before a page exists, the other
 * after pages and a modal are open. Both compare the lifecycle logs and the page stack, and make
 * sure location.reload was not called.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { startRuntime, type AppLifecycle } from './boot';
import { restartApp, setRuntimeRestart } from './device';
import { getCurrentPages, navigateTo } from './router';
import { showModal, setModalAnswer } from './feedback';
import { request, setTransport, type HttpError } from './http';
import { settle } from '../test/harness';

// The restart hook is module state and the time of the last restart lies in sessionStorage. If the
// mark stayed, the 30 s guard would refuse the restart that the next test asks for.
afterEach(() => {
  setRuntimeRestart(null);
  sessionStorage.clear();
});

/** App objects that record their lifecycle; the first launches call `first`. */
function factory(first: () => void = () => undefined) {
  // Holds one log per app object in order of creation, so made[0] is the app that was replaced and
  // made[1] its successor.
  const made: string[][] = [];
  const make = (): AppLifecycle => {
    const log: string[] = [];
    made.push(log);
    return {
      onLaunch: () => {
        log.push('launch');
        // Only the first app runs the callback. If the second launch ran it too, it would ask for
        // a restart again.
        if (made.length === 1) first();
      },
      onShow: () => log.push('show'),
      onHide: () => log.push('hide'),
      onExit: () => log.push('exit'),
    };
  };
  return { make, made };
}
const page = async () => defineComponent({ render: () => h('div') });

describe('restart inside the document', () => {
  it('a restart asked during the launch starts over with a new app object before any page opens, cancelling its calls', async () => {
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined);
    let call: Promise<unknown> = Promise.resolve();
    // This transport does not answer; its promise ends only when the signal aborts, so a finished
    // call proves that the restart cancelled it.
    setTransport((_req, signal) => new Promise((_r, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))));
    const { make, made } = factory(() => {
      call = request({ url: 'http://x/api/web/getTenant', method: 'GET', headers: {}, timeout: 5000 }).promise.catch((e: HttpError) => e.errMsg);
      expect(restartApp()).toBe(true);
    });
    startRuntime(make, page);
    // startRuntime has returned but the second launch is still waiting in a timer, and the first
    // run stopped before it opened a page.
    expect(getCurrentPages()).toEqual([]);
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(await call).toBe('request:fail abort');
    // The first app has no show entry, because a run that ends in a restart goes from launch
    // straight to exit.
    expect(made).toEqual([['launch', 'exit'], ['launch', 'show']]);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a later restart closes the pages and the open modal, then launches again from the address', async () => {
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined);
    const { make, made } = factory();
    startRuntime(make, page);
    navigateTo('/pages/detail/index?id=5');
    // The answer stays pending, so the modal can only resolve by being closed in the restart.
    setModalAnswer(() => new Promise(() => undefined));
    const modal = showModal({ content: 'x' });
    const before = getCurrentPages()[0].id;
    expect(restartApp()).toBe(true);
    // the guard refuses a second restart so soon, so a check asking on every launch cannot loop
    expect(restartApp()).toBe(false);
    await vi.waitFor(() => expect(made).toHaveLength(2));
    await settle();
    expect(await modal).toEqual({ confirm: false, cancel: true });
    expect(made).toEqual([['launch', 'show', 'exit'], ['launch', 'show']]);
    const pages = getCurrentPages();
    expect(pages).toHaveLength(1);
    // The same home route comes back under a new id, which shows that the stack was rebuilt and
    // not just trimmed to its first page.
    expect(pages[0].id).not.toBe(before);
    expect(reload).not.toHaveBeenCalled();
  });
});
