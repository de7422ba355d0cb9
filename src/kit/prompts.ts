/**
 * Toasts, modals, action sheets and the loading indicator, drawn with the
 * control kit. The control kit's parts load on first use, so a page that shows
 * no prompt loads none of them.
 */
type Vant = typeof import('./vant-prompts');
let vantP: Promise<Vant> | null = null;
const vant = (): Promise<Vant> => (vantP ??= import('./vant-prompts'));

/**
 * The demo build keeps, as `window.__qiwuPrompts`, the count of the words the prompts have shown (a toast or a
 * modal, counted as it is drawn: a toast that shows the same words again counts again) and of the prompts still to
 * come or still open (a modal until it is answered), which the end-to-end roads read; other builds keep none.
 */
export interface PromptCount {
  shown: number;
  pending: number;
}
const counted: PromptCount | null =
  typeof __QIWU_DEMO__ !== 'undefined' && __QIWU_DEMO__ ? ((globalThis as any).__qiwuPrompts ??= { shown: 0, pending: 0 }) : null;
const told = (): void => {
  if (counted) counted.shown += 1;
};

// calls run in the order they were made, even though the control kit loads lazily
let chain: Promise<unknown> = Promise.resolve();
function queue<T>(fn: (v: Vant) => T | Promise<T>): Promise<T> {
  const p = chain.then(() => vant()).then(fn);
  chain = p.catch(() => undefined);
  if (counted) {
    counted.pending += 1;
    const settled = () => {
      counted.pending -= 1;
    };
    void p.then(settled, settled);
  }
  return p;
}

/** A toast is drawn as a dialog: it carries its text as its name, which a screen reader says. */
const named = (text: string) => ({ 'aria-label': text }) as object;

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  duration?: number;
  mask?: boolean;
  /** where a text toast shows; the middle of the screen by default */
  position?: 'top' | 'middle' | 'bottom';
}

/**
 * A word in the middle of the screen (or at `position`). It takes the place of the word before it and ends the
 * loading indicator (a call's end is told by its word); a loading indicator that starts later shows beside it,
 * and the end of a loading indicator leaves it, so it stays as long as it was asked to.
 */
export function showToast(opts: ToastOptions | string): Promise<void> {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts, icon: 'none' } : opts;
  return queue((v) => {
    const duration = o.duration ?? 1500;
    const message = String(o.title ?? '');
    const common = { message, duration, forbidClick: !!o.mask, className: 'qiwu-toast', ...named(message || '提示') };
    if (o.icon === 'loading') return v.showLoadingIndicator({ ...common, className: 'qiwu-loading' });
    v.closeLoadingIndicator();
    if (o.icon === 'success') v.showSuccessToast(common);
    else if (o.icon === 'error') v.showFailToast(common);
    else v.showToast({ ...common, type: 'text', ...(o.position ? { position: o.position } : {}) });
    told();
  });
}

/** Closes the word and the loading indicator. */
export function hideToast(): Promise<void> {
  return queue((v) => {
    v.closeToast();
    v.closeLoadingIndicator();
  });
}

/** The loading indicator; it takes the place of the indicator before it and leaves a word on screen. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): Promise<void> {
  return queue((v) => {
    v.showLoadingIndicator({
      message: opts.title ?? '',
      duration: 0,
      forbidClick: opts.mask !== false,
      className: 'qiwu-loading',
      ...named(opts.title || '加载中'),
    });
  });
}

/** Ends the loading indicator; a word on screen stays. */
export function hideLoading(): Promise<void> {
  return queue((v) => v.closeLoadingIndicator());
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
  success?: (res: { confirm: boolean; cancel: boolean }) => void;
  complete?: () => void;
}

/** A modal; resolves with which button was pressed. */
export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return queue(async (v) => {
    const showCancel = opts.showCancel !== false;
    let res: { confirm: boolean; cancel: boolean };
    try {
      const answered = v.showDialog({
        title: opts.title || undefined,
        message: opts.content ?? '',
        showCancelButton: showCancel,
        cancelButtonText: opts.cancelText ?? '取消',
        cancelButtonColor: opts.cancelColor ?? 'var(--qw-black)',
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: opts.confirmColor ?? 'var(--qw-blue-512)',
        className: 'qiwu-modal',
        closeOnPopstate: false,
      });
      told();
      await answered;
      res = { confirm: true, cancel: false };
    } catch {
      res = { confirm: false, cancel: true };
    }
    opts.success?.(res);
    opts.complete?.();
    return res;
  });
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
  title?: string;
  success?: (res: { tapIndex: number }) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

/** An action sheet; resolves with the chosen index, rejects when cancelled. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return queue((v) => v.actionSheet(opts)).then(
    (res) => {
      opts.success?.(res);
      opts.complete?.();
      return res;
    },
    (err) => {
      opts.fail?.(err);
      opts.complete?.();
      throw err;
    },
  );
}
