import type { ReactNode } from 'react';

import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../../../components/widgets';
import { px2dp, theme } from '../../../core';
import { orderImages } from './order_images';

type Props = {
  icon: 'location' | 'add';
  children: ReactNode;
  /** A card that opens another page shows an arrow. */
  onPress?: () => void;
  accessibilityLabel?: string;
};

/** The shipping address box, edged at the bottom with a striped line. */
export function AddressCard({ icon, children, onPress, accessibilityLabel }: Props) {
  const body = (
    <>
      <BaseView style={styles.content}>
        <BaseImage
          source={orderImages[icon]}
          placeholder={null}
          transition={null}
          accessibilityLabel=""
          style={styles.icon}
        />
        <BaseView style={styles.text}>{children}</BaseView>
        {onPress ? (
          <BaseImage
            source={orderImages.arrow}
            placeholder={null}
            transition={null}
            accessibilityLabel=""
            style={styles.arrow}
          />
        ) : null}
      </BaseView>
      <BaseImage
        source={orderImages.stripe}
        placeholder={null}
        transition={null}
        contentFit="cover"
        accessibilityLabel=""
        style={styles.stripe}
      />
    </>
  );
  if (!onPress) return <BaseView style={styles.card}>{body}</BaseView>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.card}
    >
      {body}
    </Pressable>
  );
}

export function AddressLines({
  name,
  phone,
  region,
}: {
  name: string;
  phone: string;
  region: string;
}) {
  return (
    <>
      <BaseView style={styles.who}>
        <BaseText style={styles.name}>{name}</BaseText>
        <BaseText style={styles.phone}>{phone}</BaseText>
      </BaseView>
      <BaseText style={styles.region}>{region}</BaseText>
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: px2dp(10), backgroundColor: theme.white, overflow: 'hidden' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(80),
    paddingHorizontal: px2dp(15),
    paddingVertical: px2dp(12),
  },
  icon: { width: px2dp(20), height: px2dp(20) },
  text: { flex: 1, marginHorizontal: px2dp(12) },
  arrow: { width: px2dp(8), height: px2dp(14) },
  stripe: { width: '100%', height: px2dp(3) },
  who: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: px2dp(17), fontWeight: 'bold', color: theme.textPrimary },
  phone: { marginLeft: px2dp(12), fontSize: px2dp(15), color: theme.textSecondary },
  region: { marginTop: px2dp(6), fontSize: px2dp(15), color: theme.textSecondary },
});
