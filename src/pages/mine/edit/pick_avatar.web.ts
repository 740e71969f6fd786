import * as ImagePicker from 'expo-image-picker';

import type { PickResult } from './avatar_file';

/** The browser's file chooser stands in for the camera-or-album dialog (phones offer both there). */
export async function pickAvatar(): Promise<PickResult> {
  try {
    const answer = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = answer.canceled ? undefined : answer.assets[0];
    return asset ? { status: 'picked', image: asset } : { status: 'cancelled' };
  } catch {
    return { status: 'error' };
  }
}
