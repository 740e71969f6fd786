import * as Network from 'expo-network';
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { NetworkError } from './request_error';
import { useStableCallback } from './use_stable_callback';

/** How the device is connected; downloads of lessons go over Wi-Fi unless the user allows more. */
export type NetworkKind = 'WIFI' | 'CELLULAR' | 'OTHER' | 'NONE';
export type NetworkStatus = { isOnline: boolean; kind: NetworkKind };

// Until the platform has answered, the app behaves as connected: a wrong "offline" would stop
// every send, a wrong "online" only costs one failed call.
let status: NetworkStatus = { isOnline: true, kind: 'OTHER' };
const listeners = new Set<(status: NetworkStatus) => void>();
let isWatching = false;

function toStatus(state: Network.NetworkState): NetworkStatus {
  // A reachability the platform has not judged yet (undefined, or null on Android) is not a loss.
  const isOnline = state.isConnected !== false && state.isInternetReachable !== false;
  if (!isOnline) return { isOnline, kind: 'NONE' };
  if (state.type === Network.NetworkStateType.WIFI) return { isOnline, kind: 'WIFI' };
  if (state.type === Network.NetworkStateType.CELLULAR) return { isOnline, kind: 'CELLULAR' };
  return { isOnline, kind: 'OTHER' };
}

function update(next: NetworkStatus) {
  if (next.isOnline === status.isOnline && next.kind === status.kind) return;
  status = next;
  for (const listener of [...listeners]) listener(status);
}

/** Follows the platform's connection from now on; safe to call more than once. */
export function watchNetwork(): void {
  if (isWatching) return;
  isWatching = true;
  let isHeard = false;
  Network.addNetworkStateListener((state) => {
    isHeard = true;
    update(toStatus(state));
  });
  // The first reading may be older than a change heard meanwhile.
  Network.getNetworkStateAsync().then(
    (state) => {
      if (!isHeard) update(toStatus(state));
    },
    () => undefined,
  );
}

/** Asks the platform now, for a decision that must not rest on a stale reading (a download). */
export async function readNetworkStatus(): Promise<NetworkStatus> {
  watchNetwork();
  try {
    update(toStatus(await Network.getNetworkStateAsync()));
  } catch {
    // The last reading stands.
  }
  return status;
}

export function getNetworkStatus(): NetworkStatus {
  return status;
}

/** Told of every change of the connection; returns the way to stop. */
export function onNetworkChange(listener: (status: NetworkStatus) => void): () => void {
  watchNetwork();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const subscribe = (onStoreChange: () => void) => onNetworkChange(onStoreChange);

export function useNetworkStatus(): NetworkStatus {
  return useSyncExternalStore(subscribe, getNetworkStatus, getNetworkStatus);
}

/** The call failed because no answer came, not because the service refused it. */
export function isWantOfNetwork(error: unknown): boolean {
  const errors = (error as { errors?: unknown } | null)?.errors;
  if (Array.isArray(errors)) return errors.some(isWantOfNetwork);
  return error instanceof NetworkError;
}

/**
 * A page whose load failed for want of a network loads again by itself once the connection is back,
 * so the user need not find the retry button.
 */
export function useReloadWhenOnline(error: unknown, reload: () => void): void {
  const reloadLatest = useStableCallback(reload);
  const errorRef = useRef(error);
  useEffect(() => {
    errorRef.current = error;
  });
  useEffect(() => {
    let wasOnline = status.isOnline;
    return onNetworkChange((next) => {
      const isBack = next.isOnline && !wasOnline;
      wasOnline = next.isOnline;
      if (isBack && isWantOfNetwork(errorRef.current)) reloadLatest();
    });
  }, [reloadLatest]);
}
