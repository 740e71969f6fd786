import { useCallback, useMemo, useRef, useState } from 'react';

import {
  deleteAddress,
  getAddresses,
  setDefaultAddress,
  type UserAddress,
} from '../../../api/address';
import { BOTTOM_BAR_HEIGHT, BottomBar } from '../../../components/bottom_bar';
import type { ConfirmModalOptions } from '../../../components/modals/confirm_modal';
import { NavigationBar } from '../../../components/navigation_bar';
import { RoundButton } from '../../../components/round_button';
import { BaseScrollView, BaseView, StyleSheet } from '../../../components/widgets';
import {
  getSafeInsets,
  getStorage,
  pop,
  push,
  px2dp,
  setStorage,
  showModal,
  theme,
  type NoParams,
  type SceneProps,
  useRouteHandle,
  useStableCallback,
} from '../../../core';
import { AddressCard } from './address_card';

type Props = SceneProps<NoParams, UserAddress[]>;

export type MineAddressListHandle = { loadAddresses: () => Promise<void> };

const editAddress = (address: UserAddress) => push('MineAddress', { addressId: address.id });

export default function MineAddressList({ route, loaded }: Props) {
  const routeKey = route.key;
  const [addresses, setAddresses] = useState(loaded);
  const { bottom } = getSafeInsets();
  // A second tap on a card while the first one leaves would close the page below too.
  const isLeavingRef = useRef(false);

  const choseAddress = useCallback(async (address: UserAddress) => {
    if (isLeavingRef.current) return;
    isLeavingRef.current = true;
    await setStorage('confirmAddressId', address.id);
    pop();
  }, []);

  const loadAddresses = useCallback(
    () =>
      getAddresses().then((list) => {
        setAddresses(list);
      }),
    [],
  );

  const latestLoadAddresses = useStableCallback(loadAddresses);
  const handle = useMemo<MineAddressListHandle>(
    () => ({ loadAddresses: latestLoadAddresses }),
    [latestLoadAddresses],
  );

  useRouteHandle(routeKey, handle);

  const setDefault = useCallback((address: UserAddress) => {
    if (address.isDefault) return;
    setAddresses((list) => list.map((item) => ({ ...item, isDefault: item.id === address.id })));
    setDefaultAddress(address.id).catch(() => undefined);
  }, []);

  const showDeleteModal = useCallback(
    (address: UserAddress) => {
      const remove = async () => {
        await deleteAddress(address.id);
        const chosen = await getStorage('confirmAddressId');
        if (chosen !== undefined && String(chosen) === String(address.id))
          await setStorage('confirmAddressId', '');
        await loadAddresses();
      };
      showModal<ConfirmModalOptions>('CONFIRM_MODAL', {
        text: '是否确认删除？',
        onConfirm: () => void remove().catch(() => undefined),
      });
    },
    [loadAddresses],
  );

  const body = (
    <BaseScrollView style={styles.list} testID="address-list">
      {addresses.map((address) => (
        <AddressCard
          key={address.id}
          address={address}
          onChoose={choseAddress}
          onSetDefault={setDefault}
          onEdit={editAddress}
          onDelete={showDeleteModal}
        />
      ))}
      <BaseView style={{ height: px2dp(BOTTOM_BAR_HEIGHT + 15) + bottom }} />
    </BaseScrollView>
  );

  return (
    <BaseView style={styles.page}>
      <NavigationBar title="我的地址" />
      {body}
      <BottomBar floating>
        <RoundButton text="添加新地址" onPress={() => push('MineAddress')} style={styles.add} />
      </BottomBar>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  list: { flex: 1 },
  add: { width: px2dp(345) },
});
