import type { ServiceWorkerHost } from './service_worker.types';
import { tabSessionStore } from './tab_session_store';

/** Written beside index.html when the web build is exported (scripts/web_shell.mjs). */
const WORKER = '/sw.js';
/** The newer build this tab was reloaded into, so that it is never reloaded for it twice. */
const RELOADED_FOR = 'reloadedForBuild';
/** How long a newer worker may take to install before the page reloads regardless. */
const WORKER_WAIT_MS = 10_000;

/** The scripts an index.html loads: they name its build. */
const scriptsOf = (html: string) =>
  [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!);

/**
 * The first scripts of the build the host serves now, when that is another build than this
 * page's; null when it is the same, or it cannot be told. The address carries a query, so no
 * worker answers it from its copy.
 */
async function newerBuild(): Promise<string | null> {
  try {
    const answer = await fetch(`/index.html?build=${Date.now()}`, { cache: 'no-store' });
    if (!answer.ok) return null;
    const served = scriptsOf(await answer.text());
    const running = new Set([...document.scripts].map((script) => script.getAttribute('src')));
    return served.length > 0 && served.some((src) => !running.has(src)) ? served.join(' ') : null;
  } catch {
    return null;
  }
}

/** Has the worker fetch the newer build and waits, a while at most, for it to take over. */
async function workerUpdated(): Promise<void> {
  const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
  if (!registration) return;
  await registration.update().catch(() => undefined);
  const coming = registration.installing ?? registration.waiting;
  if (!coming) return;
  await new Promise<void>((resolve) => {
    const settled = () => {
      if (coming.state === 'activated' || coming.state === 'redundant') resolve();
    };
    coming.addEventListener('statechange', settled);
    setTimeout(resolve, WORKER_WAIT_MS);
    settled();
  });
}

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

  async reloadIntoNewBuild(beforeReload?: () => void) {
    if (__DEV__) return false;
    const build = await newerBuild();
    if (build === null || tabSessionStore.get(RELOADED_FOR) === build) return false;
    tabSessionStore.set(RELOADED_FOR, build);
    await workerUpdated();
    beforeReload?.();
    window.location.reload();
    return true;
  },
} satisfies ServiceWorkerHost;
