import { defineScene, textParam } from '../../../core';
import type { WebParams } from '.';

export const webScene = defineScene({
  name: 'Web',
  title: '',
  statusBar: 'dark',
  params: ({ url }): WebParams | undefined => {
    const text = textParam(url);
    return text === undefined ? undefined : { url: text };
  },
  view: { load: () => import('.') },
});
