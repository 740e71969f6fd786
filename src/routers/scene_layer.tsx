import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * How the browser hides a page under the current one (a page under the top of the stack, a tab
 * behind the current tab). `display: none` would throw away its scroll offsets and measure it 0×0,
 * and lists and pagers then drop what they drew. Hidden this way it keeps its boxes, offsets and
 * rows, and takes no touches, focus or reading. `content-visibility` also spares the browser the
 * hidden page's whole tree when it styles and lays out the next one, which a tap waits for; a
 * browser without it falls back to `visibility`.
 */
const hidden = (typeof CSS !== 'undefined' && CSS.supports?.('content-visibility', 'hidden')
  ? { contentVisibility: 'hidden' }
  : { visibility: 'hidden' }) as unknown as ViewStyle;

/** One page of a browser navigator, laid over the others and hidden unless it is the one shown. */
export function SceneLayer({ isShown, children }: { isShown: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !isShown && hidden]}
      pointerEvents={isShown ? 'auto' : 'none'}
      aria-hidden={!isShown}
    >
      {children}
    </View>
  );
}
