import { useSyncExternalStore } from 'react';

import { formatAbbText, px2dp } from './format';
import { readSystemTextScale } from './layout_width';
import { getStorage, setStorage } from './storage';
import { elderTheme, theme, type ThemeColour } from './theme';

/** The user's text size: 标准 keeps the design's sizes, 大 and 特大 are the elder mode. */
export type TextSize = 'STANDARD' | 'LARGE' | 'XLARGE';

export const TEXT_SIZES: readonly { size: TextSize; label: string }[] = [
  { size: 'STANDARD', label: '标准' },
  { size: 'LARGE', label: '大' },
  { size: 'XLARGE', label: '特大' },
];

// Every text grows by the factor, and none ends below the floor (the body size an older reader needs).
const TEXT_SCALES: Record<TextSize, { factor: number; floor: number }> = {
  STANDARD: { factor: 1, floor: 0 },
  LARGE: { factor: 1.2, floor: 18 },
  XLARGE: { factor: 1.45, floor: 22 },
};

export function isTextSize(value: unknown): value is TextSize {
  return value === 'STANDARD' || value === 'LARGE' || value === 'XLARGE';
}

let current: TextSize = 'STANDARD';
let systemScale = readSystemTextScale();
const listeners = new Set<() => void>();

function notify() {
  listeners.forEach((listener) => listener());
}

export function getTextSize(): TextSize {
  return current;
}

export function subscribeTextSize(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Applies a size at once on every page and keeps it on the device. */
export async function setTextSize(size: TextSize): Promise<void> {
  if (size !== current) {
    current = size;
    notify();
  }
  await setStorage('textSize', size);
}

/** Takes the stored size (a start without one keeps 标准) and the surroundings' text scale. */
export async function loadTextSize(): Promise<void> {
  const stored = await getStorage('textSize');
  const nextScale = readSystemTextScale();
  const next = isTextSize(stored) ? stored : 'STANDARD';
  if (next !== current || nextScale !== systemScale) {
    current = next;
    systemScale = nextScale;
    notify();
  }
}

export function useTextSize(): TextSize {
  return useSyncExternalStore(subscribeTextSize, getTextSize, getTextSize);
}

/** 大 and 特大: larger text, larger actions and stronger colours. */
export function useIsElderMode(): boolean {
  return useTextSize() !== 'STANDARD';
}

/** The app's colours as drawn now: in 大 and 特大 the grounds of white words are darker. */
export function useTheme(): Record<ThemeColour, string> {
  return useIsElderMode() ? elderTheme : theme;
}

/** The font size a design size (already in device units) is drawn at under a text size. */
export function scaleFontSize(fontSize: number, size: TextSize, system = systemScale): number {
  const { factor, floor } = TEXT_SCALES[size];
  return Math.max(fontSize * factor, floor) * system;
}

/**
 * The factor by which text of a design size grows now, for sizes drawn outside the text widget
 * (a caption's box, an icon beside a label).
 */
export function useTextScale(designSize = 16): number {
  const size = useTextSize();
  const base = px2dp(designSize);
  return scaleFontSize(base, size) / base;
}

/**
 * How many cells fit side by side in `width` (at most `most`) when each must hold a label of
 * `chars` characters of a design size on one line: grids lose columns as text grows rather than
 * breaking their labels.
 */
export function useFittingColumns(
  width: number,
  most: number,
  chars: number,
  designSize: number,
  padding = 0,
): number {
  const drawn = px2dp(designSize) * useTextScale(designSize);
  return Math.max(1, Math.min(most, Math.floor(width / (chars * drawn + padding))));
}

/**
 * Shortens a text as `formatAbbText` does in 标准; in the large sizes what the user must check
 * (an address, what is being bought) is shown whole and wraps instead.
 */
export function useCheckedText(): (text: string, limit: number) => string {
  const isElder = useIsElderMode();
  return isElder ? (text) => text : formatAbbText;
}
