import type { HotUpdateSdk } from './types';

/** What the adapter needs of the update client (expo-updates). */
export type UpdatesClient = {
  checkForUpdateAsync(): Promise<unknown>;
  fetchUpdateAsync(): Promise<{ isNew: boolean; manifest?: { id?: string } }>;
  reloadAsync(): Promise<void>;
};

/**
 * The launch's update check over expo-updates. The build's update address and channel name the
 * app, so the app key goes unused. The client confirms a launched update by itself and rolls back
 * one that fails to start, so there is nothing to mark; a fetched update starts with the next
 * launch unless the app restarts into it.
 */
export function createExpoHotUpdate(updates: UpdatesClient): HotUpdateSdk {
  return {
    isFirstTime: false,
    markSuccess() {},
    checkUpdate: () => updates.checkForUpdateAsync(),
    async downloadUpdate() {
      const fetched = await updates.fetchUpdateAsync();
      return fetched.isNew ? fetched.manifest?.id : undefined;
    },
    switchVersion(hash) {
      // nothing new was fetched: restarting would only start the same version again
      if (hash) updates.reloadAsync().catch(() => undefined);
    },
    switchVersionLater() {},
  };
}
