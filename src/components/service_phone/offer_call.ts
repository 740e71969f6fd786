import { Alert, Linking } from 'react-native';

/** Asks with the platform's dialog whether to call, and hands the number to the phone app. */
export function offerCall(phone: string, url: string): void {
  Alert.alert('联系客服', `客服电话：${phone}`, [
    { text: '取消', style: 'cancel' },
    { text: '呼叫', onPress: () => void Linking.openURL(url).catch(() => undefined) },
  ]);
}
