import { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast, showDialog } from 'vant';
import Toast from 'vant/es/toast/index';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import { createApp, h, nextTick, ref } from 'vue';
import ActionSheet from 'vant/es/action-sheet/index';
import 'vant/es/action-sheet/style/index';

export { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast, showDialog };

export interface LoadingOptions {
  message: string;
  /** 0 until it is closed */
  duration: number;
  forbidClick: boolean;
  className: string;
  [attr: string]: unknown;
}

/**
 * The loading indicator, a toast of its own beside the one that shows words (`showToast` and its kin), so that
 * the end of one never closes the other. One indicator at a time: a new one takes the place of the one before;
 * a closed one leaves the page at once.
 */
const loading = ref<LoadingOptions | null>(null);
const loadingShown = ref(false);
let loadingHost: HTMLElement | null = null;
/** counts the indicator's openings and closings, so a late removal never takes off a newer one */
let shown = 0;
export function showLoadingIndicator(opts: LoadingOptions): void {
  if (!loadingHost) {
    loadingHost = document.createElement('div');
    document.body.appendChild(loadingHost);
    createApp({
      render: () =>
        loading.value &&
        h(Toast, {
          ...loading.value,
          type: 'loading',
          show: loadingShown.value,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            loadingShown.value = v;
          },
          // one that ends by its own time leaves the page once it has faded
          onClosed: () => {
            if (!loadingShown.value) loading.value = null;
          },
        }),
    }).mount(loadingHost);
  }
  shown += 1;
  loading.value = { ...opts };
  loadingShown.value = true;
}
/**
 * ends the indicator and takes it off the page once the toast has let go of the page's taps (a word that takes its
 * place is then the one toast on screen)
 */
export function closeLoadingIndicator(): void {
  if (!loadingShown.value) return;
  loadingShown.value = false;
  const mine = ++shown;
  void nextTick(() => {
    if (mine === shown) loading.value = null;
  });
}

/** The action sheet as a call: mounts a sheet, resolves with the tapped row, rejects on cancel. */
export function actionSheet(opts: {
  itemList: string[];
  itemColor?: string;
  title?: string;
}): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      show.value = false;
      fn();
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
          cancelText: '取消',
          // a choice closes the sheet through `finish`, so it is never read as a cancel
          closeOnClickAction: false,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(() => reject({ errMsg: 'showActionSheet:fail cancel' }));
          },
          onSelect: (_a: unknown, index: number) => finish(() => resolve({ tapIndex: index })),
          onCancel: () => finish(() => reject({ errMsg: 'showActionSheet:fail cancel' })),
        }),
    });
    app.mount(host);
  });
}
