import type { Order } from '../../../api/order';
import { NavigationBar } from '../../../components/navigation_bar';
import { RoundButton } from '../../../components/round_button';
import { ContactServiceLink } from '../../../components/service_phone';
import { BaseImage, BaseText, BaseView, StyleSheet } from '../../../components/widgets';
import { getSafeInsets, px2dp, reset, theme, type SceneProps } from '../../../core';
import { orderImages } from '../common/order_images';
import type { OrderParams } from '../common/scene_params';

type Props = SceneProps<OrderParams, Order>;

export default function OrderPaySuccess({ loaded: order }: Props) {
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
