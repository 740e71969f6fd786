/*
 * Draws the page on which a purchase is checked and turned into an order. Its content loads as two
 * parts that succeed or fail on their own: the lines with the exchange rate, and the address with
 * the price, joined because the freight depends on where the goods go. The route parameters feed
 * both loaders, and coming back from the address pages runs the second part again with the stored
 * choice. Confirming sends the lines and the address under a repeatable request id and, once
 * answered, gives the page's place to payment.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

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
import { LoadError } from '../../../components/load_error';
import { NavigationBar } from '../../../components/navigation_bar';
import { PageLoading } from '../../../components/page_loading';
import { RoundButton } from '../../../components/round_button';
import {
  ActivityIndicator,
  BaseScrollView,
  BaseText,
  BaseView,
  StyleSheet,
} from '../../../components/widgets';
import {
  formatCurrency,
  getStorage,
  push,
  px2dp,
  replace,
  setStorage,
  showFailure,
  theme,
  useCheckedText,
  useRequestId,
} from '../../../core';
import { removeRouterRef, setRouterRef } from '../../../core/navigation';
import { useSectionLoad, type SectionLoad } from '../../../core/use_section_load';
import { useRetry } from '../../../core/use_retry';
import { AddressCard, AddressLines } from '../common/address_card';
import { errorMessage, isSessionOver, refusalOf } from '../../../core/request_error';
import { OrderLineRow } from '../common/order_line_row';
import { openOwnedCourse } from '../common/owned_course';
import { flagParam, idParam, selectionsParam } from '../common/scene_params';

export type OrderConfirmParams = {
  orderType?: OrderType | string;
  orderSpecs?: SpecSelection[] | string;
  isUseCoin?: boolean | string;
};

type Props = { route: { key: string; params?: OrderConfirmParams } };

export type OrderConfirmHandle = { reloadAddress: () => Promise<void> };

/**
 * Compared with the service's refusal and not shown from here, so it must match the service's
 * wording to the character. If it did not, the notice would offer a plain retry instead of the way
 * to add an address.
 */
const NO_ADDRESS = '请选择收货地址';
/**
 * Passed by both ways to a new address; with it the address page stores the saved address as
 * confirmAddressId, which this page reads on return.
 */
const ADD_ADDRESS = { isUpdateStorage: true };

/**
 * Anything but the two known types becomes undefined: loadPrice then fails with a message, and
 * confirm does nothing.
 */
const orderTypeOf = (value: unknown): OrderType | undefined =>
  value === 'GOODS' || value === 'COURSE' ? value : undefined;

