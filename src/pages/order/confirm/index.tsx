import { useCallback, useMemo, useRef, useState } from 'react';

import { getAddress, getDefaultAddress, type UserAddress } from '../../../api/address';
import {
  calOrderPrice,
  createOrder,
  getCartSpecs,
  type CartSpec,
  type OrderPrice,
  type OrderType,
  type SpecSelection,
} from '../../../api/order';
import type { Id } from '../../../api/types';
import { getConfigItem } from '../../../api/utils';
import { BottomBar } from '../../../components/bottom_bar';
import { ContactServiceLink } from '../../../components/service_phone';
import { NavigationBar } from '../../../components/navigation_bar';
import { RoundButton } from '../../../components/round_button';
import { BaseScrollView, BaseText, BaseView, StyleSheet } from '../../../components/widgets';
import { SceneGate } from '../../../components/scene_gate';
import {
  formatCurrency,
  getStorage,
  idParam,
  push,
  px2dp,
  replace,
  runAll,
  setStorage,
  showFailure,
  theme,
  useCheckedText,
  useRequestId,
  type SceneProps,
  useFirstLoad,
  useRetryingAction,
  errorMessage,
  refusalOf,
} from '../../../core';
import { AddressCard, AddressLines } from '../common/address_card';
import { OrderLineRow } from '../common/order_line_row';
import { openOwnedCourse } from '../common/owned_course';

export type OrderConfirmParams = {
  orderType: OrderType;
  orderSpecs: SpecSelection[];
  /** Left out, the order's own products say whether coins pay. */
  isUseCoin?: boolean;
};

type Props = SceneProps<OrderConfirmParams>;

export type OrderConfirmHandle = { reloadAddress: () => Promise<void> };

const NO_ADDRESS = '请选择收货地址';
const ADD_ADDRESS = { isUpdateStorage: true };

