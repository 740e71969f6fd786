import { useKeepAwake } from 'expo-keep-awake';

// Mounted while the player is in fullscreen: a lesson watched there should not dim and lock the
// screen half-way.
export function FullscreenWakeLock() {
  useKeepAwake('video-fullscreen');
  return null;
}
