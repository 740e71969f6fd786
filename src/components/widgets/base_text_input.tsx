import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useTextStyle } from './text_style';

export type BaseTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

export function BaseTextInput({ style, ...props }: BaseTextInputProps) {
  return <TextInput {...props} style={useTextStyle(style)} />;
}
