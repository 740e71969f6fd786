import { useEffect, useState } from 'react';

import type { PayMethod } from '../../../api/pay';
import { BottomBar } from '../../../components/bottom_bar';
import { ContactServiceLink } from '../../../components/service_phone';
import { NavigationBar } from '../../../components/navigation_bar';
import { RoundButton } from '../../../components/round_button';
import {
  BaseImage,
  BaseScrollView,
  BaseText,
  BaseView,
  Pressable,
  StyleSheet,
} from '../../../components/widgets';
import {
  formatCoin,
  formatCurrency,
  alipay,
  formatDuration,
  px2dp,
  theme,
  wechat,
  type SceneProps,
} from '../../../core';
import { orderImages } from '../common/order_images';
import type { OrderParams } from '../common/scene_params';
import { useCountdown } from '../common/use_countdown';
import type { PayStart } from './first_load';
import { firstPayApp, PAY_APPS_MISSING, usePayment } from './use_payment';

type Props = SceneProps<OrderParams, PayStart>;

function MethodRow({
  icon,
  title,
  isChosen,
  onPress,
}: {
  icon: number;
  title: string;
  isChosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: isChosen }}
      aria-checked={isChosen}
      onPress={onPress}
      style={styles.method}
    >
      <BaseImage source={icon} placeholder={null} transition={null} style={styles.methodIcon} />
      <BaseText style={styles.methodTitle}>{title}</BaseText>
      {isChosen ? (
        <BaseImage
          source={orderImages.check}
          placeholder={null}
          transition={null}
          accessibilityLabel="已选择"
          style={styles.check}
        />
      ) : null}
    </Pressable>
  );
}

export default function OrderPay({ route, loaded }: Props) {
  const { orderId } = route.params;
  const { order, user, exchangeRate } = loaded;
  const [paidMethod, setPaidMethod] = useState<PayMethod>(() =>
    order.isUseCoin ? 'COIN' : firstPayApp(),
  );
  const { countdown, start } = useCountdown(order.countdown);
  // Started by the drawn page, whose closing stops it: a timer started after it closed would tick for good.
  useEffect(start, [start]);

  const { payLabel, pay } = usePayment(orderId, paidMethod);

  return (
    <BaseView style={styles.page}>
      <NavigationBar title="支付订单" />
      <BaseScrollView style={styles.body}>
        <BaseView style={styles.info}>
          <BaseText
            style={styles.countdown}
          >{`支付剩余时间 ${formatDuration(countdown)}`}</BaseText>
          <BaseText style={styles.amount} testID="pay-amount">
            {formatCurrency(order.payPrice, order.isUseCoin, exchangeRate)}
          </BaseText>
          <BaseText style={styles.code}>{`订单编号: ${order.code}`}</BaseText>
        </BaseView>
        <BaseView style={styles.methods}>
          {order.isUseCoin ? (
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel="Lunok币支付"
              accessibilityState={{ checked: paidMethod === 'COIN' }}
              aria-checked={paidMethod === 'COIN'}
              onPress={() => setPaidMethod('COIN')}
              style={styles.method}
            >
              <BaseImage
                source={orderImages.coin}
                placeholder={null}
                transition={null}
                style={styles.methodIcon}
              />
              <BaseText style={styles.methodTitle}>Lunok币支付</BaseText>
              <BaseText style={styles.balance}>{`余额: ${formatCoin(user.coin)}枚`}</BaseText>
            </Pressable>
          ) : (
            <>
              {wechat.isAvailable ? (
                <MethodRow
                  icon={orderImages.wechat}
                  title="微信支付"
                  isChosen={paidMethod === 'WECHAT'}
                  onPress={() => setPaidMethod('WECHAT')}
                />
              ) : null}
              {wechat.isAvailable && alipay.isAvailable ? (
                <BaseView style={styles.divider} />
              ) : null}
              {alipay.isAvailable ? (
                <MethodRow
                  icon={orderImages.alipay}
                  title="支付宝支付"
                  isChosen={paidMethod === 'ALIPAY'}
                  onPress={() => setPaidMethod('ALIPAY')}
                />
              ) : null}
              {!wechat.isAvailable && !alipay.isAvailable ? (
                <BaseText style={styles.appsMissing}>{PAY_APPS_MISSING}</BaseText>
              ) : null}
            </>
          )}
        </BaseView>
        <ContactServiceLink style={styles.service} />
      </BaseScrollView>
      <BottomBar>
        <RoundButton text={payLabel ?? '确认支付'} onPress={pay} style={styles.payButton} />
      </BottomBar>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  body: { flex: 1 },
  info: {
    minHeight: px2dp(155),
    paddingVertical: px2dp(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.white,
  },
  countdown: { fontSize: px2dp(15), color: theme.textSecondary },
  amount: {
    marginVertical: px2dp(10),
    fontSize: px2dp(32),
    fontWeight: 'bold',
    color: theme.textPrimary,
  },
  // wraps after its label rather than running over both edges at large text
  code: {
    alignSelf: 'stretch',
    paddingHorizontal: px2dp(15),
    fontSize: px2dp(14),
    textAlign: 'center',
    color: theme.textGrey,
  },
  service: { marginTop: px2dp(10) },
  methods: { marginTop: px2dp(10), backgroundColor: theme.white },
  method: {
    minHeight: px2dp(60),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
  },
  appsMissing: {
    minHeight: px2dp(60),
    paddingHorizontal: px2dp(15),
    paddingVertical: px2dp(18),
    fontSize: px2dp(15),
    color: theme.textSecondary,
  },
  methodIcon: { width: px2dp(24), height: px2dp(24) },
  methodTitle: { flex: 1, marginLeft: px2dp(12), fontSize: px2dp(17), color: theme.textPrimary },
  balance: { fontSize: px2dp(15), color: theme.textSecondary },
  check: { width: px2dp(20), height: px2dp(20) },
  divider: { height: px2dp(1), marginLeft: px2dp(15), backgroundColor: theme.divider },
  payButton: { width: px2dp(345) },
});
