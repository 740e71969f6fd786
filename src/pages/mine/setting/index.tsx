import { useCallback, useEffect, useState } from 'react';

import { NavigationBar } from '../../../components/navigation_bar';
import { PageLoading } from '../../../components/page_loading';
import { callServicePhone, useServicePhone } from '../../../components/service_phone';
import { TextSizePicker } from '../../../components/text_size_picker';
import {
  BaseImage,
  BaseScrollView,
  BaseText,
  BaseView,
  Platform,
  Pressable,
  StyleSheet,
} from '../../../components/widgets';
import {
  MIN_TARGET,
  config,
  getStorage,
  push,
  px2dp,
  removeStorage,
  reset,
  showAlert,
  systemAlert,
  theme,
} from '../../../core';
import { ReminderRow } from './reminder_row';

const arrowPicture = require('../../../../assets/images/setting/arrow_right.png') as number;

// The page draws after a short pause, as the other account pages do.
const SETTING_LOADING_MS = 100;

/**
 * "版本号：1.0.1 (android)": the running platform's version and name. The browser build ships
 * with the Android version number but says where it runs.
 */
export function versionLine(os: string, versions: { iosVersion: string; androidVersion: string }) {
  if (os === 'ios') return `版本号：${versions.iosVersion} (ios)`;
  return `版本号：${versions.androidVersion} (${os === 'android' ? 'android' : 'web'})`;
}

async function showUserInfo() {
  const user = await getStorage('user');
  systemAlert(`${user?.id ?? ''} - ${user?.name ?? ''}`);
}

// The service is not told: the session simply ends on this device.
async function signOut() {
  await removeStorage('user');
  reset('Signin');
  showAlert('已登出，请重新登录');
}

export default function MineSetting() {
  const [isLoaded, setIsLoaded] = useState(false);
  const servicePhone = useServicePhone();

  useEffect(() => {
    const timer = setTimeout(() => setIsLoaded(true), SETTING_LOADING_MS);
    return () => clearTimeout(timer);
  }, []);

  const openProtocol = useCallback((type: 'SERVICE' | 'PRIVATE') => push('Protocol', { type }), []);

  return (
    <BaseView style={styles.page}>
      <NavigationBar title="系统设置" />
      {isLoaded ? (
        <BaseScrollView style={styles.page}>
          <BaseView style={styles.group}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="显示用户信息"
              onPress={showUserInfo}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <BaseText style={styles.rowTitle}>显示用户信息</BaseText>
              <BaseImage
                source={arrowPicture}
                placeholder={null}
                transition={null}
                style={styles.arrow}
              />
            </Pressable>
          </BaseView>
          <ReminderRow />
          <BaseView style={styles.group}>
            <BaseView style={[styles.row, styles.sizeRow]}>
              <BaseText style={[styles.rowTitle, styles.sizeTitle]}>字体大小</BaseText>
              <TextSizePicker />
            </BaseView>
          </BaseView>
          <BaseView style={styles.group}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={servicePhone ? `联系客服，${servicePhone}` : '联系客服'}
              onPress={() => callServicePhone(servicePhone)}
              style={({ pressed }) => [styles.row, styles.sizeRow, pressed && styles.rowPressed]}
            >
              <BaseText style={styles.rowTitle}>联系客服</BaseText>
              <BaseText style={styles.rowValue}>{servicePhone}</BaseText>
              <BaseImage
                source={arrowPicture}
                placeholder={null}
                transition={null}
                style={styles.arrow}
              />
            </Pressable>
          </BaseView>
          <BaseView style={styles.group}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="退出登录"
              onPress={signOut}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <BaseText style={styles.signOut}>退出登录</BaseText>
            </Pressable>
          </BaseView>
          <BaseView style={styles.links}>
            <Pressable
              accessibilityRole="link"
              onPress={() => openProtocol('SERVICE')}
              hitSlop={px2dp(12)}
              style={styles.link}
            >
              <BaseText style={styles.linkText}>《服务协议》</BaseText>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              onPress={() => openProtocol('PRIVATE')}
              hitSlop={px2dp(12)}
              style={styles.link}
            >
              <BaseText style={styles.linkText}>《隐私政策》</BaseText>
            </Pressable>
          </BaseView>
          <BaseText style={styles.version}>{versionLine(Platform.OS, config)}</BaseText>
        </BaseScrollView>
      ) : (
        <PageLoading />
      )}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  group: { marginTop: px2dp(12), backgroundColor: theme.white },
  row: {
    minHeight: px2dp(56),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px2dp(15),
  },
  sizeRow: { flexWrap: 'wrap', paddingVertical: px2dp(6) },
  // Its own width: the choices go below it rather than squeezing it onto two lines.
  sizeTitle: { flexBasis: 'auto', flexShrink: 0 },
  rowPressed: { backgroundColor: theme.background },
  rowTitle: { flex: 1, fontSize: px2dp(17), color: theme.textPrimary },
  arrow: { width: px2dp(8), height: px2dp(14) },
  rowValue: { marginRight: px2dp(10), fontSize: px2dp(15), color: theme.textSecondary },
  signOut: { fontSize: px2dp(17), color: theme.danger },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: px2dp(30),
  },
  link: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: px2dp(6) },
  linkText: { fontSize: px2dp(15), color: theme.link },
  version: {
    marginTop: px2dp(12),
    textAlign: 'center',
    fontSize: px2dp(14),
    color: theme.textGrey,
  },
});
