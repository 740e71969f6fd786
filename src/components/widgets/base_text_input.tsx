import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useIsElderMode } from '../../core/text_size';
import { theme } from '../../core/theme';
import { useTextStyle } from './text_style';

export type BaseTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

export function BaseTextInput({ style, placeholderTextColor, ...props }: BaseTextInputProps) {
  // A placeholder tells what to type: in the large sizes it reads as plainly as the text itself.
  const isElder = useIsElderMode();
  return (
    <TextInput
      {...props}
      placeholderTextColor={isElder ? theme.textPrimary : placeholderTextColor}
      style={useTextStyle(style)}
    />
  );
}
