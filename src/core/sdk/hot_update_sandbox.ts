import type { HotUpdateSdk } from './types';

/** Where the sandbox keeps which version runs, across restarts where the platform allows. */
export type VersionStore = {
  read(key: string): string | null;
  write(key: string, value: string | null): void;
};

const CURRENT = 'lunoka.hotUpdate.current';
const FIRST_TIME = 'lunoka.hotUpdate.firstTime';

/**
 * A hot-update client that asks nothing: every check offers one sandbox version per app key,
 * and switching to the version already running does nothing, so a service that keeps
 * announcing an update cannot make the app restart in a loop.
 */
export function createSandboxHotUpdate(store: VersionStore, restart: () => void): HotUpdateSdk {
  const switchTo = (hash: string, now: boolean) => {
    if (store.read(CURRENT) === hash) return;
    store.write(CURRENT, hash);
    store.write(FIRST_TIME, '1');
    if (now) restart();
  };
  return {
    get isFirstTime() {
      return store.read(FIRST_TIME) === '1';
    },
    markSuccess() {
      store.write(FIRST_TIME, null);
    },
    async checkUpdate(appKey) {
      return { appKey, hash: `sandbox-${appKey}` };
    },
    async downloadUpdate(info) {
      const hash = (info as { hash?: unknown } | null)?.hash;
      return typeof hash === 'string' ? hash : undefined;
    },
    switchVersion(hash) {
      switchTo(hash, true);
    },
    switchVersionLater(hash) {
      switchTo(hash, false);
    },
  };
}

export function memoryVersionStore(): VersionStore {
  const values = new Map<string, string>();
  return {
    read: (key) => values.get(key) ?? null,
    write: (key, value) => (value === null ? values.delete(key) : values.set(key, value)),
  };
}
