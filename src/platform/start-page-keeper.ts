// The start page (index.html) kept by a worker (public/start-page-worker.js) for the next start:
// a repeat start then waits for no round trip before its first script. Each start asks the
// server for the page too and the worker keeps that answer, so a new build is opened from the
// start after it. Where the kept page names files of an older build that the server no longer
// has, the page forgets it and opens again from the server, once.

const worker_file = 'start-page-worker.js';
// The worker's message that forgets the kept page (named the same in the worker).
const forget_message = 'forget-start-page';
const reopened_key = 'start-page-reopened';
// How long the page waits for the worker to have forgotten before it opens again anyway.
const forget_wait_ms = 1000;

function session_storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** Hands the start page to the worker; called once the first page has painted. */
export function keep_start_page(): void {
  // A start that got this far opened its files: a later stale page may reopen again.
  session_storage()?.removeItem(reopened_key);
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(new URL(worker_file, document.baseURI)).catch(() => undefined);
}

function forget_kept_page(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(resolve, forget_wait_ms);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      resolve();
    };
    worker.postMessage(forget_message, [channel.port2]);
  });
}

// The file an element failed to load, when it is one of the app's own built files.
function own_built_file(target: EventTarget | null): string {
  const address =
    target instanceof HTMLScriptElement ? target.src : target instanceof HTMLLinkElement ? target.href : '';
  return address.startsWith(new URL('assets/', document.baseURI).href) ? address : '';
}

/** Run by the first script: a kept page whose own files fail to load is forgotten and opened again. */
export function reopen_when_kept_page_is_stale(): void {
  const worker = typeof navigator === 'undefined' ? null : (navigator.serviceWorker?.controller ?? null);
  if (!worker) return;
  const listener = (event: Event) => {
    if (!own_built_file(event.target)) return;
    const storage = session_storage();
    if (!storage || storage.getItem(reopened_key) !== null) return;
    storage.setItem(reopened_key, '1');
    window.removeEventListener('error', listener, true);
    void forget_kept_page(worker).then(() => location.reload());
  };
  // A file's load error does not bubble: it is seen on its way down.
  window.addEventListener('error', listener, true);
}
