import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The browser's tab navigator hides the tabs behind the current one itself. */
export function TabSceneFrame({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
