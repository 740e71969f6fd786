import type { ComponentType } from 'react';

import type { EnterHook } from './enter_hooks';
import { lazyScene } from './lazy_scene';
import Home from '../pages/home/home';
import Launch from '../pages/other/launch';
import Signin from '../pages/other/signin';

// The first screens come with the app's script; every other page is fetched when it first opens,
// the other tabs' pages as soon as the first screen is drawn.
const TAB = { afterFirstScreen: true };
const Welfare = lazyScene(() => import('../pages/activity/welfare'), TAB);
const ContentBoard = lazyScene(() => import('../pages/content/board'));
const ContentBoughtList = lazyScene(() => import('../pages/content/bought_list'));
const ContentCategory = lazyScene(() => import('../pages/content/category'));
// Courses and micro-knowledge items open in one scene under two keys.
const ContentScene = lazyScene(() => import('./content_scene'));
const ContentList = lazyScene(() => import('../pages/content/list'));
const ContentSearchList = lazyScene(() => import('../pages/content/search_list'));
const ContentStudyList = lazyScene(() => import('../pages/content/study_list'));
const Favourite = lazyScene(() => import('../pages/home/favourite'), TAB);
const MallProduct = lazyScene(() => import('../pages/mall/product'));
const MallProductCoinList = lazyScene(() => import('../pages/mall/product_coin_list'));
const MineAddress = lazyScene(() => import('../pages/mine/address'));
const MineAddressList = lazyScene(() => import('../pages/mine/address_list'));
const MineEdit = lazyScene(() => import('../pages/mine/edit'));
const Mine = lazyScene(() => import('../pages/mine/mine'), TAB);
const MineSetting = lazyScene(() => import('../pages/mine/setting'));
const OrderConfirm = lazyScene(() => import('../pages/order/confirm'));
const OrderDetail = lazyScene(() => import('../pages/order/detail'));
const OrderList = lazyScene(() => import('../pages/order/list'));
const OrderPay = lazyScene(() => import('../pages/order/pay'));
const OrderPaySuccess = lazyScene(() => import('../pages/order/pay_success'));
const Protocol = lazyScene(() => import('../pages/other/protocol'));
const Web = lazyScene(() => import('../pages/other/web'));

export interface Scene {
  /** Scene key: `Launch`, `Signin`, a tab key (`Home`, `Favourite`, `Welfare`, `Mine`), … */
  name: string;
  // Screens receive the navigator's route and navigation props, whose types vary by scene.
  component: ComponentType<any>;
  /** Runs whenever the scene becomes current; without one the scene's default hook runs. */
  onEnter?: EnterHook;
}

// Every page adds its own entry here. Tab keys go into the tab group, every other key into the
// root stack, with `Launch` first.
export const scenes: Scene[] = [
  { name: 'Launch', component: Launch },
  { name: 'Signin', component: Signin },
  { name: 'Protocol', component: Protocol },
  { name: 'Web', component: Web },
  { name: 'Home', component: Home },
  { name: 'Favourite', component: Favourite },
  { name: 'Welfare', component: Welfare },
  { name: 'Mine', component: Mine },
  { name: 'MineEdit', component: MineEdit },
  { name: 'MineSetting', component: MineSetting },
  { name: 'ContentCategory', component: ContentCategory },
  { name: 'ContentList', component: ContentList },
  { name: 'ContentBoard', component: ContentBoard },
  { name: 'ContentStudyList', component: ContentStudyList },
  { name: 'ContentBoughtList', component: ContentBoughtList },
  { name: 'ContentSearchList', component: ContentSearchList },
  { name: 'OrderConfirm', component: OrderConfirm },
  { name: 'OrderPay', component: OrderPay },
  { name: 'OrderPaySuccess', component: OrderPaySuccess },
  { name: 'OrderDetail', component: OrderDetail },
  { name: 'OrderList', component: OrderList },
  { name: 'ContentDetail', component: ContentScene },
  { name: 'ContentPlay', component: ContentScene },
  { name: 'MallProductCoinList', component: MallProductCoinList },
  { name: 'MallProduct', component: MallProduct },
  { name: 'MineAddressList', component: MineAddressList },
  { name: 'MineAddress', component: MineAddress },
];
