// In-process event bus: publishing calls every current subscriber of the name before it returns.
import type { EventName } from '../../config/constants';

export type Handler = (payload: unknown) => void;
export type Subscription = { readonly name: EventName; readonly id: number };

const handlers = new Map<EventName, Map<number, Handler>>();
let nextId = 1;

export function subscribe(name: EventName, fn: Handler): Subscription {
  const id = nextId++;
  let forName = handlers.get(name);
  if (!forName) {
    forName = new Map();
    handlers.set(name, forName);
  }
  forName.set(id, fn);
  return { name, id };
}

export function unsubscribe(handle: Subscription | null | undefined): void {
  if (handle) handlers.get(handle.name)?.delete(handle.id);
}

export function publish(name: EventName, payload?: unknown): void {
  // Copy first, so a handler that (un)subscribes does not disturb this delivery.
  for (const fn of [...(handlers.get(name)?.values() ?? [])]) fn(payload);
}
