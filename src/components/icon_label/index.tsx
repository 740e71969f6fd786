import type { StyleProp, TextStyle } from 'react-native';

import { px2dp } from '../../core';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../widgets';

export type IconLabelProps = {
  icon: number;
  /** Design units. */
  iconSize: number;
  text: string;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
};

/** An icon with a text 5 units to its right, in one row; it takes a press only when given one. */
export function IconLabel({ icon, iconSize, text, textStyle, onPress }: IconLabelProps) {
  const size = { width: px2dp(iconSize), height: px2dp(iconSize) };
  const content = (
    <>
      <BaseImage source={icon} placeholder={null} transition={null} style={size} />
      <BaseText style={[styles.text, textStyle]}>{text}</BaseText>
    </>
  );
  if (!onPress) return <BaseView style={styles.row}>{content}</BaseView>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: px2dp(5) },
});
