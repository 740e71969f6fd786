import type { ViewStyle } from 'react-native';

/**
 * How the browser hides a page under the current one (a page under the top of the stack, a tab
 * behind the current tab). `display: none` would throw away its scroll offsets and measure it 0×0,
 * and lists and pagers then drop what they drew. Hidden this way it keeps its boxes, offsets and
 * rows, and takes no touches, focus or reading. `content-visibility` also spares the browser the
 * hidden page's whole tree when it styles and lays out the next one, which a tap waits for; a
 * browser without it falls back to `visibility`.
 */
export const hiddenScene = (typeof CSS !== 'undefined' &&
CSS.supports?.('content-visibility', 'hidden')
  ? { contentVisibility: 'hidden' }
  : { visibility: 'hidden' }) as unknown as ViewStyle;
