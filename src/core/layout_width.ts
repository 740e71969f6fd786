import { Dimensions } from 'react-native';
import type { LayoutWidth } from './platform_types';

// Read once: turning the device keeps the sizes the app started with.
export const layoutWidth = Dimensions.get('window').width;

/**
 * How far the surroundings enlarge text beyond its design size: the phone's text size setting. The
 * app applies it itself (its texts turn the platform's own scaling off) so that it can be capped.
 */
export function readSystemTextScale(): number {
  // not PixelRatio.getFontScale(): without a reported scale it would answer the pixel density
  return Dimensions.get('window').fontScale || 1;
}

/** The part of the text scale that only makes up for a narrow column; a phone's is its own width. */
export function readNarrowScale(): number {
  return 1;
}

({ layoutWidth, readSystemTextScale, readNarrowScale }) satisfies LayoutWidth;
