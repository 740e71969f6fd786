import { useEffect, useSyncExternalStore } from 'react';

import { getStorage, setStorage, type StorageValues } from '../../core/storage';

export const PLAYBACK_RATES = [0.75, 1, 1.25, 1.5] as const;

export type VideoPrefs = StorageValues['videoPrefs'];

const DEFAULT_PREFS: VideoPrefs = { playbackRate: 1, isCaptionOn: false };

// Read once per app run and kept here, so the next video starts at the chosen speed at once.
let current: VideoPrefs = DEFAULT_PREFS;
let reading: Promise<VideoPrefs> | null = null;
let isChanged = false;
const listeners = new Set<() => void>();

function sane(stored: Partial<VideoPrefs> | undefined): VideoPrefs {
  const rate = stored?.playbackRate;
  return {
    playbackRate: PLAYBACK_RATES.some((r) => r === rate) ? (rate as number) : 1,
    isCaptionOn: stored?.isCaptionOn === true,
  };
}

const samePrefs = (a: VideoPrefs, b: VideoPrefs) =>
  a.playbackRate === b.playbackRate && a.isCaptionOn === b.isCaptionOn;

function take(next: VideoPrefs) {
  if (samePrefs(current, next)) return;
  current = next;
  listeners.forEach((listener) => listener());
}

export function readVideoPrefs(): Promise<VideoPrefs> {
  reading ??= getStorage('videoPrefs').then((stored) => {
    // a choice made while storage was answering is newer than what it holds
    if (!isChanged) take(sane(stored));
    return current;
  });
  return reading;
}

export function changeVideoPrefs(patch: Partial<VideoPrefs>): void {
  isChanged = true;
  take({ ...current, ...patch });
  void setStorage('videoPrefs', current);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => current;

export function useVideoPrefs(): VideoPrefs {
  useEffect(() => {
    readVideoPrefs().catch(() => undefined);
  }, []);
  return useSyncExternalStore(subscribe, snapshot);
}

/** For tests: the next read goes to storage again. */
export function forgetVideoPrefs(): void {
  current = DEFAULT_PREFS;
  reading = null;
  isChanged = false;
}
