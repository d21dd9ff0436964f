// What a long list needs of the screen to draw only its part near the view and to keep its
// place: the page's scroll area it sits in, element heights as they change, and the visible
// part of the screen, which shrinks when the on-screen keyboard opens.

/** The scroll area of the page that holds el (each page scrolls on its own). */
export function scrollAreaOf(el: Element | null): HTMLElement | null {
  return (el?.closest('.tvx-scroll') as HTMLElement | null) ?? null;
}

/** Calls fn after each scroll of el; returns the unsubscribe. */
export function onScroll(el: HTMLElement, fn: () => void): () => void {
  el.addEventListener('scroll', fn, { passive: true });
  return () => el.removeEventListener('scroll', fn);
}

/**
 * Calls fn when the visible part of the screen changes size: the window, or only the visual
 * viewport, which the on-screen keyboard shrinks on phones that keep the page's size.
 */
export function onViewportResize(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const vv = window.visualViewport;
  vv?.addEventListener('resize', fn);
  window.addEventListener('resize', fn);
  return () => {
    vv?.removeEventListener('resize', fn);
    window.removeEventListener('resize', fn);
  };
}

/** Calls fn once before the next frame is drawn, when the layout can be read at no extra cost; returns the cancel. */
export function beforeNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(fn, 16);
    return () => clearTimeout(t);
  }
  const id = requestAnimationFrame(fn);
  return () => cancelAnimationFrame(id);
}

export interface HeightWatch {
  observe(el: Element): void;
  unobserve(el: Element): void;
  disconnect(): void;
}

/**
 * Watches elements' heights (border box): fn gets, once a frame, every watched element whose
 * height was first seen or changed, with that height. Without ResizeObserver nothing is reported.
 */
export function watchHeights(fn: (changes: Array<[Element, number]>) => void): HeightWatch {
  if (typeof ResizeObserver === 'undefined') return { observe: () => undefined, unobserve: () => undefined, disconnect: () => undefined };
  const ro = new ResizeObserver((entries) => {
    fn(entries.map((e) => [e.target, e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight]));
  });
  return { observe: (el) => ro.observe(el), unobserve: (el) => ro.unobserve(el), disconnect: () => ro.disconnect() };
}
