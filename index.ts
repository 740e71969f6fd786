import './src/entry_setup';

import { startHomeDataAtEntry } from './src/pages/home/home/early_load';
import { registerAppRoot } from './src/register';

// A returning user lands on the home tab: its data is asked for before the first render.
void startHomeDataAtEntry();
registerAppRoot();
