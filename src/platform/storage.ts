// Synchronous key-value storage. Every key carries the app's prefix, so clearing the app's
// storage leaves other data of the same origin alone.
const key_prefix = 'qelvano:';

function backing_store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return null;
  }
}

/** The stored value of `key`; null when it was never written or cannot be read back. */
export function get_storage_sync(key: string): unknown {
  const store = backing_store();
  if (!store) return null;
  try {
    const text = store.getItem(key_prefix + key);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

/** The stored text of `key` as written (JSON), or null: for telling whether a value has changed. */
export function get_storage_text_sync(key: string): string | null {
  try {
    return backing_store()?.getItem(key_prefix + key) ?? null;
  } catch {
    return null;
  }
}

// The last parse of each key read through peek_storage_sync, with the text it came from.
const peeked = new Map<string, { text: string; value: unknown }>();

/**
 * The stored value of `key` like get_storage_sync, parsed once per stored text: the value is
 * shared between callers, so read it and never change it.
 */
export function peek_storage_sync(key: string): unknown {
  const store = backing_store();
  if (!store) return null;
  try {
    const text = store.getItem(key_prefix + key);
    if (text === null) return null;
    const last = peeked.get(key);
    if (last && last.text === text) return last.value;
    const value = JSON.parse(text) as unknown;
    peeked.set(key, { text, value });
    return value;
  } catch {
    return null;
  }
}

/** Writes `value` as JSON (undefined removes the key); false when the write fails. */
export function set_storage_sync(key: string, value: unknown): boolean {
  const store = backing_store();
  if (!store) return false;
  try {
    const text = JSON.stringify(value);
    if (text === undefined) {
      store.removeItem(key_prefix + key);
    } else {
      store.setItem(key_prefix + key, text);
    }
    return true;
  } catch {
    // Quota exceeded, storage disabled, or a value JSON cannot write (a cycle, a bigint).
    return false;
  }
}

export function remove_storage_sync(key: string): void {
  try {
    backing_store()?.removeItem(key_prefix + key);
  } catch {
    // Nothing to remove from a store we cannot reach.
  }
}

/** The app's own keys, without their prefix. */
export function storage_keys(): string[] {
  const store = backing_store();
  if (!store) return [];
  try {
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const full_key = store.key(i);
      if (full_key !== null && full_key.startsWith(key_prefix)) keys.push(full_key.slice(key_prefix.length));
    }
    return keys;
  } catch {
    return [];
  }
}

/** Removes every key of the app and nothing else. */
export function clear_storage_sync(): void {
  for (const key of storage_keys()) remove_storage_sync(key);
}
