import { getOrder } from '../../../api/order';
import { NavigationBar } from '../../../components/navigation_bar';
import { RoundButton } from '../../../components/round_button';
import { callServicePhone, useServicePhone } from '../../../components/service_phone';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../../../components/widgets';
import { SceneGate } from '../../../components/scene_gate';
import {
  getSafeInsets,
  px2dp,
  replace,
  reset,
  theme,
  type SceneProps,
  useFirstLoad,
} from '../../../core';
import { orderImages } from '../common/order_images';
import { ORDER_FINAL_REFUSALS, type OrderParams } from '../common/scene_params';

type Props = SceneProps<OrderParams>;

export default function OrderPaySuccess({ route }: Props) {
  const { orderId } = route.params;
  const {
    value: answer,
    isFailed,
    error,
    retry,
  } = useFirstLoad(async () => {
    const found = await getOrder(orderId);
    // Reached by history or a server link the order may not be paid: its detail says what it is.
    if (found.status !== 'PAID') replace('OrderDetail', { orderId: found.id });
    return found;
  });
  const order = answer?.status === 'PAID' ? answer : null;
  const servicePhone = useServicePhone();

  if (!order) {
    return (
      <SceneGate
        title="支付成功"
        load={{ isFailed, error, retry }}
        finalRefusals={ORDER_FINAL_REFUSALS}
        style={styles.page}
      />
    );
  }

  return (
    <BaseView style={styles.page}>
      <NavigationBar title="支付成功" />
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
        {/* A link of its own under the note: a word inside a sentence is too small to hit. */}
        <Pressable
          accessibilityRole="link"
          onPress={() => callServicePhone(servicePhone)}
          style={styles.serviceLink}
        >
          <BaseText style={styles.serviceLinkText}>联系客服</BaseText>
        </Pressable>
        <RoundButton
          text="查看订单"
          onPress={() => reset('OrderDetail', { orderId: order.id })}
          style={styles.button}
        />
        <BaseText style={[styles.code, { bottom: getSafeInsets().bottom + px2dp(20) }]}>
          {`订单编号: ${order.code}`}
        </BaseText>
      </BaseView>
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
  serviceLink: {
    minWidth: px2dp(44),
    minHeight: px2dp(44),
    paddingHorizontal: px2dp(12),
    justifyContent: 'center',
    alignItems: 'center',
  },
  serviceLinkText: { fontSize: px2dp(15), color: theme.link, textDecorationLine: 'underline' },
  button: { marginTop: px2dp(16), width: px2dp(200) },
  code: { position: 'absolute', fontSize: px2dp(14), color: theme.textGrey },
});
