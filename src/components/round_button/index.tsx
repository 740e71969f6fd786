import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { px2dp } from '../../core/format';
import { useIsElderMode } from '../../core/text_size';
import { theme } from '../../core/theme';
import { BaseText } from '../widgets/base_text';

export type RoundButtonType = 'HOLLOW' | 'TEXT';

export type RoundButtonProps = {
  text: string;
  type?: RoundButtonType;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  /** Narrows the touch area on a side where another button stands closer than 40 units. */
  hitSlop?: Insets;
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<View>;
};

// Generous on every side: the users are older and the filled button is only 44 high.
const ROUND_BUTTON_HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

export function RoundButton({
  text,
  type,
  style,
  textStyle,
  onPress,
  hitSlop,
  accessibilityLabel,
  testID,
  ref,
}: RoundButtonProps) {
  const look = type === 'HOLLOW' ? styles.hollow : type === 'TEXT' ? styles.text : styles.filled;
  // In the large text sizes an action is a big target whatever size its page gave it.
  const isElder = useIsElderMode();
  const elder = isElder && type !== 'TEXT' ? styles.elder : null;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop ? { ...ROUND_BUTTON_HIT_SLOP, ...hitSlop } : ROUND_BUTTON_HIT_SLOP}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.base, look, style, elder, pressed && styles.pressed]}
    >
      <BaseText style={[styles.label, textStyle]}>{text}</BaseText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: px2dp(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: {
    width: px2dp(120),
    borderRadius: px2dp(44),
    backgroundColor: theme.buttonGold,
  },
  hollow: {
    width: px2dp(120),
    borderRadius: px2dp(44),
    backgroundColor: theme.white,
    borderWidth: px2dp(2),
    borderColor: theme.buttonGold,
  },
  text: {},
  elder: {
    height: 'auto',
    minHeight: 60,
    borderRadius: 30,
    paddingHorizontal: px2dp(12),
    paddingVertical: px2dp(6),
  },
  // The rounded glyphs sit high in their line box; a 2-unit drop centres them by eye.
  label: { top: px2dp(2) },
  pressed: { opacity: 0.7 },
});
