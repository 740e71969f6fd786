/*
 * Builds the browser's sandbox update client, which remembers its running version in local storage
 * and restarts by reloading the page.
 */
import {
  createSandboxHotUpdate,
  memoryVersionStore,
  type VersionStore,
} from './hot_update_sandbox';
import type { HotUpdate } from '../platform_types';

function browserStore(): VersionStore {
  try {
    // Reading this property can itself throw where storage is blocked, so it stays inside the try.
    const storage = window.localStorage;
    return {
      read: (key) => storage.getItem(key),
      write: (key, value) =>
        value === null ? storage.removeItem(key) : storage.setItem(key, value),
    };
  } catch {
    return memoryVersionStore();
  }
}

// In the browser a new version means loading the page again.
export const hotUpdate = createSandboxHotUpdate(browserStore(), () => window.location.reload());

({ hotUpdate }) satisfies HotUpdate;
