import { memo } from 'react';

import type { Order } from '../../../api/order';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../../../components/widgets';
import { formatAbbText, formatCurrency, push, px2dp, theme } from '../../../core';
import { orderStatusDisplay } from '../common/order_images';

type Props = { order: Order; exchangeRate: number };

/** One order in a tab list; a tap anywhere opens its detail. */
export const OrderCard = memo(function OrderCard({ order, exchangeRate }: Props) {
  const money = (yuan: number) => formatCurrency(yuan, order.isUseCoin, exchangeRate);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="查看订单"
      onPress={() => push('OrderDetail', { orderId: order.id })}
      style={styles.card}
    >
      <BaseView style={styles.header}>
        <BaseText style={styles.code}>{`订单号: ${order.code}`}</BaseText>
        <BaseText style={[styles.status, order.status === 'PAID' && styles.statusPaid]}>
          {orderStatusDisplay[order.status]?.text ?? ''}
        </BaseText>
      </BaseView>
      {(order.specs ?? []).map((line) => (
        <BaseView key={line.id} style={styles.line}>
          <BaseImage
            source={{ uri: line.spec.poster }}
            accessibilityLabel=""
            style={styles.poster}
          />
          <BaseView style={styles.lineInfo}>
            <BaseText style={styles.title}>{formatAbbText(line.product.title, 26)}</BaseText>
            <BaseView style={styles.lineRow}>
              <BaseText style={styles.price}>{money(line.price * line.amount)}</BaseText>
              <BaseText style={styles.spec}>{line.spec.title}</BaseText>
              <BaseText style={styles.amount}>{`x ${line.amount}`}</BaseText>
            </BaseView>
          </BaseView>
        </BaseView>
      ))}
      <BaseView style={styles.footer}>
        <BaseView style={styles.view}>
          <BaseText style={styles.viewText}>查看订单</BaseText>
        </BaseView>
        <BaseText style={styles.pay}>{`实付: ${money(order.payPrice)}`}</BaseText>
      </BaseView>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginTop: px2dp(10),
    marginHorizontal: px2dp(15),
    paddingHorizontal: px2dp(15),
    borderRadius: px2dp(8),
    backgroundColor: theme.white,
  },
  // The number gives way and the status keeps its words; when both do not fit, the status wraps
  // below as a whole.
  header: {
    minHeight: px2dp(44),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderBottomWidth: px2dp(1),
    borderBottomColor: theme.divider,
  },
  code: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: px2dp(180),
    marginRight: px2dp(10),
    fontSize: px2dp(14),
    color: theme.textSecondary,
  },
  status: { flexShrink: 0, fontSize: px2dp(14), color: theme.textGrey },
  statusPaid: { color: theme.studyGold },
  line: { flexDirection: 'row', paddingVertical: px2dp(10) },
  poster: { width: px2dp(45), height: px2dp(45), borderRadius: px2dp(4) },
  lineInfo: { flex: 1, marginLeft: px2dp(10), justifyContent: 'space-between' },
  title: { fontSize: px2dp(15), color: theme.textPrimary },
  lineRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: px2dp(4) },
  price: { fontSize: px2dp(14), color: theme.danger },
  // Its own width, not the room left: under a large font the row wraps instead of squeezing it.
  spec: {
    flexGrow: 1,
    flexShrink: 1,
    marginLeft: px2dp(10),
    fontSize: px2dp(13),
    color: theme.textGrey,
  },
  amount: { fontSize: px2dp(13), color: theme.textGrey },
  footer: {
    minHeight: px2dp(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: px2dp(1),
    borderTopColor: theme.divider,
  },
  view: {
    minHeight: px2dp(28),
    paddingHorizontal: px2dp(12),
    justifyContent: 'center',
    borderRadius: px2dp(14),
    borderWidth: px2dp(1),
    borderColor: theme.border,
  },
  viewText: { fontSize: px2dp(13), color: theme.textSecondary },
  pay: { fontSize: px2dp(15), color: theme.textPrimary },
});
