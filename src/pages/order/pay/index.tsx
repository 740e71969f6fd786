import { useCallback, useEffect, useRef, useState } from 'react';

import { getOrder, getOrderSpecs, type Order } from '../../../api/order';
import {
  createPayment,
  getAlipayAppPayInfo,
  getWechatPayAppPayInfo,
  payByCoin,
  type PayMethod,
} from '../../../api/pay';
import type { Id } from '../../../api/types';
import { getUser, type UserProfile } from '../../../api/user';
import { getConfigItem } from '../../../api/utils';
import { BottomBar } from '../../../components/bottom_bar';
import { LoadError } from '../../../components/load_error';
import { ContactServiceLink } from '../../../components/service_phone';
import type { ConfirmModalOptions } from '../../../components/modals/confirm_modal';
import { NavigationBar } from '../../../components/navigation_bar';
import { PageLoading } from '../../../components/page_loading';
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
  alipay,
  formatCoin,
  formatCurrency,
  formatDuration,
  px2dp,
  replace,
  runAll,
  ServiceError,
  showAlert,
  showFailure,
  showModal,
  theme,
  useRequestId,
  wechat,
} from '../../../core';
import { errorMessage } from '../../../core/request_error';
import { useFirstLoad } from '../../../core/use_first_load';
import { useRetry } from '../../../core/use_retry';
import { orderImages } from '../common/order_images';
import { OWNED_COURSE, openOwnedCourse } from '../common/owned_course';
import { idParam, ORDER_FINAL_REFUSALS, ORDER_MISSING } from '../common/scene_params';
import { useCountdown } from '../common/use_countdown';

/** The dialog is up before the app switches to the pay app. */
export const PAY_HANDOVER_DELAY_MS = 100;

type CheckMode = 'CONFIRM' | 'CANCEL' | null;

/** Shown in place of the pay apps when this build can reach neither. */
export const PAY_APPS_MISSING = '此版本暂不支持微信支付和支付宝支付';

const isPayAppAvailable = (method: PayMethod) =>
  method === 'WECHAT' ? wechat.isAvailable : method === 'ALIPAY' ? alipay.isAvailable : true;

/** The pay app chosen first: WeChat where this build has it. */
const firstPayApp = (): PayMethod =>
  wechat.isAvailable || !alipay.isAvailable ? 'WECHAT' : 'ALIPAY';

type Props = { route: { params?: { orderId?: Id | string } } };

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

