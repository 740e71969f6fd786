import { StyleSheet, View } from 'react-native';

import { formatCoin, px2dp } from '../../../core/format';
import type { ModalContentProps } from '../../../core/overlay';
import { theme } from '../../../core/theme';
import { RoundButton } from '../../round_button';
import { BaseImage } from '../../widgets/base_image';
import { BaseText } from '../../widgets/base_text';

const headerPicture = require('../../../../assets/images/welfare/coin_modal_header.png') as number;

export type CoinModalOptions = {
  count: number;
  /** False when the service did not grant the coins: the modal says so instead. */
  isGranted?: boolean;
  /** The balance the service reports now, when known. */
  balance?: number;
  onHide?: () => void;
};

export type CoinModalProps = CoinModalOptions & ModalContentProps;

export function CoinModal({ count, isGranted = true, balance, hideModal }: CoinModalProps) {
  return (
    <View style={styles.box} testID="coin-modal">
      <BaseImage
        source={headerPicture}
        placeholder={null}
        transition={null}
        style={styles.header}
      />
      <BaseText style={styles.text}>
        {isGranted ? `恭喜您，获得${count}枚Lunok币` : '分享奖励没有到账，请稍后再试'}
      </BaseText>
      {balance !== undefined ? (
        <BaseText style={styles.balance}>{`您现在有${formatCoin(balance)}枚Lunok币`}</BaseText>
      ) : null}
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
  balance: {
    marginTop: px2dp(10),
    paddingHorizontal: px2dp(20),
    fontSize: px2dp(16),
    color: theme.textSecondary,
    textAlign: 'center',
  },
  button: {
    width: px2dp(275),
    marginTop: px2dp(20),
    backgroundColor: theme.welfareButtonRed,
  },
  buttonText: { color: theme.textOnDark },
});
