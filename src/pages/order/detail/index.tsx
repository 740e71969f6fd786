/*
 * Draws one order from data that the scene has loaded beforehand: a status header, shipments,
 * address, order lines, totals and, while the order is unpaid, a pay bar. The loaded answer is
 * copied into state, and the page registers a handle under its route key whose loadOrder fetches
 * everything again and replaces that state. The countdown is kept by a hook of its own, so a
 * reload has to update both the data and the countdown. Which blocks appear follows from the
 * order's status and type, the number of shipments and the freight price.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Order } from '../../../api/order';
import { BottomBar } from '../../../components/bottom_bar';
import { ContactServiceLink } from '../../../components/service_phone';
import { NavigationBar } from '../../../components/navigation_bar';
import { RoundButton } from '../../../components/round_button';
import {
  BaseImage,
  BaseScrollView,
  BaseText,
  BaseView,
  StyleSheet,
} from '../../../components/widgets';
import {
  formatCurrency,
  formatDuration,
  formatYMDHMS,
  push,
  px2dp,
  theme,
  useCheckedText,
  type SceneProps,
  useRouteHandle,
} from '../../../core';
import { AddressCard, AddressLines } from '../common/address_card';
import { OrderLineRow } from '../common/order_line_row';
import { orderImages, orderStatusDisplay } from '../common/order_images';
import type { OrderParams } from '../common/scene_params';
import { useCountdown } from '../common/use_countdown';
import { loadOrderDetail, type OrderDetailData } from './load_order';
import { PackingNote, Shipments } from './shipments';

type Props = SceneProps<OrderParams, OrderDetailData>;

/**
 * The scene's onReturn is typed with this shape and calls loadOrder on it, so the handle built in
 * the page, this type and the scene must change together.
 */
export type OrderDetailHandle = { loadOrder: () => Promise<void> };

/**
 * Picks the one timestamp that fits the order's state. A status without a case, such as PENDING or
 * CANCEL, falls through to the creation time, and so will a newly added status until it gets a
 * case here.
 */
function timeLine(order: Order): string {
  switch (order.status) {
    case 'PAID':
    // While a refund is still under way the line keeps showing the payment time; it switches to
    // the refund time only at REFUNDED.
    case 'REFUNDEDING':
      return `支付时间: ${formatYMDHMS(order.paidAt)}`;
    case 'REFUNDED':
      return `退款时间: ${formatYMDHMS(order.refundedAt)}`;
    default:
      return `下单时间: ${formatYMDHMS(order.createdAt)}`;
  }
}