export default function OrderPay({ route }: Props) {
  const orderId = idParam(route.params?.orderId);
  const [order, setOrder] = useState<Order | null>(null);
  const [user, setUser] = useState<UserProfile | null>(null);
  const [exchangeRate, setExchangeRate] = useState(0);
  const [paidMethod, setPaidMethod] = useState<PayMethod>('WECHAT');
  // While a payment is under way, the button says which step it is at.
  const [payLabel, setPayLabel] = useState<string | null>(null);
  // Two presses within one frame must not both start a payment.
  const payingRef = useRef(false);
  const handover = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts hand-overs to the pay app. Answering the dialog or leaving the page ends the current one,
  // so pay info that arrives afterwards does not open the pay app over whatever the user went on to.
  const handoverNo = useRef(0);
  // A tap after a lost answer to starting a payment gets that payment instead of a second one.
  const paymentIntent = useRequestId('payment');
  const { countdown, setCountdown, start } = useCountdown();

  const setPaying = useCallback((label: string | null) => {
    payingRef.current = label !== null;
    setPayLabel(label);
  }, []);

  const loadOrder = useCallback(async () => {
    if (orderId === undefined) throw new ServiceError(ORDER_MISSING);
    const answer = await getOrder(orderId);
    const rate = await getConfigItem('EXCHANGE_RATE');
    setOrder(answer);
    setExchangeRate(rate);
    setCountdown(answer.countdown);
    setPaidMethod(answer.isUseCoin ? 'COIN' : firstPayApp());
  }, [orderId, setCountdown]);

  const loadUser = useCallback(() => getUser().then(setUser), []);

  // The countdown starts only on a page still open: a timer started after it closed would tick for good.
  const { isLoaded, isFailed, error, retry } = useFirstLoad(() => runAll([loadOrder, loadUser]), {
    onLoaded: () => start(),
  });

  const endHandover = useCallback(() => {
    handoverNo.current += 1;
    if (handover.current !== null) clearTimeout(handover.current);
    handover.current = null;
  }, []);
  useEffect(() => endHandover, [endHandover]);

  /** Reads the order's status: a paid order opens the success page (answers true). */
  const checkPaidStatus = useCallback(
    async (mode: CheckMode): Promise<boolean> => {
      const answer = await getOrder(orderId!);
      if (answer.status === 'PAID') {
        replace('OrderPaySuccess', { orderId });
        return true;
      }
      if (mode === 'CONFIRM') showAlert('尚未支付');
      if (mode !== null) setPaying(null);
      return false;
    },
    [orderId, setPaying],
  );

  /**
   * A payment step failed: the page is not left busy, and the user hears both why and, from the
   * service, whether the order is still waiting to be paid.
   */
  const reportPayFailure = useCallback(
    async (error: unknown, onRetry: () => void) => {
      if (error instanceof ServiceError && error.message === OWNED_COURSE) {
        // the course was bought meanwhile: open it instead
        const lines = await getOrderSpecs(orderId!).catch(() => []);
        setPaying(null);
        openOwnedCourse(error, lines.find((l) => l.spec.courseId != null)?.spec.courseId);
        return;
      }
      setPaying('正在确认订单状态…');
      const reason = errorMessage(error, '支付没有完成');
      let outcome: string;
      let isPending = false;
      try {
        const answer = await getOrder(orderId!);
        if (answer.status === 'PAID') {
          replace('OrderPaySuccess', { orderId });
          return;
        }
        isPending = answer.status === 'PENDING';
        outcome = isPending
          ? '这笔订单仍未支付，没有扣款，可以重试。'
          : '这笔订单已不能支付，请在订单详情中查看。';
      } catch {
        outcome = '暂时无法确认这笔订单是否已支付，请稍后在订单详情中查看。';
        isPending = true;
      }
      setPaying(null);
      showFailure(`${reason}\n${outcome}`, isPending ? { onRetry } : undefined);
    },
    [orderId, setPaying],
  );

  // A check that cannot reach the service must not leave the button busy.
  const answerDialog = useCallback(
    (mode: Exclude<CheckMode, null>) => {
      endHandover();
      setPaying('正在确认支付结果…');
      checkPaidStatus(mode).catch((error: unknown) => {
        setPaying(null);
        showFailure(
          `${errorMessage(error, '没有查到支付结果')}\n请稍后在订单详情中查看这笔订单是否已支付。`,
        );
      });
    },
    [checkPaidStatus, setPaying, endHandover],
  );

  const handOver = useCallback(async (method: PayMethod, paymentId: Id, no: number) => {
    const isCurrent = () => handoverNo.current === no;
    try {
      if (method === 'WECHAT') {
        const payInfo = await getWechatPayAppPayInfo(paymentId);
        if (isCurrent()) await wechat.pay(payInfo);
      } else {
        const payInfo = await getAlipayAppPayInfo(paymentId);
        if (isCurrent()) await alipay.alipay(payInfo);
      }
    } catch {
      // The dialog stays open; the user's answer reads the order's status as usual.
    }
  }, []);

  const [retryPay, payRef] = useRetry();
  const pay = useCallback(async () => {
    if (payingRef.current || orderId === undefined) return;
    const method = paidMethod;
    if (!isPayAppAvailable(method)) {
      showAlert(PAY_APPS_MISSING);
      return;
    }
    setPaying('正在查询订单…');
    try {
      if (await checkPaidStatus(null)) return;
      setPaying('正在发起支付…');
      const { id: paymentId } = await createPayment(
        orderId,
        method,
        await paymentIntent.idFor({ orderId, method }),
      );
      // answered: a later tap starts a payment of its own, as before
      paymentIntent.done();
      if (method === 'COIN') {
        setPaying('正在用Lunok币支付…');
        try {
          await payByCoin(paymentId);
        } catch (error) {
          await reportPayFailure(error, retryPay);
          return;
        }
        setPaying('正在确认支付结果…');
        await checkPaidStatus('CONFIRM');
        return;
      }
      setPaying(method === 'WECHAT' ? '微信支付中…' : '支付宝支付中…');
      showModal<ConfirmModalOptions>('CONFIRM_MODAL', {
        text: '正在支付…',
        cancelText: '取消支付',
        confirmText: '已成功支付',
        onCancel: () => answerDialog('CANCEL'),
        onConfirm: () => answerDialog('CONFIRM'),
      });
      const no = ++handoverNo.current;
      handover.current = setTimeout(() => {
        handover.current = null;
        void handOver(method, paymentId, no);
      }, PAY_HANDOVER_DELAY_MS);
    } catch (error) {
      await reportPayFailure(error, retryPay);
    }
  }, [
    orderId,
    paidMethod,
    checkPaidStatus,
    answerDialog,
    handOver,
    setPaying,
    paymentIntent,
    reportPayFailure,
    retryPay,
  ]);
  useEffect(() => {
    payRef.current = pay;
  }, [payRef, pay]);

  if (!isLoaded || !order || !user) {
    return (
      <BaseView style={styles.page}>
        <NavigationBar title="支付订单" />
        {isFailed ? (
          <LoadError error={error} onRetry={retry} finalRefusals={ORDER_FINAL_REFUSALS} />
        ) : (
          <PageLoading />
        )}
      </BaseView>
    );
  }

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
