import { NavigationBar } from '../../../components/navigation_bar';
import { BaseScrollView, BaseText, BaseView, StyleSheet } from '../../../components/widgets';
import { px2dp, theme } from '../../../core';
import { privacyPolicy } from './texts/privacy_policy';
import { serviceAgreement } from './texts/service_agreement';

export type ProtocolType = 'SERVICE' | 'PRIVATE';
export type ProtocolParams = { type?: ProtocolType };

/** Any type but "SERVICE" shows the privacy policy. */
export function protocolOf(type: unknown): { title: string; text: string } {
  return type === 'SERVICE'
    ? { title: '服务协议', text: serviceAgreement }
    : { title: '隐私政策', text: privacyPolicy };
}

/** Every line break starts a line of its own; an empty piece stays as an empty line. */
export const splitLines = (text: string): string[] => text.split(/\r?\n/);

export default function Protocol({ route }: { route: { params?: ProtocolParams } }) {
  const { title, text } = protocolOf(route.params?.type);
  return (
    <BaseView style={styles.page}>
      <NavigationBar title={title} />
      {/* focusable, so the text can be scrolled from the keyboard in a browser */}
      <BaseScrollView style={styles.scroll} contentContainerStyle={styles.content} focusable>
        {splitLines(text).map((line, index) => (
          // the text is constant, so a line's place is its identity
          <BaseText key={index} style={styles.line}>
            {line}
          </BaseText>
        ))}
        <BaseView style={styles.endSpace} />
      </BaseScrollView>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: px2dp(15) },
  line: {
    minHeight: px2dp(24),
    fontSize: px2dp(15),
    lineHeight: px2dp(24),
    color: theme.textPrimary,
  },
  endSpace: { height: px2dp(15) },
});