export default function OrderDetail({ route, loaded }: Props) {
  const checkedText = useCheckedText();
  const { orderId } = route.params;
  const routeKey = route.key;
  // The loaded value only seeds the state. Later answers arrive through setData, so everything
  // drawn below must read data and not loaded.
  const [data, setData] = useState(loaded);
  const { countdown, setCountdown, start } = useCountdown(loaded.order.countdown);
  // Read from the first answer and not from data, so a reload that changes the status does not run
  // the effect again. An order that was not PENDING when it was loaded never starts the timer
  // here.
  const isPendingAtFirst = loaded.order.status === 'PENDING';
  useEffect(() => {
    if (isPendingAtFirst) start();
  }, [isPendingAtFirst, start]);

  // The four answers land together; a reload sets the countdown afresh but leaves the timer alone.
  const show = useCallback(
    (answer: OrderDetailData) => {
      setData(answer);
      setCountdown(answer.order.countdown);
    },
    [setCountdown],
  );

  // Memoised so that the registered object changes only with orderId or show, not on each render.
  // The promise settles after show has run, so a caller that waits for it finds the new state
  // already set. If the load fails, show is skipped, the old data stays on the page and the
  // rejection reaches the caller.
  const handle = useMemo<OrderDetailHandle>(
    () => ({ loadOrder: () => loadOrderDetail(orderId).then(show) }),
    [orderId, show],
  );
  // Registered by route key, which tells this page apart from another open page of the same scene.
  useRouteHandle(routeKey, handle);

  const { order, specs, expresses, exchangeRate } = data;
  // Refund, freight and total all pass through the order's own coin flag and the loaded rate, so
  // they cannot end up in different units on one page. The order lines receive the same two
  // values.
  const money = (yuan: number) => formatCurrency(yuan, order.isUseCoin, exchangeRate);
  // May be undefined for a status the table lacks. The optional chaining below then gives no
  // picture and an empty text instead of throwing.
  const status = orderStatusDisplay[order.status];
  const isGoods = order.type === 'GOODS';
  // A missing part becomes an empty string but its dash stays: province A, city B, no county and
  // detail D give "A-B--D".
  const region = `${order.receiverProvince ?? ''}-${order.receiverCity ?? ''}-${order.receiverCounty ?? ''}-${order.receiverDetail ?? ''}`;

  // Shipments take precedence over the packing note, which needs a GOODS order that is PAID and
  // has no shipment yet. The address is drawn for goods only. The freight and total block depends
  // on a freight price above 0, so an order without freight shows no total there; while it is
  // PENDING the pay bar still shows the amount. For REFUNDED the refunded sum is appended to the
  // status text.
  return (
    <BaseView style={styles.page}>
      <NavigationBar title="订单详情" />
      <BaseScrollView style={styles.body} contentContainerStyle={styles.content}>
        <BaseView style={styles.header}>
          <BaseImage
            source={orderImages.headerBackground}
            placeholder={null}
            transition={null}
            contentFit="cover"
            accessibilityLabel=""
            style={styles.headerPicture}
          />
          <BaseView style={styles.statusRow}>
            <BaseImage
              source={status?.picture}
              placeholder={null}
              transition={null}
              accessibilityLabel=""
              style={status ? { width: px2dp(status.width), height: px2dp(status.height) } : null}
            />
            <BaseText style={styles.statusText}>
              {(status?.text ?? '') + (order.status === 'REFUNDED' ? money(order.refundPrice) : '')}
            </BaseText>
            {order.status === 'PENDING' ? (
              <BaseText
                style={styles.countdown}
              >{`剩余时间: ${formatDuration(countdown)}`}</BaseText>
            ) : null}
          </BaseView>
          <BaseText style={styles.headerLine}>{`订单编号: ${order.code}`}</BaseText>
          <BaseText style={styles.headerLine}>{timeLine(order)}</BaseText>
        </BaseView>
        {expresses.length > 0 ? (
          <Shipments expresses={expresses} />
        ) : isGoods && order.status === 'PAID' ? (
          <PackingNote />
        ) : null}
        {isGoods ? (
          <AddressCard icon="location">
            <AddressLines
              name={order.receiverName ?? ''}
              phone={order.receiverPhone ?? ''}
              region={checkedText(region, 22)}
            />
          </AddressCard>
        ) : null}
        {specs.map((line) => (
          <OrderLineRow
            key={line.id}
            poster={line.spec.poster}
            productTitle={line.product.title}
            specTitle={line.spec.title}
            price={line.price}
            amount={line.amount}
            isUseCoin={order.isUseCoin}
            exchangeRate={exchangeRate}
          />
        ))}
        {order.expressPrice > 0 ? (
          <BaseView style={styles.footer}>
            <BaseView style={styles.footerRow}>
              <BaseText style={styles.footerLabel}>运费</BaseText>
              <BaseText style={styles.footerValue}>{money(order.expressPrice)}</BaseText>
            </BaseView>
            <BaseView style={styles.line} />
            <BaseView style={styles.footerRow}>
              <BaseText style={styles.footerLabel}>合计:</BaseText>
              <BaseText style={styles.total}>{money(order.payPrice)}</BaseText>
            </BaseView>
          </BaseView>
        ) : null}
        <ContactServiceLink style={styles.service} />
      </BaseScrollView>
      {order.status === 'PENDING' ? (
        <BottomBar>
          <BaseText style={styles.payLabel}>实付:</BaseText>
          <BaseText style={styles.payPrice}>{money(order.payPrice)}</BaseText>
          <RoundButton
            text="支付订单"
            onPress={() => push('OrderPay', { orderId: order.id })}
            style={styles.payButton}
          />
        </BottomBar>
      ) : null}
    </BaseView>
  );
}

/**
 * The header picture is positioned absolutely over the whole header, so it must come first among
 * the header's children to lie beneath the text, and the header clips what overflows. In the pay
 * bar the price takes the free width, which pushes the button to the far end.
 */
const styles = StyleSheet.create({
  service: { marginTop: px2dp(10) },
  page: { flex: 1, backgroundColor: theme.background },
  body: { flex: 1 },
  content: { paddingBottom: px2dp(20) },
  header: {
    minHeight: px2dp(131),
    paddingHorizontal: px2dp(20),
    paddingVertical: px2dp(20),
    justifyContent: 'center',
    overflow: 'hidden',
  },
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginBottom: px2dp(10) },
  statusText: {
    flex: 1,
    marginLeft: px2dp(8),
    fontSize: px2dp(20),
    fontWeight: 'bold',
    color: theme.textPrimary,
  },
  countdown: { fontSize: px2dp(15), color: theme.textPrimary },
  headerLine: { marginTop: px2dp(4), fontSize: px2dp(14), color: theme.textSecondary },
  footer: { marginTop: px2dp(10), paddingHorizontal: px2dp(15), backgroundColor: theme.white },
  footerRow: {
    minHeight: px2dp(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  footerLabel: { fontSize: px2dp(15), color: theme.textSecondary },
  footerValue: { fontSize: px2dp(15), color: theme.textPrimary },
  total: { fontSize: px2dp(17), color: theme.danger },
  line: { height: px2dp(1), backgroundColor: theme.divider },
  payLabel: { fontSize: px2dp(15), color: theme.textSecondary },
  payPrice: { flex: 1, marginLeft: px2dp(6), fontSize: px2dp(18), color: theme.danger },
  payButton: { width: px2dp(130) },
});
