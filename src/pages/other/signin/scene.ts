import { defineScene, noParams } from '../../../core';
import Signin from '.';

export const signinScene = defineScene({
  name: 'Signin',
  title: '登录',
  statusBar: 'dark',
  params: noParams,
  view: Signin,
});
