import { hideModal, push, px2dp, showModal, theme } from '../../../core';
import { BaseText, BaseView, StyleSheet, fontFamilies } from '../../../components/widgets';

type ProtocolType = 'SERVICE' | 'PRIVATE';

type ConsentTextProps = { onOpenProtocol: (type: ProtocolType) => void };

export function ConsentText({ onOpenProtocol }: ConsentTextProps) {
  return (
    <BaseView>
      <BaseText accessibilityRole="header" style={styles.title}>
        服务协议和隐私政策
      </BaseText>
      <BaseText style={styles.paragraph}>
        欢迎使用Lunoka学堂，我们非常重视您的个人信息和隐私保护，在使用“Lunoka学堂”服务之前，请您务必审慎阅读
        <BaseText
          accessibilityRole="link"
          style={styles.link}
          onPress={() => onOpenProtocol('SERVICE')}
        >
          《用户协议》
        </BaseText>
        和
        <BaseText
          accessibilityRole="link"
          style={styles.link}
          onPress={() => onOpenProtocol('PRIVATE')}
        >
          《隐私政策》
        </BaseText>
        ，并充分理解协议条款内容。我们将严格按照您同意的各项条款使用您的个人信息，以便为您提供更好的服务。
      </BaseText>
    </BaseView>
  );
}

/** Opens the consent dialog; a link opens the agreement and then closes the dialog. */
export function openConsentDialog(): string {
  let id = '';
  const onOpenProtocol = (type: ProtocolType) => {
    push('Protocol', { type });
    hideModal(id);
  };
  id = showModal('CONFIRM_MODAL', {
    label: '服务协议和隐私政策',
    component: <ConsentText onOpenProtocol={onOpenProtocol} />,
    cancelText: '暂不使用',
    confirmText: '同意',
  });
  return id;
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontSize: px2dp(18),
    fontFamily: fontFamilies.medium,
  },
  paragraph: {
    marginTop: px2dp(10),
    fontSize: px2dp(14),
    lineHeight: px2dp(20),
  },
  link: {
    color: theme.link,
  },
});
