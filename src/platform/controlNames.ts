// Names a screen reader says for the inner controls of kit components that take none of their
// own (an uploader's file input, a stepper's buttons and field): `v-control-names="{ selector: name }"`.
import type { Directive } from 'vue';

type Names = Record<string, string>;
const observers = new WeakMap<HTMLElement, MutationObserver>();

function apply(el: HTMLElement, names: Names): void {
  for (const [selector, name] of Object.entries(names)) {
    for (const n of el.querySelectorAll(selector)) if (n.getAttribute('aria-label') !== name) n.setAttribute('aria-label', name);
  }
}

export const vControlNames: Directive<HTMLElement, Names> = {
  mounted(el, binding) {
    apply(el, binding.value);
    // the kit redraws its inner controls (an uploader's input comes back after a picture is removed)
    if (typeof MutationObserver === 'undefined') return;
    const o = new MutationObserver(() => apply(el, binding.value));
    o.observe(el, { childList: true, subtree: true });
    observers.set(el, o);
  },
  updated(el, binding) {
    apply(el, binding.value);
  },
  unmounted(el) {
    observers.get(el)?.disconnect();
    observers.delete(el);
  },
};
