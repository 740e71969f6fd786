import { Alert } from 'react-native';
import type { SystemAlert } from './platform_types';

/** The platform's own alert dialog with a single OK button. */
export function systemAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}

({ systemAlert }) satisfies SystemAlert;
