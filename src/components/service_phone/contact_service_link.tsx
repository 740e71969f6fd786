import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { getConfigItem } from '../../api/utils';
import { px2dp } from '../../core/format';
import { useIsElderMode } from '../../core/text_size';
import { theme } from '../../core/theme';
import { BaseText } from '../widgets/base_text';
import { callServicePhone, useServicePhone } from './service_phone';

type Props = { style?: StyleProp<ViewStyle> };

/**
 * 联系客服 in one tap wherever a user may be stuck (paying, an order, sign-in, a failed page): the
 * same question as in settings. A number that has not come yet is asked for once more on the tap.
 */
export function ContactServiceLink({ style }: Props) {
  const phone = useServicePhone();
  const isElder = useIsElderMode();
  const onPress = async () => {
    if (phone) {
      callServicePhone(phone);
      return;
    }
    const fetched = await getConfigItem('SERVICE_PHONE').catch(() => '');
    callServicePhone(typeof fetched === 'string' ? fetched : '');
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={phone ? `联系客服，${phone}` : '联系客服'}
      onPress={() => void onPress()}
      style={[styles.link, isElder && styles.elder, style]}
      testID="contact-service"
    >
      <BaseText style={styles.text}>联系客服</BaseText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: px2dp(12),
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
  },
  elder: { minHeight: 60 },
  text: { fontSize: px2dp(15), color: theme.link, textDecorationLine: 'underline' },
});
