/**
 * The demo's media worker. The stand-in back end answers the app's calls inside the page; what the page loads by
 * address alone (pictures, videos and documents of the stand-in's storage) comes here and is answered by the same
 * handlers. The page's own files never come here: the routes below send the page, its scripts, style sheets,
 * fonts and bundled assets straight to the network, without starting this worker.
 */
importScripts('./mockServiceWorker.js');

addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  const scope = new URL(self.registration.scope).pathname;
  const network = (condition) => ({ condition, source: 'network' });
  event.waitUntil(
    event
      .addRoutes([
        network({ requestMode: 'navigate' }),
        network({ requestDestination: 'script' }),
        network({ requestDestination: 'style' }),
        network({ requestDestination: 'font' }),
        network({ requestDestination: 'manifest' }),
        network({ urlPattern: new URLPattern({ pathname: `${scope}assets/*` }) }),
        network({ urlPattern: new URLPattern({ pathname: `${scope}demo/*` }) }),
      ])
      .catch(() => undefined),
  );
});
