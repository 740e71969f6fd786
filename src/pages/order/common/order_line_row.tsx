import { memo } from 'react';

import { BaseImage, BaseText, BaseView, StyleSheet } from '../../../components/widgets';
import { formatCurrency, px2dp, theme, useCheckedText } from '../../../core';

export type OrderLineRowProps = {
  poster: string;
  productTitle: string;
  specTitle: string;
  /** Yuan, one piece. */
  price: number;
  amount: number;
  isUseCoin: boolean;
  exchangeRate: number;
};

/** One line of an order being confirmed or shown: picture, titles, pieces and the line's price. */
export const OrderLineRow = memo(function OrderLineRow({
  poster,
  productTitle,
  specTitle,
  price,
  amount,
  isUseCoin,
  exchangeRate,
}: OrderLineRowProps) {
  const checkedText = useCheckedText();
  return (
    <BaseView style={styles.row}>
      <BaseImage source={{ uri: poster }} accessibilityLabel={specTitle} style={styles.poster} />
      <BaseView style={styles.info}>
        <BaseText style={styles.title}>{checkedText(productTitle, 25)}</BaseText>
        <BaseText style={styles.spec}>{specTitle}</BaseText>
        <BaseView style={styles.bottom}>
          <BaseText style={styles.amount}>{`共${amount}份`}</BaseText>
          <BaseText style={styles.price}>
            {formatCurrency(price * amount, isUseCoin, exchangeRate)}
          </BaseText>
        </BaseView>
      </BaseView>
    </BaseView>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: px2dp(15),
    marginTop: px2dp(10),
    backgroundColor: theme.white,
  },
  poster: { width: px2dp(105), height: px2dp(105), borderRadius: px2dp(6) },
  info: { flex: 1, marginLeft: px2dp(12), justifyContent: 'space-between' },
  title: { fontSize: px2dp(16), color: theme.textPrimary },
  spec: { marginTop: px2dp(6), fontSize: px2dp(14), color: theme.textGrey },
  // Pieces and price side by side, the price below when large text leaves no room for both.
  bottom: {
    marginTop: px2dp(8),
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: px2dp(8),
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  amount: { flexShrink: 0, fontSize: px2dp(14), color: theme.textSecondary },
  price: { fontSize: px2dp(16), color: theme.danger },
});
