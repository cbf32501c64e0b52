// Two guards every page needs: a newer request of one kind makes older replies of that kind
// void, and one action (submit, add, favour, claim) runs once per tap while it is in flight.
// Keyed by the owning page or component, so no data fields are needed for them.

const tickets = new WeakMap<object, Map<string, number>>();
const locks = new WeakMap<object, Set<string>>();

/** Starts a request of `kind`: the answer tells, when its reply arrives, whether it is still the latest. */
export function take_ticket(owner: object, kind: string): () => boolean {
  let map = tickets.get(owner);
  if (!map) tickets.set(owner, (map = new Map()));
  const ticket = (map.get(kind) ?? 0) + 1;
  map.set(kind, ticket);
  return () => tickets.get(owner)?.get(kind) === ticket;
}

/** Makes every reply of `kind` still on its way void (a page leaving, a list switching tab). */
export function void_tickets(owner: object, kind: string): void {
  take_ticket(owner, kind);
}

export function is_locked(owner: object, kind: string): boolean {
  return locks.get(owner)?.has(kind) ?? false;
}

/** Runs `work` unless the same action of this owner is still in flight; then answers undefined. */
export async function run_locked<T>(
  owner: object,
  kind: string,
  work: () => Promise<T>,
): Promise<T | undefined> {
  let set = locks.get(owner);
  if (!set) locks.set(owner, (set = new Set()));
  if (set.has(kind)) return undefined;
  set.add(kind);
  try {
    return await work();
  } finally {
    set.delete(kind);
  }
}
