import type { ReactNode } from 'react';

import type { OrderExpress } from '../../../api/order';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../../../components/widgets';
import { push, px2dp, theme } from '../../../core';
import { orderImages } from '../common/order_images';
import { trackingUrl } from './tracking_url';

const buttonHitSlop = { top: 4, bottom: 4, left: 10, right: 10 };

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <BaseView style={styles.row}>
      <BaseText style={styles.label}>{label}</BaseText>
      <BaseView style={styles.value}>{children}</BaseView>
    </BaseView>
  );
}

export function PackingNote() {
  return (
    <BaseView style={[styles.box, styles.packing]}>
      <BaseImage
        source={orderImages.parcel}
        placeholder={null}
        transition={null}
        accessibilityLabel=""
        style={styles.parcel}
      />
      <BaseText style={styles.packingText}>商品正在打包，5个工作日内寄出……</BaseText>
    </BaseView>
  );
}

/** Every shipment of an order, each with its way to the carrier's tracking page. */
export function Shipments({ expresses }: { expresses: OrderExpress[] }) {
  const isMany = expresses.length > 1;
  return (
    <BaseView style={styles.box}>
      {expresses.map((express, index) => {
        const label = `查看${isMany ? `包裹${index + 1}` : ''}物流详情`;
        return (
          <BaseView key={express.id} style={index > 0 ? styles.next : null}>
            <Row label="快递公司">
              <BaseImage
                source={{ uri: express.company.logo }}
                accessibilityLabel=""
                style={styles.logo}
              />
              <BaseText style={styles.text}>{express.company.name}</BaseText>
            </Row>
            <Row label="快递单号">
              <BaseText style={styles.text} selectable>
                {express.expressCode}
              </BaseText>
            </Row>
            <Row label="最新动态">
              <BaseText style={styles.text}>{express.expressContent}</BaseText>
            </Row>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              hitSlop={buttonHitSlop}
              onPress={() =>
                push('Web', { url: trackingUrl(express.company.code, express.expressCode) })
              }
              style={styles.button}
            >
              <BaseText style={styles.buttonText}>{label}</BaseText>
            </Pressable>
          </BaseView>
        );
      })}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: px2dp(10),
    marginHorizontal: px2dp(15),
    padding: px2dp(15),
    borderRadius: px2dp(8),
    backgroundColor: theme.white,
  },
  packing: { flexDirection: 'row', alignItems: 'center' },
  parcel: { width: px2dp(24), height: px2dp(24) },
  packingText: { flex: 1, marginLeft: px2dp(10), fontSize: px2dp(15), color: theme.textSecondary },
  next: {
    marginTop: px2dp(15),
    paddingTop: px2dp(15),
    borderTopWidth: px2dp(1),
    borderTopColor: theme.divider,
  },
  // The value goes below its label when large text leaves it too little room beside it.
  row: { flexDirection: 'row', flexWrap: 'wrap', minHeight: px2dp(28), alignItems: 'flex-start' },
  // At least the design's column, wider when large text needs it: a label never breaks.
  label: {
    minWidth: px2dp(80),
    flexShrink: 0,
    paddingRight: px2dp(8),
    fontSize: px2dp(15),
    color: theme.textGrey,
  },
  value: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: px2dp(200),
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { width: px2dp(16), height: px2dp(16), marginRight: px2dp(6) },
  text: { flexShrink: 1, fontSize: px2dp(15), color: theme.textPrimary },
  button: {
    alignSelf: 'center',
    marginTop: px2dp(10),
    minHeight: px2dp(44),
    paddingHorizontal: px2dp(20),
    justifyContent: 'center',
    borderRadius: px2dp(22),
    borderWidth: px2dp(1),
    borderColor: theme.navBarGold,
  },
  buttonText: { fontSize: px2dp(15), color: theme.studyGold },
});
