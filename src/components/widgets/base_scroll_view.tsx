import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type BaseScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollView> };

const indicatorInsets = { right: 1 };

export function BaseScrollView(props: BaseScrollViewProps) {
  return <ScrollView scrollIndicatorInsets={indicatorInsets} {...props} />;
}
