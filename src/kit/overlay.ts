import { createApp, h, type Component } from 'vue';

/**
 * Mounts one of the kit's own full-screen views (sheets, pickers, stand-in
 * screens) above the app, inside the phone frame when there is one.
 * The view gets a `done` callback; calling it unmounts the view.
 */
export function mountOverlay<T>(component: Component, props: Record<string, unknown>): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    host.className = 'qiwu-overlay-host';
    (document.getElementById('app') ?? document.body).appendChild(host);
    let finished = false;
    const app = createApp({
      render: () =>
        h(component, {
          ...props,
          onDone: (value: T) => {
            if (finished) return;
            finished = true;
            app.unmount();
            host.remove();
            resolve(value);
          },
        }),
    });
    app.mount(host);
  });
}
