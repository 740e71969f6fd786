import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { formatAbbText, px2dp } from './format';
import { readNarrowScale, readSystemTextScale } from './layout_width';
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

// The system's text size (or a zoom) enlarges the app's size further, but only up to a cap per role,
// in design units: beyond it short labels break and titles stack a character per line. A size the
// app itself draws larger than the cap is never shrunk.
const ROLE_CAPS = { label: 23, body: 27, title: 31 } as const;

/** Design sizes below 14 are labels and captions, from 18 on titles, body text between. */
function roleCap(designSize: number): number {
  if (designSize < 14) return ROLE_CAPS.label;
  if (designSize < 18) return ROLE_CAPS.body;
  return ROLE_CAPS.title;
}

// Pictures that carry meaning (tab icons, shortcuts) grow with the text in the large sizes.
const ICON_SCALES: Record<TextSize, number> = { STANDARD: 1, LARGE: 1.3, XLARGE: 1.5 };

export function isTextSize(value: unknown): value is TextSize {
  return value === 'STANDARD' || value === 'LARGE' || value === 'XLARGE';
}

let current: TextSize = 'STANDARD';
let systemScale = readSystemTextScale();
// Changes with either the size or the system's scale, so text redraws when only the latter moved.
let drawnState: { size: TextSize; system: number } = { size: current, system: systemScale };
const listeners = new Set<() => void>();

function notify() {
  drawnState = { size: current, system: systemScale };
  listeners.forEach((listener) => listener());
}

// The system's text size can change while the app runs (a phone's settings, the browser's).
Dimensions.addEventListener?.('change', () => {
  const next = readSystemTextScale();
  if (next === systemScale) return;
  systemScale = next;
  notify();
});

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

const getDrawnState = () => drawnState;

/** The text size together with the system's scale: for what is drawn from both. */
export function useDrawnTextState(): { size: TextSize; system: number } {
  return useSyncExternalStore(subscribeTextSize, getDrawnState, getDrawnState);
}

/** 大 and 特大: larger text, larger actions and stronger colours. */
export function useIsElderMode(): boolean {
  return useTextSize() !== 'STANDARD';
}

/** The app's colours as drawn now: in 大 and 特大 the grounds of white words are darker. */
export function useTheme(): Record<ThemeColour, string> {
  return useIsElderMode() ? elderTheme : theme;
}

/**
 * The font size a design size (already in device units) is drawn at under a text size and the
 * system's scale: the app's size times the system's, capped for the text's role.
 */
export function scaleFontSize(
  fontSize: number,
  size: TextSize,
  system = systemScale,
  narrow = readNarrowScale(),
): number {
  const { factor, floor } = TEXT_SCALES[size];
  const own = Math.max(fontSize * factor, floor);
  // A narrow column's compensation is no enlargement: the cap counts on the design's width.
  const cap = px2dp(roleCap(fontSize / px2dp(1))) * narrow;
  return Math.min(own * system, Math.max(own, cap));
}

/** How much the meaningful pictures beside the text grow in the current size. */
export function useIconScale(): number {
  return ICON_SCALES[useTextSize()];
}

/**
 * The factor by which text of a design size grows now, for sizes drawn outside the text widget
 * (a caption's box, an icon beside a label).
 */
export function useTextScale(designSize = 16): number {
  const { size, system } = useDrawnTextState();
  const base = px2dp(designSize);
  return scaleFontSize(base, size, system) / base;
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
