import { BaseView, StyleSheet } from '../../../components/widgets';
import { px2dp, theme } from '../../../core';

/** Drawn over the top of the page; gone once the load reaches 100. */
export function ProgressLine({ progress }: { progress: number }) {
  const width = progress >= 100 ? 0 : progress;
  return (
    <BaseView
      testID="web-progress"
      pointerEvents="none"
      style={[styles.line, { width: `${width}%` }]}
    />
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: px2dp(1),
    backgroundColor: theme.accent,
    zIndex: 1,
  },
});
