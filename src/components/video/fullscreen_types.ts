import * as ScreenOrientation from 'expo-screen-orientation';

import type { LayoutColumn } from './layout';

export type Subscription = { remove(): void };

/** What the player asks of the device to go in and out of fullscreen. */
export type FullscreenBridge = {
  column: LayoutColumn;
  /** Turns the screen at once; gives the back-button subscription where the platform has one. */
  enter(onBack: () => void): Subscription | null;
  leave(): void;
  /** The fullscreen picture size, read once the screen has turned. */
  size(): { width: number; height: number };
};

// The web has no orientation lock and rejects; the player works on without it.
export function lockOrientation(lock: ScreenOrientation.OrientationLock): void {
  ScreenOrientation.lockAsync(lock).catch(() => undefined);
}

// Turning back locks portrait, landscape and portrait again: a single portrait lock can leave
// some devices showing landscape until they are moved.
export function lockPortraitAgain(): void {
  lockOrientation(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  lockOrientation(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT);
  lockOrientation(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Long side across: the turn may not have reached the size figures yet. */
export function landscape(size: { width: number; height: number }) {
  return { width: Math.max(size.width, size.height), height: Math.min(size.width, size.height) };
}
