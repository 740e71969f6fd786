/*
 * Describes the home tab to the navigator and passes showRecommendAt on only when it is a number.
 */
import { defineScene } from '../../../core';
import HomeTabs, { type HomeParams } from '.';

export const homeScene = defineScene({
  name: 'Home',
  title: '首页',
  isTab: true,
  statusBar: 'dark',
  params: ({ showRecommendAt }): HomeParams =>
    typeof showRecommendAt === 'number' ? { showRecommendAt } : {},
  view: HomeTabs,
});
