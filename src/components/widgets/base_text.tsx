import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { useTextStyle } from './text_style';

export type BaseTextProps = TextProps & { ref?: Ref<Text> };

// The system's text size is already in the drawn size (capped); the platform must not apply it again.
export function BaseText({ style, ...props }: BaseTextProps) {
  return <Text {...props} allowFontScaling={false} style={useTextStyle(style)} />;
}
