import { memo } from 'react';

import type { UserAddress } from '../../../api/address';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../../../components/widgets';
import { MIN_TARGET, px2dp, theme, useCheckedText } from '../../../core';
import { addressImages } from './address_images';

type Props = {
  address: UserAddress;
  onChoose: (address: UserAddress) => void;
  onSetDefault: (address: UserAddress) => void;
  onEdit: (address: UserAddress) => void;
  onDelete: (address: UserAddress) => void;
};

const footerHitSlop = { top: 20, bottom: 20, left: 20, right: 20 };

function AddressCardView({ address, onChoose, onSetDefault, onEdit, onDelete }: Props) {
  const checkedText = useCheckedText();
  const line = `${address.province}-${address.city}-${address.county}-${address.detail}`;
  return (
    <BaseView style={styles.card} testID="address-card">
      <Pressable accessibilityRole="button" onPress={() => onChoose(address)} style={styles.body}>
        <BaseImage
          source={addressImages.location}
          placeholder={null}
          transition={null}
          style={styles.location}
        />
        <BaseView style={styles.text}>
          <BaseView style={styles.nameRow}>
            <BaseText style={styles.name}>{address.name}</BaseText>
            <BaseText style={styles.phone}>{address.phone}</BaseText>
          </BaseView>
          <BaseText style={styles.line}>{checkedText(line, 19)}</BaseText>
        </BaseView>
        <BaseImage
          source={addressImages.arrow}
          placeholder={null}
          transition={null}
          style={styles.arrow}
        />
      </Pressable>
      <BaseView style={styles.footer}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: address.isDefault }}
          aria-checked={address.isDefault}
          hitSlop={footerHitSlop}
          onPress={() => onSetDefault(address)}
          style={styles.action}
        >
          <BaseImage
            source={address.isDefault ? addressImages.checked : addressImages.unchecked}
            placeholder={null}
            transition={null}
            style={styles.icon}
          />
          <BaseText style={styles.actionText}>设为默认</BaseText>
        </Pressable>
        <BaseView style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          hitSlop={footerHitSlop}
          onPress={() => onEdit(address)}
          style={styles.action}
        >
          <BaseImage
            source={addressImages.edit}
            placeholder={null}
            transition={null}
            style={styles.icon}
          />
          <BaseText style={styles.actionText}>编辑</BaseText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          hitSlop={footerHitSlop}
          onPress={() => onDelete(address)}
          style={[styles.action, styles.lastAction]}
        >
          <BaseImage
            source={addressImages.delete}
            placeholder={null}
            transition={null}
            style={styles.icon}
          />
          <BaseText style={styles.actionText}>删除</BaseText>
        </Pressable>
      </BaseView>
    </BaseView>
  );
}

export const AddressCard = memo(AddressCardView);

const styles = StyleSheet.create({
  card: {
    marginTop: px2dp(15),
    marginHorizontal: px2dp(15),
    borderRadius: px2dp(10),
    backgroundColor: theme.white,
  },
  body: {
    minHeight: px2dp(76),
    paddingHorizontal: px2dp(15),
    paddingVertical: px2dp(12),
    flexDirection: 'row',
    alignItems: 'center',
  },
  location: { width: px2dp(20), height: px2dp(20) },
  text: { flex: 1, marginHorizontal: px2dp(12) },
  // Name and number share a line while they fit and wrap rather than squeeze the name.
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  name: { flexShrink: 0, fontSize: px2dp(17), color: theme.textPrimary },
  phone: { marginLeft: px2dp(12), fontSize: px2dp(15), color: theme.textSecondary },
  line: { marginTop: px2dp(6), fontSize: px2dp(15), color: theme.textSecondary },
  arrow: { width: px2dp(8), height: px2dp(14) },
  footer: {
    minHeight: px2dp(44),
    paddingHorizontal: px2dp(15),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.divider,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    marginRight: px2dp(20),
  },
  lastAction: { marginRight: 0 },
  spacer: { flex: 1 },
  icon: { width: px2dp(18), height: px2dp(18) },
  actionText: {
    flexShrink: 0,
    marginLeft: px2dp(6),
    fontSize: px2dp(15),
    color: theme.textSecondary,
  },
});