export default function OrderConfirm({ route }: Props) {
  const checkedText = useCheckedText();
  const routeKey = route.key;
  const { orderType, specs, isUseCoin, hasUseCoin } = useMemo(
    () => ({
      orderType: route.params.orderType,
      specs: route.params.orderSpecs,
      isUseCoin: route.params.isUseCoin === true,
      hasUseCoin: route.params.isUseCoin !== undefined,
    }),
    [route.params],
  );
  const [specsInfo, setSpecsInfo] = useState<Record<string, CartSpec>>({});
  const [exchangeRate, setExchangeRate] = useState(0);
  const [address, setAddress] = useState<UserAddress | null>(null);
  const [price, setPrice] = useState<OrderPrice | null>(null);
  const [isConfirming, setIsConfirming] = useState(false);
  // A double press within one frame must not create two orders.
  const confirmingRef = useRef(false);
  // A retry of the same order (same lines, address and payment) sends the same request id.
  const orderIntent = useRequestId();

  const loadSpecs = useCallback(async () => {
    const records = await getCartSpecs(specs.map((s) => s.specId));
    const info: Record<string, CartSpec> = {};
    for (const selection of specs) {
      const record = records.find((r) => r.id === selection.specId);
      if (record) info[String(selection.specId)] = record;
    }
    const rate = await getConfigItem('EXCHANGE_RATE');
    setSpecsInfo(info);
    setExchangeRate(rate);
  }, [specs]);

  const loadPrice = useCallback(
    async (addressId: Id | '') => {
      if (!orderType) throw new Error('订单类型不正确');
      setPrice(await calOrderPrice(orderType, specs, addressId));
    },
    [orderType, specs],
  );

  const loadDefaultAddress = useCallback(async () => {
    const found = await getDefaultAddress();
    setAddress(found ?? null);
    const id = found?.id ?? '';
    // The address pages read this back; the page does not wait for the write.
    setStorage('confirmAddressId', id).catch(() => undefined);
    await loadPrice(id);
  }, [loadPrice]);

  const reloadAddress = useCallback(async () => {
    const stored = await getStorage('confirmAddressId');
    const id = idParam(stored);
    if (id === undefined) {
      await loadDefaultAddress();
      return;
    }
    setAddress(await getAddress(id));
    await loadPrice(id);
  }, [loadDefaultAddress, loadPrice]);

  const { isLoaded, isFailed, error, retry } = useFirstLoad(
    () => runAll([loadSpecs, loadDefaultAddress]),
    {
      registry: { routeKey, handle: { reloadAddress } satisfies OrderConfirmHandle },
    },
  );

  const confirm = useRetryingAction(async (retryConfirm: () => void) => {
    if (confirmingRef.current || !orderType) return;
    confirmingRef.current = true;
    setIsConfirming(true);
    const order = {
      orderType,
      orderSpecs: specs,
      receiver: orderType === 'GOODS' ? address : {},
      ...(hasUseCoin ? { isUseCoin } : {}),
    };
    try {
      const { id } = await createOrder({ ...order, requestId: orderIntent.idFor(order) });
      orderIntent.done();
      // The page is leaving: the busy label stays.
      replace('OrderPay', { orderId: id });
    } catch (error) {
      confirmingRef.current = false;
      setIsConfirming(false);
      const courseId = Object.values(specsInfo).find((s) => s.courseId != null)?.courseId;
      if (openOwnedCourse(error, courseId)) return;
      // Without an address a repeat is refused again: the way on is to add one.
      const addAddress = { text: '添加收货地址', onPress: () => push('MineAddress', ADD_ADDRESS) };
      showFailure(errorMessage(error), {
        onRetry: retryConfirm,
        cause: error,
        ...(refusalOf(error) === NO_ADDRESS ? { action: addAddress } : {}),
      });
    }
  });

  if (!isLoaded || !price) {
    return <SceneGate title="确认订单" load={{ isFailed, error, retry }} style={styles.page} />;
  }

  const money = (yuan: number) => formatCurrency(yuan, isUseCoin, exchangeRate);

  return (
    <BaseView style={styles.page}>
      <NavigationBar title="确认订单" />
      <BaseScrollView style={styles.body} contentContainerStyle={styles.content}>
        {orderType === 'GOODS' ? (
          address ? (
            <AddressCard
              icon="location"
              accessibilityLabel="选择收货地址"
              onPress={() => push('MineAddressList')}
            >
              <AddressLines
                name={address.name}
                phone={address.phone}
                region={checkedText(
                  `${address.province}-${address.city}-${address.county}-${address.detail}`,
                  19,
                )}
              />
            </AddressCard>
          ) : (
            <AddressCard
              icon="add"
              accessibilityLabel="点击添加收货地址"
              onPress={() => push('MineAddress', ADD_ADDRESS)}
            >
              <BaseText style={styles.addText}>点击添加收货地址</BaseText>
            </AddressCard>
          )
        ) : null}
        {specs.map((selection) => {
          const spec = specsInfo[String(selection.specId)];
          return (
            <OrderLineRow
              key={`${selection.productId}-${selection.specId}`}
              poster={spec?.poster ?? ''}
              productTitle={spec?.product.title ?? ''}
              specTitle={spec?.title ?? ''}
              price={spec?.price ?? 0}
              amount={selection.amount}
              isUseCoin={isUseCoin}
              exchangeRate={exchangeRate}
            />
          );
        })}
        {price.expressPrice > 0 ? (
          <BaseView style={styles.freight}>
            <BaseView style={styles.freightRow}>
              <BaseText style={styles.freightLabel}>运费</BaseText>
              <BaseText style={styles.freightValue}>{money(price.expressPrice)}</BaseText>
            </BaseView>
            {price.expressTip ? <BaseText style={styles.tip}>{price.expressTip}</BaseText> : null}
          </BaseView>
        ) : null}
        <ContactServiceLink style={styles.service} />
      </BaseScrollView>
      <BottomBar>
        <BaseText style={styles.payLabel}>实付:</BaseText>
        <BaseText style={styles.payPrice} testID="confirm-pay-price">
          {money(price.payPrice)}
        </BaseText>
        <RoundButton
          text={isConfirming ? '提交中…' : '确认订单'}
          onPress={confirm}
          style={styles.confirmButton}
        />
      </BottomBar>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  service: { marginTop: px2dp(10) },
  page: { flex: 1, backgroundColor: theme.background },
  body: { flex: 1 },
  content: { paddingBottom: px2dp(20) },
  addText: { fontSize: px2dp(17), color: theme.textPrimary },
  freight: {
    marginTop: px2dp(10),
    paddingHorizontal: px2dp(15),
    paddingVertical: px2dp(12),
    backgroundColor: theme.white,
  },
  freightRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  freightLabel: { fontSize: px2dp(15), color: theme.textSecondary },
  freightValue: { fontSize: px2dp(15), color: theme.textPrimary },
  tip: { marginTop: px2dp(6), fontSize: px2dp(12), color: theme.textGrey },
  payLabel: { fontSize: px2dp(15), color: theme.textSecondary },
  payPrice: { flex: 1, marginLeft: px2dp(6), fontSize: px2dp(18), color: theme.danger },
  // grows with its label at large text rather than breaking it
  confirmButton: { width: 'auto', minWidth: px2dp(130), paddingHorizontal: px2dp(16) },
});
