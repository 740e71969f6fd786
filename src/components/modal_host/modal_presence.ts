import { useSyncExternalStore } from 'react';

// Whether a modal of the host is shown, so the root can hide the page behind it from a phone's
// screen reader (the browser's dialog hides its surroundings itself).
let isShown = false;
const listeners = new Set<() => void>();

export function setModalShown(next: boolean): void {
  if (next === isShown) return;
  isShown = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = () => isShown;

export function useIsModalShown(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
