import * as Updates from 'expo-updates';

import { createExpoHotUpdate } from './hot_update_expo';
import { inertHotUpdate } from './hot_update_release';

// Enabled only in a build that names its update address (LUNOKA_UPDATES_URL, app.config.ts).
export const hotUpdate = Updates.isEnabled ? createExpoHotUpdate(Updates) : inertHotUpdate;
