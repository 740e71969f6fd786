import { Dimensions } from 'react-native';
import type { LayoutWidth } from './platform_types';

// The browser draws the app in a phone-wide column: a wider window (or a zoomed-out one) would
// otherwise blow every size up, and a zoom would change nothing, since sizes follow the width.
export const MAX_WEB_LAYOUT_WIDTH = 430;
const DESIGN_WIDTH = 375;

export const layoutWidth = Math.min(Dimensions.get('window').width, MAX_WEB_LAYOUT_WIDTH);

/**
 * The browser's own text setting (its default font size) and a zoom that leaves the column
 * narrower than the design: text then keeps at least its design size while boxes follow the width.
 */
export function readSystemTextScale(): number {
  const narrow = readNarrowScale();
  if (typeof document === 'undefined') return narrow;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const preference = Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
  return narrow * preference;
}

/** The part of the text scale that only makes up for a column narrower than the design. */
export function readNarrowScale(): number {
  return Math.max(1, DESIGN_WIDTH / layoutWidth);
}

({ layoutWidth, readSystemTextScale, readNarrowScale }) satisfies LayoutWidth;
