import * as ImagePicker from 'expo-image-picker';

import { Alert } from '../../../components/widgets';
import type { PickResult } from './avatar_file';

type Source = 'camera' | 'library';

const cancelled: PickResult = { status: 'cancelled' };

function askPermission(source: Source) {
  return source === 'camera'
    ? ImagePicker.requestCameraPermissionsAsync()
    : ImagePicker.requestMediaLibraryPermissionsAsync();
}

function launch(source: Source) {
  return source === 'camera'
    ? ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.front,
      })
    : ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
}

function pickFrom(source: Source): Promise<PickResult> {
  return new Promise((resolve) => {
    const run = async () => {
      try {
        const permission = await askPermission(source);
        if (!permission.granted) {
          Alert.alert('尚未授权', '请打开您的系统授权', [
            { text: '重试', onPress: () => void pickFrom(source).then(resolve) },
            { text: '好的', onPress: () => resolve(cancelled) },
          ]);
          return;
        }
        const answer = await launch(source);
        const asset = answer.canceled ? undefined : answer.assets[0];
        resolve(asset ? { status: 'picked', image: asset } : cancelled);
      } catch {
        resolve({ status: 'error' });
      }
    };
    void run();
  });
}

/** Asks for camera or album, then lets the user take or choose one photo. */
export function pickAvatar(): Promise<PickResult> {
  return new Promise((resolve) => {
    Alert.alert(
      '上传新头像',
      undefined,
      [
        { text: '拍照', onPress: () => void pickFrom('camera').then(resolve) },
        { text: '从相册中选取', onPress: () => void pickFrom('library').then(resolve) },
        { text: '取消', style: 'cancel', onPress: () => resolve(cancelled) },
      ],
      { cancelable: true, onDismiss: () => resolve(cancelled) },
    );
  });
}
