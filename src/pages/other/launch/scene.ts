/*
 * Defines the launch scene, its view imported statically rather than on demand.
 */
import { defineScene, noParams } from '../../../core';
import Launch from '.';

export const launchScene = defineScene({
  name: 'Launch',
  title: '',
  statusBar: 'dark',
  params: noParams,
  view: Launch,
});
