import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { useTextStyle } from './text_style';

export type BaseTextProps = TextProps & { ref?: Ref<Text> };

export function BaseText({ style, ...props }: BaseTextProps) {
  return <Text {...props} style={useTextStyle(style)} />;
}
