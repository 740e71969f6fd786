import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { px2dp } from '../../../core/format';
import { theme } from '../../../core/theme';
import { RoundButton } from '../../round_button';
import { BaseText } from '../../widgets/base_text';

export type ConfirmModalOptions = {
  /** The question as a screen reader names the dialog; `text` serves when it is absent. */
  label?: string;
  text?: string;
  component?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  onHide?: () => void;
};

export type ConfirmModalProps = ConfirmModalOptions & { hideModal: () => void };

// The two buttons stand 20 apart: each takes its own half of the gap, so a tap just beside
// "取消" can never land on the button drawn above it.
const BUTTON_GAP = 20;
const towardsConfirm = { right: px2dp(BUTTON_GAP) / 2 };
const towardsCancel = { left: px2dp(BUTTON_GAP) / 2 };

export function ConfirmModal({
  text,
  component,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  hideModal,
}: ConfirmModalProps) {
  // The dialog closes first, so a callback that opens another modal is not closed by this one.
  const cancel = () => {
    hideModal();
    onCancel?.();
  };
  const confirm = () => {
    hideModal();
    onConfirm?.();
  };

  return (
    <View style={styles.box}>
      {component ?? <BaseText style={styles.text}>{text}</BaseText>}
      <View testID="confirm-buttons" style={styles.buttons}>
        <RoundButton
          type="HOLLOW"
          text={cancelText || '取消'}
          onPress={cancel}
          hitSlop={towardsConfirm}
          style={styles.button}
        />
        <RoundButton
          text={confirmText || '确认'}
          onPress={confirm}
          hitSlop={towardsCancel}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: px2dp(315),
    padding: px2dp(20),
    borderRadius: px2dp(20),
    backgroundColor: theme.white,
  },
  text: {
    fontSize: px2dp(18),
    textAlign: 'center',
  },
  buttons: {
    marginTop: px2dp(20),
    flexDirection: 'row',
    justifyContent: 'center',
    gap: px2dp(BUTTON_GAP),
  },
  button: { width: px2dp(127.5) },
});
