// Toasts, modals, the loading indicator and the action sheet, over the view kit.
// The loading indicator is its own overlay, so hiding it never closes a message toast.
// The kit's toast and dialog code is not needed by the first screen: it loads on first use
// (a toast asked before it arrives is shown when it arrives).
// A modal or action sheet belongs to the page on top when it opens, and closes as a
// cancel when that page is left by any road, or by the browser's back (the phone's back key)
// before the page is left.
import { reactive } from 'vue';
import { top, onPageLeft, openOverlay } from './router';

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

// ---- toast ----
type ToastKit = typeof import('vant/es/toast/index.mjs');
let toastKit: ToastKit | null = null;
let toastKitLoading: Promise<ToastKit> | null = null;
/** The toast asked for while its code was on the way, and when. */
let pendingToast: { o: ToastOptions; at: number } | null = null;
let currentToast: { close: () => void } | null = null;

/** Loads the toast code (once); feedback shown meanwhile waits for it. */
export function loadToastKit(): Promise<ToastKit> {
  if (!toastKitLoading) {
    toastKitLoading = Promise.all([import('vant/es/toast/index.mjs'), import('vant/es/toast/style/index.mjs')]).then(
      ([kit]) => {
        kit.allowMultipleToast(true);
        toastKit = kit;
        const p = pendingToast;
        pendingToast = null;
        if (p) {
          const duration = p.o.duration ?? 1500;
          // a toast whose time ran out while its code was on the way is not shown late
          const left = duration > 0 ? duration - (Date.now() - p.at) : 0;
          if (duration <= 0 || left > 100) openToast({ ...p.o, duration: duration > 0 ? left : 0 });
        }
        return kit;
      },
      (err) => {
        toastKitLoading = null;
        pendingToast = null;
        throw err;
      },
    );
    toastKitLoading.catch((err) => console.error('toast code did not load', err));
  }
  return toastKitLoading;
}

function openToast(o: ToastOptions): void {
  const icon = o.icon ?? 'success';
  currentToast?.close();
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'success';
  currentToast = toastKit!.showToast({
    message: o.title,
    type,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    wordBreak: 'break-word',
    className: 'tvx-toast',
    zIndex: 3000,
    // a screen reader says the message as it appears
    ...({ role: 'alert', 'aria-live': 'assertive' } as object),
  });
}

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts;
  log({ kind: 'toast', title: o.title, icon: o.icon ?? 'success', duration: o.duration ?? 1500 });
  if (toastKit) {
    openToast(o);
    return;
  }
  // one toast shows at a time: the newest asked for is the one shown when the code arrives
  pendingToast = { o, at: Date.now() };
  void loadToastKit().catch(() => undefined);
}

export function hideToast(): void {
  pendingToast = null;
  currentToast?.close();
  currentToast = null;
}

/** Closes every toast; used when the whole app restarts. */
export function closeAllToasts(): void {
  pendingToast = null;
  toastKit?.closeToast(true);
  currentToast = null;
}

// ---- modal ----
let modalAnswer: ((o: ModalOptions) => boolean | Promise<boolean>) | null = null;
/** Tests answer modals without a tap: true confirms, false cancels. */
export function setModalAnswer(fn: ((o: ModalOptions) => boolean | Promise<boolean>) | null): void {
  modalAnswer = fn;
}

type DialogKit = typeof import('vant/es/dialog/index.mjs');
let dialogKit: DialogKit | null = null;
function loadDialogKit(): Promise<DialogKit> {
  return Promise.all([import('vant/es/dialog/index.mjs'), import('vant/es/dialog/style/index.mjs')]).then(([kit]) => (dialogKit = kit));
}

/** The open modal; settling it resolves its caller. */
let openModal: { settle: (confirm: boolean, close: boolean) => void } | null = null;

export function showModal(o: ModalOptions): Promise<ModalResult> {
  const showCancel = o.showCancel !== false;
  log({ kind: 'modal', title: o.title ?? '', content: o.content ?? '', showCancel });
  // one modal at a time: a newer one takes the dialog over, the older counts as cancelled
  openModal?.settle(false, false);
  return new Promise<ModalResult>((resolve) => {
    let done = false;
    const owner = top();
    const me = {
      settle(confirm: boolean, close: boolean) {
        if (done) return;
        done = true;
        offLeave();
        offBack();
        if (openModal === me) openModal = null;
        if (close) dialogKit?.closeDialog();
        resolve({ confirm, cancel: !confirm });
      },
    };
    const offLeave = owner ? onPageLeft(owner, () => me.settle(false, true)) : () => undefined;
    const offBack = openOverlay(() => me.settle(false, true), owner);
    openModal = me;
    if (modalAnswer) {
      let answer: boolean | Promise<boolean>;
      try {
        answer = modalAnswer(o);
      } catch {
        answer = false;
      }
      Promise.resolve(answer).then(
        (yes) => me.settle(!!yes, false),
        () => me.settle(false, false),
      );
      return;
    }
    loadDialogKit().then(
      (kit) => {
        // the page was left while the code was on the way
        if (done) return;
        kit
          .showDialog({
            title: o.title || undefined,
            message: o.content ?? '',
            showCancelButton: showCancel,
            cancelButtonText: o.cancelText ?? '取消',
            confirmButtonText: o.confirmText ?? '确定',
            // the theme's accent in its text shade (a root CSS variable the theme keeps)
            confirmButtonColor: o.confirmColor ?? 'var(--tvx-accent-text)',
            // the runtime's back button closes it through the page it belongs to
            closeOnPopstate: false,
          })
          .then(
            () => me.settle(true, false),
            () => me.settle(false, false),
          );
      },
      (err) => {
        console.error('dialog code did not load', err);
        me.settle(false, false);
      },
    );
  });
}

// ---- loading ----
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

// ---- action sheet ----
export const actionSheetState = reactive({
  shown: false,
  items: [] as string[],
  title: '',
  resolve: null as null | ((index: number) => void),
});

/** Resolves with the chosen index, or -1 when the sheet was cancelled or its page was left. */
export function showActionSheet(o: { itemList: string[]; title?: string }): Promise<number> {
  log({ kind: 'actionSheet', items: o.itemList.slice() });
  actionSheetState.resolve?.(-1);
  return new Promise((resolve) => {
    const owner = top();
    const offLeave = owner ? onPageLeft(owner, () => settle(-1)) : () => undefined;
    const offBack = openOverlay(() => settle(-1), owner);
    const settle = (i: number) => {
      offLeave();
      offBack();
      if (actionSheetState.resolve !== settle) return;
      actionSheetState.shown = false;
      actionSheetState.resolve = null;
      resolve(i);
    };
    actionSheetState.items = o.itemList.slice();
    actionSheetState.title = o.title ?? '';
    actionSheetState.shown = true;
    actionSheetState.resolve = settle;
  });
}

/** Closes whatever feedback is open (the modal and sheet as cancelled); used when the app restarts. */
export function closeAllFeedback(): void {
  closeAllToasts();
  openModal?.settle(false, true);
  actionSheetState.resolve?.(-1);
  hideLoading();
}
