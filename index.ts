// Expo's runtime set-up (what registerRootComponent would load) comes first.
import 'expo';

import { registerAppRoot } from './src/register';

registerAppRoot();
