// The connection under Jest: connected over Wi-Fi unless a test sets another with `setMockNetwork`.
type State = { type?: string; isConnected?: boolean; isInternetReachable?: boolean };

export const NetworkStateType = {
  NONE: 'NONE',
  UNKNOWN: 'UNKNOWN',
  CELLULAR: 'CELLULAR',
  WIFI: 'WIFI',
  OTHER: 'OTHER',
} as const;

const WIFI: State = { type: 'WIFI', isConnected: true, isInternetReachable: true };
let current: State = WIFI;
const listeners = new Set<(state: State) => void>();

export async function getNetworkStateAsync(): Promise<State> {
  return current;
}

export function addNetworkStateListener(listener: (state: State) => void) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

/** Test helper: the device's connection changes (Wi-Fi, mobile data, none). */
export function setMockNetwork(kind: 'WIFI' | 'CELLULAR' | 'NONE'): void {
  current =
    kind === 'NONE'
      ? { type: 'NONE', isConnected: false, isInternetReachable: false }
      : { type: kind, isConnected: true, isInternetReachable: true };
  for (const listener of [...listeners]) listener(current);
}
