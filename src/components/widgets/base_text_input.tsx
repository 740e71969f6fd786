import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useIsElderMode } from '../../core/text_size';
import { elderTheme, theme } from '../../core/theme';
import { useTextStyle } from './text_style';

/** The live box, for moving the focus into it. */
export type TextInputRef = TextInput;

export type BaseTextInputProps = TextInputProps & { ref?: Ref<TextInputRef> };

/**
 * A hint must never pass for a typed value: it stays lighter than the text in every size; in the
 * large sizes it takes the elder palette's hint grey, which still reads at 4.5:1 on white.
 */
export function BaseTextInput({ style, placeholderTextColor, ...props }: BaseTextInputProps) {
  const isElder = useIsElderMode();
  return (
    <TextInput
      {...props}
      allowFontScaling={false}
      placeholderTextColor={
        isElder ? elderTheme.placeholder : (placeholderTextColor ?? theme.placeholder)
      }
      style={useTextStyle(style)}
    />
  );
}
