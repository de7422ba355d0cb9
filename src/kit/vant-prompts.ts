import { allowMultipleToast, showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast, showDialog } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import { createApp, h, ref } from 'vue';
import ActionSheet from 'vant/es/action-sheet/index';
import 'vant/es/action-sheet/style/index';

// a word and the loading indicator are toasts of their own: the end of one never closes the other
allowMultipleToast(true);

export { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast, showDialog };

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
