// The word a viewer gets when an address leads nowhere (no screen has it, or the screen it names
// refuses what it holds): Home shows, with a short message over it.
import { useSyncExternalStore } from 'react';

let shown = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (shown === value) return;
  shown = value;
  for (const listener of [...listeners]) listener();
}

/** Shows the message over Home. */
export const showAddressNotice = () => set(true);
export const hideAddressNotice = () => set(false);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const useAddressNotice = () =>
  useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
