import type { Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export type BaseViewProps = ViewProps & { ref?: Ref<View> };

export function BaseView({ style, ...props }: BaseViewProps) {
  return <View {...props} style={[styles.default, style]} />;
}

const styles = StyleSheet.create({ default: {} });
