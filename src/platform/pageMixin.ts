// Binds each page component to its stack entry so that the runtime can call its hooks,
// and gives page hooks a merge strategy so a mixin's hook runs beside the page's.
import type { App, ComponentPublicInstance } from 'vue';
import { attachPage, readyPage, onPageLeft, openOverlay, type PageEntry } from './router';

export const PAGE_HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onBackPress'] as const;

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

/** The page a component is drawn in, however deep. */
function pageOf(vm: ComponentPublicInstance): PageEntry | null {
  for (let p = vm.$parent as unknown as (FrameVm & { $parent: unknown }) | null; p; p = p.$parent as typeof p) {
    if (p.$options.name === 'TvxPageFrame') return p.entry ?? null;
  }
  return null;
}

// A popup of the kit drawn inside its page hides with the page when another page covers it and
// goes when the page closes. One teleported out of the page (to the body) would stay over the
// page that covers it, so it closes as soon as its page is left. While a popup is open, the
// browser's back (the phone's back key) closes it before it leaves the page.
const POPUP = 'van-popup';
const popupOffs = new WeakMap<object, () => void>();

function watchPopup(vm: ComponentPublicInstance, page: PageEntry): () => void {
  const props = vm.$props as { show?: boolean; teleport?: unknown };
  const close = () => vm.$emit('update:show', false);
  const offLeave = onPageLeft(page, () => props.show && props.teleport && close());
  let offBack: (() => void) | null = null;
  const stop = vm.$watch(
    () => !!props.show,
    (shown) => {
      if (shown && !offBack) offBack = openOverlay(close, page);
      else if (!shown && offBack) {
        offBack();
        offBack = null;
      }
    },
    { immediate: true },
  );
  return () => {
    offLeave();
    stop();
    offBack?.();
  };
}

export function installPageRuntime(app: App): void {
  for (const h of PAGE_HOOKS) app.config.optionMergeStrategies[h] = mergeHooks as never;
  app.mixin({
    created(this: ComponentPublicInstance) {
      if (this.$options.name === POPUP) {
        const page = pageOf(this);
        if (page) popupOffs.set(this, watchPopup(this, page));
        return;
      }
      const e = frameEntry(this);
      if (e) attachPage(e, this);
    },
    beforeUnmount(this: ComponentPublicInstance) {
      popupOffs.get(this)?.();
    },
    mounted(this: ComponentPublicInstance) {
      const e = frameEntry(this);
      if (e) readyPage(e);
    },
  });
}
