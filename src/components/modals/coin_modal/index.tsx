import { StyleSheet, View } from 'react-native';

import { px2dp } from '../../../core/format';
import type { ModalContentProps } from '../../../core/overlay';
import { theme } from '../../../core/theme';
import { RoundButton } from '../../round_button';
import { BaseImage } from '../../widgets/base_image';
import { BaseText } from '../../widgets/base_text';

const headerPicture = require('../../../../assets/images/welfare/coin_modal_header.png') as number;

export type CoinModalOptions = { count: number; onHide?: () => void };

export type CoinModalProps = CoinModalOptions & ModalContentProps;

export function CoinModal({ count, hideModal }: CoinModalProps) {
  return (
    <View style={styles.box} testID="coin-modal">
      <BaseImage
        source={headerPicture}
        placeholder={null}
        transition={null}
        style={styles.header}
      />
      <BaseText style={styles.text}>{`恭喜您，获得${count}枚Lunok币`}</BaseText>
      <RoundButton
        text="好的"
        onPress={hideModal}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: px2dp(315),
    alignItems: 'center',
    paddingBottom: px2dp(20),
    backgroundColor: theme.white,
  },
  header: { width: px2dp(315), height: px2dp(79) },
  text: {
    marginTop: px2dp(20),
    paddingHorizontal: px2dp(20),
    fontSize: px2dp(18),
    textAlign: 'center',
  },
  button: {
    width: px2dp(275),
    marginTop: px2dp(20),
    backgroundColor: theme.welfareButtonRed,
  },
  buttonText: { color: theme.textOnDark },
});
