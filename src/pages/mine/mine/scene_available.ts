import { navigationRef } from '../../../core';

/** Whether the app has a page for this scene yet: the navigator holds every scene of the table. */
export function isSceneAvailable(name: string): boolean {
  return navigationRef.getRootState()?.routeNames.includes(name) ?? false;
}
