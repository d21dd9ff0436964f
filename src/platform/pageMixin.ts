// Binds each page component to its stack entry so that the runtime can call its hooks,
// and gives page hooks a merge strategy so a mixin's hook runs beside the page's.
import type { App, ComponentPublicInstance } from 'vue';
import { attachPage, readyPage, type PageEntry } from './router';

export const PAGE_HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom'] as const;

type Hook = (...args: unknown[]) => unknown;
function mergeHooks(parent: Hook | Hook[] | undefined, child: Hook | Hook[] | undefined): Hook[] | undefined {
  const list = [...(parent ? ([] as Hook[]).concat(parent) : []), ...(child ? ([] as Hook[]).concat(child) : [])];
  return list.length ? Array.from(new Set(list)) : undefined;
}

interface FrameVm {
  $options: { name?: string };
  entry?: PageEntry;
}

function frameEntry(vm: ComponentPublicInstance): PageEntry | null {
  const p = vm.$parent as unknown as FrameVm | null;
  return p && p.$options.name === 'TvxPageFrame' && p.entry ? p.entry : null;
}

export function installPageRuntime(app: App): void {
  for (const h of PAGE_HOOKS) app.config.optionMergeStrategies[h] = mergeHooks as never;
  app.mixin({
    created(this: ComponentPublicInstance) {
      const e = frameEntry(this);
      if (e) attachPage(e, this);
    },
    mounted(this: ComponentPublicInstance) {
      const e = frameEntry(this);
      if (e) readyPage(e);
    },
  });
}
