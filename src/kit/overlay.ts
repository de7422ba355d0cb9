import { createApp, h, type Component } from 'vue';
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index';

/**
 * The element a kit view mounts in: beside the control kit's popups in the body, at the phone frame's width
 * (`.qiwu-overlay-host` of the app's styles), and above every layer open so far, a page's sheet included, by a
 * place in the control kit's own order of layers (a toast shown after it lies above it).
 */
export function overlayHost(): HTMLDivElement {
  const host = document.createElement('div');
  host.className = 'qiwu-overlay-host';
  host.style.zIndex = String(useGlobalZIndex());
  document.body.appendChild(host);
  return host;
}

/**
 * Mounts one of the kit's own full-screen views (sheets, pickers, stand-in
 * screens) above the app and what its pages opened (`overlayHost`).
 * The view gets a `done` callback; calling it unmounts the view.
 */
export function mountOverlay<T>(component: Component, props: Record<string, unknown>): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = overlayHost();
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
