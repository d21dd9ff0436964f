// Toasts, modals, the loading indicator and the action sheet, over the view kit.
// The loading indicator is its own overlay, so hiding it never closes a message toast.
import { reactive } from 'vue';
import { showToast as vantToast, closeToast, allowMultipleToast } from 'vant';
import 'vant/es/toast/style';

allowMultipleToast(true);

export interface ToastOptions {
  title: string;
  /** "success" (default), "error", "loading" or "none" */
  icon?: 'success' | 'error' | 'loading' | 'none';
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
}
export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export type FeedbackEvent =
  | { kind: 'toast'; title: string; icon: string; duration: number }
  | { kind: 'modal'; title: string; content: string; showCancel: boolean }
  | { kind: 'loading'; shown: boolean; title: string }
  | { kind: 'actionSheet'; items: string[] };

/** What was shown, newest last; tests and diagnostics read it. */
export const feedbackLog: FeedbackEvent[] = [];
function log(e: FeedbackEvent): void {
  feedbackLog.push(e);
  if (feedbackLog.length > 100) feedbackLog.shift();
}

let currentToast: { close: () => void } | null = null;

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts;
  const icon = o.icon ?? 'success';
  const duration = o.duration ?? 1500;
  log({ kind: 'toast', title: o.title, icon, duration });
  currentToast?.close();
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'success';
  currentToast = vantToast({
    message: o.title,
    type,
    duration,
    forbidClick: !!o.mask,
    wordBreak: 'break-word',
    className: 'tvx-toast',
    zIndex: 3000,
  });
}

export function hideToast(): void {
  currentToast?.close();
  currentToast = null;
}

let modalAnswer: ((o: ModalOptions) => boolean | Promise<boolean>) | null = null;
/** Tests answer modals without a tap: true confirms, false cancels. */
export function setModalAnswer(fn: ((o: ModalOptions) => boolean | Promise<boolean>) | null): void {
  modalAnswer = fn;
}

export async function showModal(o: ModalOptions): Promise<ModalResult> {
  const showCancel = o.showCancel !== false;
  log({ kind: 'modal', title: o.title ?? '', content: o.content ?? '', showCancel });
  if (modalAnswer) {
    const yes = await modalAnswer(o);
    return { confirm: yes, cancel: !yes };
  }
  // the dialog loads with its first use
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog/index.mjs'), import('vant/es/dialog/style/index.mjs')]);
  try {
    await showDialog({
      title: o.title || undefined,
      message: o.content ?? '',
      showCancelButton: showCancel,
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonText: o.confirmText ?? '确定',
      confirmButtonColor: o.confirmColor ?? '#E78C08',
      closeOnPopstate: false,
    });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

/** The one loading indicator; its overlay is drawn by the page host. */
export const loadingState = reactive({ shown: false, title: '', mask: true });

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  loadingState.shown = true;
  loadingState.title = o.title ?? '';
  loadingState.mask = o.mask !== false;
  log({ kind: 'loading', shown: true, title: loadingState.title });
}

export function hideLoading(): void {
  if (loadingState.shown) log({ kind: 'loading', shown: false, title: '' });
  loadingState.shown = false;
  loadingState.title = '';
}

export const actionSheetState = reactive({
  shown: false,
  items: [] as string[],
  title: '',
  resolve: null as null | ((index: number) => void),
});

/** Resolves with the chosen index, or -1 when the sheet was cancelled. */
export function showActionSheet(o: { itemList: string[]; title?: string }): Promise<number> {
  log({ kind: 'actionSheet', items: o.itemList.slice() });
  actionSheetState.resolve?.(-1);
  return new Promise((resolve) => {
    actionSheetState.items = o.itemList.slice();
    actionSheetState.title = o.title ?? '';
    actionSheetState.shown = true;
    actionSheetState.resolve = (i) => {
      actionSheetState.shown = false;
      actionSheetState.resolve = null;
      resolve(i);
    };
  });
}

/** Closes every toast; used when the whole app restarts. */
export function closeAllToasts(): void {
  closeToast(true);
  currentToast = null;
}
