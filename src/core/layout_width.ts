import { Dimensions } from 'react-native';

// Read once: turning the device keeps the sizes the app started with.
export const layoutWidth = Dimensions.get('window').width;

/** How far text may be enlarged beyond its design size by the surroundings; phones scale on their own. */
export function readSystemTextScale(): number {
  return 1;
}
