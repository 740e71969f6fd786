import { choiceParam, defineScene } from '../../../core';
import type { ProtocolParams } from '.';

export const protocolScene = defineScene({
  name: 'Protocol',
  title: '',
  statusBar: 'dark',
  // without a type the page shows the privacy policy
  params: ({ type }): ProtocolParams | undefined => {
    if (type === undefined) return {};
    const known = choiceParam(type, ['SERVICE', 'PRIVATE'] as const);
    return known && { type: known };
  },
  view: { load: () => import('.') },
});
