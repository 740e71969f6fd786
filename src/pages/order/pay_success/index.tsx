import { getOrder } from '../../../api/order';
import type { Id } from '../../../api/types';
import { LoadError } from '../../../components/load_error';
import { NavigationBar } from '../../../components/navigation_bar';
import { PageLoading } from '../../../components/page_loading';
import { RoundButton } from '../../../components/round_button';
import { ContactServiceLink } from '../../../components/service_phone';
import { BaseImage, BaseText, BaseView, StyleSheet } from '../../../components/widgets';
import { getSafeInsets, px2dp, replace, reset, theme } from '../../../core';
import { ServiceError } from '../../../core/request_error';
import { useFirstLoad } from '../../../core/use_first_load';
import { orderImages } from '../common/order_images';
import { idParam, ORDER_FINAL_REFUSALS, ORDER_MISSING } from '../common/scene_params';

type Props = { route: { params?: { orderId?: Id | string } } };

export default function OrderPaySuccess({ route }: Props) {
  const orderId = idParam(route.params?.orderId);
  const {
    value: answer,
    isFailed,
    error,
    retry,
  } = useFirstLoad(async () => {
    if (orderId === undefined) throw new ServiceError(ORDER_MISSING);
    const found = await getOrder(orderId);
    // Reached by history or a server link the order may not be paid: its detail says what it is.
    if (found.status !== 'PAID') replace('OrderDetail', { orderId: found.id });
    return found;
  });
  const order = answer?.status === 'PAID' ? answer : null;

  return (
    <BaseView style={styles.page}>
      <NavigationBar title="支付成功" />
      {!order ? (
        isFailed ? (
          <LoadError error={error} onRetry={retry} finalRefusals={ORDER_FINAL_REFUSALS} />
        ) : (
          <PageLoading />
        )
      ) : (
        <BaseView style={styles.body}>
          <BaseImage
            source={orderImages.success}
            placeholder={null}
            transition={null}
            accessibilityLabel=""
            style={styles.picture}
          />
          <BaseText style={styles.title}>支付成功</BaseText>
          <BaseText style={styles.note}>
            亲爱的用户，您的订单已支付成功。若对于此订单有任何疑问，请您联系客服。
          </BaseText>
          {/* Its own entry under the note: a word inside a sentence is too small to hit. */}
          <ContactServiceLink />
          <RoundButton
            text="查看订单"
            onPress={() => reset('OrderDetail', { orderId: order.id })}
            style={styles.button}
          />
          <BaseText style={[styles.code, { bottom: getSafeInsets().bottom + px2dp(20) }]}>
            {`订单编号: ${order.code}`}
          </BaseText>
        </BaseView>
      )}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  body: { flex: 1, alignItems: 'center', paddingTop: px2dp(50), paddingHorizontal: px2dp(30) },
  picture: { width: px2dp(60), height: px2dp(60) },
  title: { marginTop: px2dp(16), fontSize: px2dp(24), color: theme.textPrimary },
  note: {
    marginTop: px2dp(12),
    fontSize: px2dp(15),
    lineHeight: px2dp(24),
    color: theme.textSecondary,
    textAlign: 'center',
  },
  button: { marginTop: px2dp(16), width: px2dp(200) },
  code: { position: 'absolute', fontSize: px2dp(14), color: theme.textGrey },
});
