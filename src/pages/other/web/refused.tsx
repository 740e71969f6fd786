import { BaseText, BaseView, StyleSheet } from '../../../components/widgets';
import { px2dp, theme } from '../../../core';
import { REFUSED_MESSAGE } from './web_url';

export function Refused() {
  return (
    <BaseView style={styles.box}>
      <BaseText style={styles.text}>{REFUSED_MESSAGE}</BaseText>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: px2dp(120), backgroundColor: theme.white },
  text: { fontSize: px2dp(16), color: theme.textSecondary },
});
