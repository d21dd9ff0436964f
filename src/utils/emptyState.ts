// The kit's empty state, fetched the first time a screen shows one (most screens never do), and
// the line a page shows when its data could not be read.
import { defineAsyncComponent } from 'vue';

/**
 * Registered under its own name: a `van-empty` tag would be resolved to the kit's component at
 * build time and land in the page's chunk.
 */
export const LazyEmpty = defineAsyncComponent(() =>
  Promise.all([import('vant/es/empty'), import('vant/es/empty/style')]).then(([m]) => m.Empty),
);

export const LOAD_FAILED = '加载失败，请检查网络后重试';

/** The failure line: the server's message, or the general one when there is none. */
export function failedText(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : LOAD_FAILED;
}

/**
 * The failure line of a read that did not bring what the page needs: a refusal's own message,
 * else the general line (a success without data says nothing useful, nor does a failed transfer).
 */
export function failureOf(a: { msg: string; reply: { code?: unknown } | null }): string {
  return a.reply && Number(a.reply.code) !== 200 ? failedText(a.msg) : LOAD_FAILED;
}
