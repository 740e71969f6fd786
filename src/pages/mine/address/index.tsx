import { useEffect, useRef, useState } from 'react';

import {
  createAddress,
  updateAddress,
  type AddressFields,
  type UserAddress,
} from '../../../api/address';
import type { Id } from '../../../api/types';
import { BottomBar } from '../../../components/bottom_bar';
import {
  RegionModal,
  type ChosenRegion,
  type RegionModalOptions,
} from '../../../components/modals/region_modal';
import { NavigationBar } from '../../../components/navigation_bar';
import { RoundButton } from '../../../components/round_button';
import {
  BaseImage,
  BaseScrollView,
  BaseText,
  BaseTextInput,
  BaseView,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
} from '../../../components/widgets';
import {
  pop,
  px2dp,
  setStorage,
  showAlert,
  showFailure,
  showModal,
  theme,
  useCheckedText,
  useTextScale,
  useRequestId,
  type SceneProps,
  registerModalContent,
  errorMessage,
} from '../../../core';

// Opened from this page alone, the region picker is registered with it.
registerModalContent('REGION_MODAL', RegionModal);

export type MineAddressParams = { addressId?: Id; isUpdateStorage?: boolean };
/** The address edited; none for a new one. */
type Props = SceneProps<MineAddressParams, UserAddress | null>;

/** What the form holds: the fields the user filled so far, and the id once the address exists. */
type EditedAddress = Partial<AddressFields> & { id?: Id };

const avoidBehaviour = Platform.select<'padding' | undefined>({
  ios: 'padding',
  default: undefined,
});
const regionArrow = require('../../../../assets/images/address/arrow.png') as number;

