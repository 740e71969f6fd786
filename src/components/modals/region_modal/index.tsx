import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getConfigItem, type Region } from '../../../api/utils';
import { px2dp } from '../../../core/format';
import { systemAlert } from '../../../core/system_alert';
import { theme } from '../../../core/theme';
import { RoundButton } from '../../round_button';
import { BaseText } from '../../widgets/base_text';
import { RegionSelect } from './region_select';
import { citiesOf, countiesOf, regionItems, type RegionItem } from './region_tree';

export type ChosenRegion = { province: string; city: string; county: string };

export type RegionModalOptions = {
  onConfirm?: (region: ChosenRegion) => void;
  onHide?: () => void;
};

export type RegionModalProps = RegionModalOptions & { hideModal: () => void };

type LoadState = 'LOADING' | 'LOADED' | 'FAILED';

export function RegionModal({ onConfirm, hideModal }: RegionModalProps) {
  const [loadState, setLoadState] = useState<LoadState>('LOADING');
  const [regions, setRegions] = useState<Region[]>([]);
  const [provinces, setProvinces] = useState<RegionItem[]>([]);
  const [cities, setCities] = useState<RegionItem[]>([]);
  const [counties, setCounties] = useState<RegionItem[]>([]);
  const [provinceValue, setProvinceValue] = useState('');
  const [cityValue, setCityValue] = useState('');
  const [countyValue, setCountyValue] = useState('');

  const fetchTree = useCallback(() => {
    getConfigItem('REGION').then(
      (tree) => {
        setRegions(tree);
        setProvinces(regionItems(tree));
        setLoadState('LOADED');
      },
      () => setLoadState('FAILED'),
    );
  }, []);

  useEffect(fetchTree, [fetchTree]);

  const retry = () => {
    setLoadState('LOADING');
    fetchTree();
  };

  const onProvinceChange = (title: string) => {
    setCities(citiesOf(regions, title));
    setProvinceValue(title);
    setCityValue('');
    setCountyValue('');
    setCounties([]);
  };

  const onCityChange = (title: string) => {
    setCounties(countiesOf(regions, provinceValue, title));
    setCityValue(title);
    setCountyValue('');
  };

  const onCountyChange = (title: string) => setCountyValue(title);

  const confirm = () => {
    if (!provinceValue) return systemAlert('请选择省份');
    if (!cityValue) return systemAlert('请选择城市');
    if (!countyValue) return systemAlert('请选择区/县');
    hideModal();
    onConfirm?.({ province: provinceValue, city: cityValue, county: countyValue });
  };

  if (loadState !== 'LOADED') {
    return (
      <View style={styles.box} testID="region-modal">
        {loadState === 'LOADING' ? (
          <BaseText style={styles.message}>正在加载……</BaseText>
        ) : (
          // A failed tree must not strand the picker on its loading text.
          <>
            <BaseText style={styles.message}>加载失败</BaseText>
            <View style={styles.buttons}>
              <RoundButton type="HOLLOW" text="取消" onPress={hideModal} style={styles.button} />
              <RoundButton text="重新加载" onPress={retry} style={styles.button} />
            </View>
          </>
        )}
      </View>
    );
  }

  return (
    <View style={styles.box} testID="region-modal">
      <RegionSelect
        testID="region-province"
        placeholder="点击选择省份"
        items={provinces}
        value={provinceValue}
        onChange={onProvinceChange}
      />
      <RegionSelect
        testID="region-city"
        placeholder="点击选择城市"
        items={cities}
        value={cityValue}
        onChange={onCityChange}
      />
      <RegionSelect
        testID="region-county"
        placeholder="点击选择区/县"
        items={counties}
        value={countyValue}
        onChange={onCountyChange}
      />
      <View style={styles.buttons}>
        <RoundButton type="HOLLOW" text="取消" onPress={hideModal} style={styles.button} />
        <RoundButton text="确认" onPress={confirm} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: px2dp(315),
    padding: px2dp(20),
    borderRadius: px2dp(20),
    backgroundColor: theme.white,
  },
  message: {
    fontSize: px2dp(16),
    color: theme.textGrey,
    textAlign: 'center',
  },
  buttons: {
    marginTop: px2dp(8),
    flexDirection: 'row',
    justifyContent: 'center',
    gap: px2dp(20),
  },
  button: { width: px2dp(127.5) },
});
