import type { ReactNode } from 'react';

import { MIN_TARGET, px2dp, theme } from '../../../core';
import { BaseText, BaseView, Pressable, StyleSheet } from '../../../components/widgets';

type Props = {
  title: string;
  linkText?: string;
  onLinkPress?: () => void;
  children: ReactNode;
};

/** A titled block of a feed's header, with an optional link at the right of its title. */
export function Section({ title, linkText = '查看更多 >>', onLinkPress, children }: Props) {
  return (
    <BaseView style={styles.section}>
      <BaseView style={styles.head}>
        <BaseText style={styles.title}>{title}</BaseText>
        {onLinkPress ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${title}${linkText}`}
            hitSlop={px2dp(14)}
            onPress={onLinkPress}
            style={styles.linkBox}
          >
            <BaseText style={styles.link}>{linkText}</BaseText>
          </Pressable>
        ) : null}
      </BaseView>
      {children}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: px2dp(20) },
  head: {
    width: px2dp(345),
    minHeight: px2dp(30),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: px2dp(12),
  },
  title: { fontSize: px2dp(18), fontWeight: 'bold' },
  linkBox: {
    minHeight: MIN_TARGET,
    paddingLeft: px2dp(12),
    justifyContent: 'center',
  },
  link: { fontSize: px2dp(13), color: theme.textGrey },
});