export default function MineAddress({ route, loaded }: Props) {
  const checkedText = useCheckedText();
  // A field keeps room for its hint (six characters) at the size drawn; with less it moves below.
  const fieldBasis = {
    flexBasis: Math.max(px2dp(FIELD_BASIS), px2dp(16) * useTextScale(16) * FIELD_HINT_CHARS),
  };
  const isUpdateStorage = route.params.isUpdateStorage === true;
  const [isSaving, setIsSaving] = useState(false);
  // saving the same fields again after a lost answer makes no second address
  const addressIntent = useRequestId('address');
  const [isKeyboardShow, setIsKeyboardShow] = useState(false);
  // The inputs start from the loaded record; typing writes straight into `address` without a
  // redraw, and only the region row draws what changed.
  const initial: EditedAddress = loaded ?? {};
  const [region, setRegion] = useState<Partial<ChosenRegion>>(() =>
    loaded ? { province: loaded.province, city: loaded.city, county: loaded.county } : {},
  );
  const address = useRef<EditedAddress>({ ...loaded });
  const savingRef = useRef(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setIsKeyboardShow(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setIsKeyboardShow(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const showRegionModal = () => {
    Keyboard.dismiss();
    showModal<RegionModalOptions>('REGION_MODAL', {
      onConfirm: (chosen) => {
        Object.assign(address.current, chosen);
        setRegion(chosen);
      },
    });
  };

  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setIsSaving(true);
    const edited = address.current;
    try {
      if (edited.id !== undefined) {
        await updateAddress(edited.id, edited);
      } else {
        edited.id = (await createAddress(edited, await addressIntent.idFor(edited))).id;
        addressIntent.done();
      }
    } catch (error) {
      savingRef.current = false;
      setIsSaving(false);
      showFailure(errorMessage(error, '保存失败，请稍后重试'), {
        onRetry: () => void save(),
        cause: error,
      });
      return;
    }
    showAlert('已保存');
    if (isUpdateStorage) await setStorage('confirmAddressId', edited.id);
    // Opened from a link there may be no page to go back to: the label must not stay busy. A
    // second press now updates the same record.
    savingRef.current = false;
    setIsSaving(false);
    pop();
  };

  const { province, city, county } = region;
  const regionText =
    province && city && county ? checkedText(`${province}-${city}-${county}`, 14) : '';

  return (
    <BaseView style={styles.page}>
      <NavigationBar title="编辑地址" />
      <KeyboardAvoidingView behavior={avoidBehaviour} style={styles.fill}>
        <BaseScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <BaseView style={styles.form}>
            <BaseView style={styles.row}>
              <BaseText style={styles.label}>收件人姓名</BaseText>
              <BaseTextInput
                accessibilityLabel="收件人姓名"
                defaultValue={initial.name}
                onChangeText={(text) => (address.current.name = text)}
                placeholder="您的姓名"
                placeholderTextColor={theme.textLightGrey}
                style={[styles.input, fieldBasis]}
              />
            </BaseView>
            <BaseView style={styles.row}>
              <BaseText style={styles.label}>收件人手机号码</BaseText>
              <BaseTextInput
                accessibilityLabel="收件人手机号码"
                defaultValue={initial.phone}
                onChangeText={(text) => (address.current.phone = text)}
                placeholder="您的手机号码"
                placeholderTextColor={theme.textLightGrey}
                keyboardType="number-pad"
                returnKeyType="done"
                style={[styles.input, fieldBasis]}
              />
            </BaseView>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`收件人地区，${regionText || '请选择'}`}
              onPress={showRegionModal}
              style={styles.row}
            >
              <BaseText style={styles.label}>收件人地区</BaseText>
              <BaseText
                style={[styles.region, regionText ? null : styles.placeholder]}
                testID="address-region"
              >
                {regionText || '请选择'}
              </BaseText>
              <BaseImage
                source={regionArrow}
                placeholder={null}
                transition={null}
                style={styles.arrow}
              />
            </Pressable>
            <BaseView style={[styles.row, styles.detailRow]}>
              <BaseText style={styles.label}>收件人详细地址</BaseText>
              <BaseTextInput
                accessibilityLabel="收件人详细地址"
                defaultValue={initial.detail}
                onChangeText={(text) => (address.current.detail = text)}
                placeholder="您的详细地址（无需再写地区）"
                placeholderTextColor={theme.textLightGrey}
                multiline
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
                textAlignVertical="top"
                style={styles.detail}
              />
            </BaseView>
          </BaseView>
        </BaseScrollView>
      </KeyboardAvoidingView>
      {isKeyboardShow ? null : (
        <BottomBar>
          <RoundButton
            text={isSaving ? '保存中…' : '保存地址'}
            onPress={() => void save()}
            style={styles.save}
          />
        </BottomBar>
      )}
    </BaseView>
  );
}

const FIELD_HINT_CHARS = 6.5;
const FIELD_BASIS = 140;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  fill: { flex: 1 },
  form: { marginTop: px2dp(15), backgroundColor: theme.white },
  // A label keeps its width; when the field beside it would get too narrow it moves below.
  row: {
    minHeight: px2dp(56),
    paddingHorizontal: px2dp(15),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    // a wrapping row packs its lines at the top: centred, every row's label sits on one line
    alignContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.divider,
  },
  // A column never wraps: a tall address would put its box beside the label, out of the page.
  detailRow: {
    flexDirection: 'column',
    flexWrap: 'nowrap',
    alignItems: 'stretch',
    paddingVertical: px2dp(15),
    borderBottomWidth: 0,
  },
  label: { flexShrink: 0, maxWidth: '100%', fontSize: px2dp(16), color: theme.textPrimary },
  input: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: px2dp(FIELD_BASIS),
    minWidth: 0,
    minHeight: px2dp(44),
    marginLeft: px2dp(12),
    textAlign: 'right',
    fontSize: px2dp(16),
    color: theme.textPrimary,
  },
  region: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: px2dp(120),
    marginHorizontal: px2dp(10),
    textAlign: 'right',
    fontSize: px2dp(16),
    color: theme.textPrimary,
  },
  placeholder: { color: theme.textLightGrey },
  arrow: { width: px2dp(8), height: px2dp(14) },
  detail: {
    marginTop: px2dp(10),
    minHeight: px2dp(90),
    padding: px2dp(10),
    borderRadius: px2dp(6),
    backgroundColor: theme.inputGrey,
    fontSize: px2dp(16),
    color: theme.textPrimary,
  },
  save: { width: px2dp(345) },
});
