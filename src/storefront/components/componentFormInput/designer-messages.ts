// Window messages from the backend's form designer, which hosts the preview page in a frame.
// The platform layer has no message channel yet, so this one listener lives beside its user.

/** The origin of an address ("https://mall.test"), or "" when it is not a web address. */
export function origin_of(address: string): string {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : '';
  } catch {
    return '';
  }
}

/**
 * Calls `receive` with the data of every message whose origin is that of the backend address;
 * messages from anywhere else are ignored. Answers the function that stops listening.
 */
export function listen_designer_messages(
  backend_address: string,
  receive: (data: unknown) => void,
): () => void {
  const allowed = origin_of(backend_address);
  const listener = (event: MessageEvent) => {
    if (allowed === '' || event.origin !== allowed) return;
    receive(event.data ?? null);
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}
