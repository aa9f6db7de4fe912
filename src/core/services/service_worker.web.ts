import type { ServiceWorkerHost } from './service_worker.types';

/** Written beside index.html when the web build is exported (scripts/web_shell.mjs). */
const WORKER = '/sw.js';

// Browsers: only an exported build has the worker (the dev server has none), and only a secure
// context (https, or this machine) offers service workers at all.
export const serviceWorker = {
  register() {
    if (__DEV__ || !('serviceWorker' in navigator)) return;
    // A failed registration leaves the app as it is: its files come from the network.
    const register = () => void navigator.serviceWorker.register(WORKER).catch(() => undefined);
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies ServiceWorkerHost;