export default function OrderConfirm({ route }: Props) {
  const checkedText = useCheckedText();
  const routeKey = route.key;
  // specs must keep its identity while the parameters stay the same: loadSpecs, loadPrice and
  // confirm depend on it, and a new array on each render would renew them all. hasUseCoin keeps a
  // flag that was left out apart from a false one, since only a given flag is sent with the order.
  const { orderType, specs, isUseCoin, hasUseCoin } = useMemo(
    () => ({
      orderType: orderTypeOf(route.params?.orderType),
      specs: selectionsParam(route.params?.orderSpecs),
      isUseCoin: flagParam(route.params?.isUseCoin),
      hasUseCoin: route.params?.isUseCoin !== undefined && route.params?.isUseCoin !== '',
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
  // The same order (same lines, address and payment) sends the same request id, from this page or
  // a later one, until it is answered.
  const orderIntent = useRequestId('order');

  // Matches the service's records to the chosen lines by specification id, whatever order they
  // arrive in. Two lines with the same specification share one entry.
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
    // Without an address the fallback serves twice: calOrderPrice gets it as the mark for no
    // address, and in storage it replaces an earlier choice, so that a later return looks for the
    // default instead of an old id.
    const id = found?.id ?? '';
    // The address pages read this back; the page does not wait for the write.
    setStorage('confirmAddressId', id).catch(() => undefined);
    await loadPrice(id);
  }, [loadPrice]);

  // Picks up a choice made on the address pages: a stored id is fetched again, so edits show as
  // well, and the order is priced for that address. With no usable id, as after the chosen one was
  // deleted, the default address takes over and is stored in its turn.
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

  // The lines and the address with its price each show as soon as their own calls answer; a
  // failed part offers its own retry.
  const specsSection = useSectionLoad(loadSpecs);
  const addressSection = useSectionLoad(loadDefaultAddress);
  const reloadOnReturn = addressSection.load;
  // Registered under the route key, where a return finds the page; the cleanup takes the handle
  // out again, so no return reaches a page that is gone.
  useEffect(() => {
    // A return from the address pages takes the chosen address (and marks the part loaded).
    const handle: OrderConfirmHandle = { reloadAddress: () => reloadOnReturn(reloadAddress) };
    setRouterRef(routeKey, handle);
    return () => removeRouterRef(routeKey);
  }, [routeKey, reloadOnReturn, reloadAddress]);

  // confirm needs retryConfirm for its notice before confirm itself exists, so the ref stands
  // between them. The effect below points it at the latest confirm, and a retry pressed later
  // sends the address chosen by then, not the one that failed.
  const [retryConfirm, confirmRef] = useRetry();
  const confirm = useCallback(async () => {
    if (confirmingRef.current || !orderType) return;
    confirmingRef.current = true;
    setIsConfirming(true);
    // The same object is sent and handed to idFor, so the request id cannot drift from what is
    // ordered. Goods without an address go out with a null receiver, which the service refuses; a
    // course needs none and sends an empty object.
    const order = {
      orderType,
      orderSpecs: specs,
      receiver: orderType === 'GOODS' ? address : {},
      ...(hasUseCoin ? { isUseCoin } : {}),
    };
    try {
      const { id } = await createOrder({ ...order, requestId: await orderIntent.idFor(order) });
      // Called only after an answer, so buying the same again gets a new id. After a failure it is
      // skipped: the id stays, and repeating an order that was in fact stored returns that order.
      orderIntent.done();
      // The page is leaving: the busy label stays.
      replace('OrderPay', { orderId: id });
    } catch (error) {
      confirmingRef.current = false;
      setIsConfirming(false);
      const courseId = Object.values(specsInfo).find((s) => s.courseId != null)?.courseId;
      // True means the course turned out to be owned already and the buyer was sent to it, so no
      // failure notice follows.
      if (openOwnedCourse(error, courseId)) return;
      // Without an address a repeat is refused again: the way on is to add one.
      const addAddress = { text: '添加收货地址', onPress: () => push('MineAddress', ADD_ADDRESS) };
      showFailure(errorMessage(error), {
        onRetry: retryConfirm,
        cause: error,
        ...(refusalOf(error) === NO_ADDRESS ? { action: addAddress } : {}),
      });
    }
  }, [orderType, specs, address, hasUseCoin, isUseCoin, orderIntent, specsInfo, retryConfirm]);
  useEffect(() => {
    confirmRef.current = confirm;
  }, [confirmRef, confirm]);

  const sections = [specsSection, addressSection];
  // The full-page spinner gives way as soon as either part has loaded or failed; from then on each
  // part shows its own state.
  if (sections.every((section) => !section.isLoaded && !section.isFailed)) {
    return (
      <BaseView style={styles.page}>
        <NavigationBar title="确认订单" />
        <PageLoading />
      </BaseView>
    );
  }
  // An ended session refuses both parts alike: one way back in.
  const refused = sections.find((section) => section.isFailed && isSessionOver(section.error));
  // Only the parts that failed are asked again; one that has loaded is left as it is.
  if (refused) {
    return (
      <BaseView style={styles.page}>
        <NavigationBar title="确认订单" />
        <LoadError
          error={refused.error}
          onRetry={() => sections.forEach((section) => section.isFailed && section.retry())}
        />
      </BaseView>
    );
  }

  // Amounts stay in yuan until drawn: at 100 coins a yuan, 25.8 comes out as 2,580Lunok币 when
  // coins pay, while 47.9 paid in yuan reads 47.90元.
  const money = (yuan: number) => formatCurrency(yuan, isUseCoin, exchangeRate);

  return (
    <BaseView style={styles.page}>
      <NavigationBar title="确认订单" />
      <BaseScrollView style={styles.body} contentContainerStyle={styles.content}>
        {!addressSection.isLoaded ? (
          <SectionState section={addressSection} />
        ) : orderType === 'GOODS' ? (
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
        {/* No line is drawn before its specification has come: a price of 0 would not be true. */}
        {!specsSection.isLoaded ? (
          <SectionState section={specsSection} />
        ) : (
          specs.map((selection) => {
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
          })
        )}
        {price && price.expressPrice > 0 ? (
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
      {/* An order is confirmed only with its lines and its price in sight. */}
      {price && specsSection.isLoaded && addressSection.isLoaded ? (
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
      ) : null}
    </BaseView>
  );
}

/** A part whose own calls have not answered: a spinner, or its failure with a retry. */
function SectionState({ section }: { section: SectionLoad }) {
  if (section.isFailed) {
    return <LoadError error={section.error} onRetry={section.retry} style={styles.sectionError} />;
  }
  return (
    <BaseView
      style={styles.sectionLoading}
      accessibilityRole="progressbar"
      accessibilityLabel="正在加载"
    >
      <ActivityIndicator color={theme.spinnerGrey} />
    </BaseView>
  );
}

/**
 * sectionError neither grows nor shrinks, which keeps a failed part at the height of its content
 * among the others; payPrice takes the free width and pushes the button to the edge.
 */
const styles = StyleSheet.create({
  service: { marginTop: px2dp(10) },
  page: { flex: 1, backgroundColor: theme.background },
  sectionLoading: { minHeight: px2dp(80), alignItems: 'center', justifyContent: 'center' },
  sectionError: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    paddingVertical: px2dp(20),
    backgroundColor: theme.white,
  },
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
