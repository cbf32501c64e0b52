// App-wide events between pages and components (the kit's global emit and listen), e.g. the
// "refresh" a page sends after the shopper chose a place.

type Listener = (data?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

export function on_app_event(name: string, listener: Listener): () => void {
  let set = listeners.get(name);
  if (!set) listeners.set(name, (set = new Set()));
  set.add(listener);
  return () => off_app_event(name, listener);
}

export function off_app_event(name: string, listener: Listener): void {
  listeners.get(name)?.delete(listener);
}

export function emit_app_event(name: string, data?: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener(data);
    } catch (error) {
      // One failing listener must not keep the others from hearing the event.
      console.error(error);
    }
  }
}
