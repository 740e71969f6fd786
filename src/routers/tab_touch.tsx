import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type TabTouchProps = {
  onPress: () => void;
  isSelected: boolean;
  label: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The touch target of one main tab. */
export function TabTouch({ onPress, isSelected, label, style, children }: TabTouchProps) {
  return (
    <Pressable
      onPress={onPress}
      // VoiceOver does not announce a tab role on iPhones; a button it reads as one.
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-selected={isSelected}
      aria-label={label}
      style={style}
    >
      {children}
    </Pressable>
  );
}
