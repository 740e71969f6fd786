import { defineScene, noParams } from '../../../core';
import type { WelfarePageHandle } from '.';

export const welfareScene = defineScene({
  name: 'Welfare',
  title: '福利',
  isTab: true,
  // before its first draw registers, the page is at its top, light content over the red band
  statusBar: (page: WelfarePageHandle | undefined) => page?.statusBarStyle ?? 'light',
  params: noParams,
  onReturn: (page: WelfarePageHandle) => Promise.all([page.loadSignStatus(), page.loadUser()]),
  view: { load: () => import('.') },
});
