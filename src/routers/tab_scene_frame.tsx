import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A tab behind the current one stays built but is gone for screen readers. */
export function TabSceneFrame({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  return (
    <View
      style={styles.fill}
      accessibilityElementsHidden={!isFocused}
      importantForAccessibility={isFocused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
