export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export type NetworkStatus = { is_connected: boolean; network_type: NetworkType };

// The Network Information API is not in every browser nor in the DOM typings.
type ConnectionInfo = EventTarget & { type?: string; effectiveType?: string };

function connection_info(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection;
}

const effective_types: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' };

/** The network type now (get_network_type answers the same, later). */
export function current_network_type(): NetworkType {
  // A timer may still ask after the page (or a test's document) is gone.
  if (typeof navigator === 'undefined') return 'unknown';
  if (navigator.onLine === false) return 'none';
  const connection = connection_info();
  if (!connection) return 'unknown';
  const type = connection.type;
  if (type === 'wifi' || type === 'ethernet' || type === 'none') return type;
  return effective_types[connection.effectiveType ?? ''] ?? 'unknown';
}

export function get_network_type(): Promise<{ network_type: NetworkType }> {
  return Promise.resolve({ network_type: current_network_type() });
}

/** Calls `cb` when the browser goes on- or offline or the connection type changes. */
export function on_network_status_change(cb: (status: NetworkStatus) => void): () => void {
  const listener = () => {
    const network_type = current_network_type();
    cb({ is_connected: network_type !== 'none', network_type });
  };
  const connection = connection_info();
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  connection?.addEventListener?.('change', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
    connection?.removeEventListener?.('change', listener);
  };
}
