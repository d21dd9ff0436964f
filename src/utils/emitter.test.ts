/*
 * Registers mock handlers on the two shared buses and checks which of them a fired event reaches.
 * The buses live as long as the module, so a handler that isn't removed stays registered for later
 * tests.
 */
import { describe, it, expect, vi } from 'vitest';
import { appEmitter, pageBus } from './emitter';

describe('app emitter and page bus', () => {
  it('off with a handler removes that one, off with a name alone removes all of the name', () => {
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    appEmitter.on('themeChange', a);
    appEmitter.on('themeChange', b);
    appEmitter.on('em.unreadspot', other);
    appEmitter.off('themeChange', a);
    appEmitter.fire('themeChange', { shouye: '{}' });
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith({ shouye: '{}' });
    // Drops `b`, the one handler left under this name; `other` is registered under another name
    // and still fires.
    appEmitter.off('themeChange');
    appEmitter.fire('themeChange');
    appEmitter.fire('em.unreadspot');
    expect(b).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('the two channels are apart', () => {
    const f = vi.fn();
    pageBus.on('renzhengSuccess', f);
    appEmitter.fire('renzhengSuccess');
    expect(f).not.toHaveBeenCalled();
    pageBus.fire('renzhengSuccess');
    expect(f).toHaveBeenCalledTimes(1);
  });
});
