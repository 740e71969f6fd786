import { px2dp } from '../../../core';
import {
  BaseImage,
  BaseText,
  BaseView,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from '../../../components/widgets';

type Props = {
  icon: number;
  iconSize: number;
  text: string;
  textStyle?: StyleProp<TextStyle>;
};

/** An icon with a text 5 to its right, centred in one row. */
export function IconLabel({ icon, iconSize, text, textStyle }: Props) {
  const size = px2dp(iconSize);
  return (
    <BaseView style={styles.row}>
      <BaseImage source={icon} style={{ width: size, height: size }} transition={0} />
      <BaseText style={[styles.text, textStyle]}>{text}</BaseText>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: px2dp(5) },
});
