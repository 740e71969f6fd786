import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A tab behind the current one stays built (its scroll position with it) but is invisible: the
 * browser then neither reads nor focuses its controls, and nothing lies over the current tab.
 */
export function TabSceneFrame({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  return <View style={[styles.fill, !isFocused && styles.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { visibility: 'hidden' } as object,
});
