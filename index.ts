import './src/entry_setup';

import { startHomeDataAtEntry } from './src/pages/home/home/early_load';
import { warmSigninLogo } from './src/pages/other/signin/logo';
import { registerAppRoot } from './src/register';

// A returning user lands on the home tab: its data is asked for before the first render. Anyone
// else lands on sign-in, whose logo is asked for instead.
void startHomeDataAtEntry().then((started) => started || warmSigninLogo());
registerAppRoot();
