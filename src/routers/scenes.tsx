import type { ComponentType } from 'react';

import type { EnterHook } from './enter_hooks';
import Welfare from '../pages/activity/welfare';
import ContentBoard from '../pages/content/board';
import ContentBoughtList from '../pages/content/bought_list';
import ContentCategory from '../pages/content/category';
import ContentDetail from '../pages/content/detail';
import ContentList from '../pages/content/list';
import ContentPlay from '../pages/content/play';
import ContentSearchList from '../pages/content/search_list';
import ContentStudyList from '../pages/content/study_list';
import Favourite from '../pages/home/favourite';
import Home from '../pages/home/home';
import MallProduct from '../pages/mall/product';
import MallProductCoinList from '../pages/mall/product_coin_list';
import MineAddress from '../pages/mine/address';
import MineAddressList from '../pages/mine/address_list';
import MineEdit from '../pages/mine/edit';
import Mine from '../pages/mine/mine';
import MineSetting from '../pages/mine/setting';
import OrderConfirm from '../pages/order/confirm';
import OrderDetail from '../pages/order/detail';
import OrderList from '../pages/order/list';
import OrderPay from '../pages/order/pay';
import OrderPaySuccess from '../pages/order/pay_success';
import Launch from '../pages/other/launch';
import Protocol from '../pages/other/protocol';
import Signin from '../pages/other/signin';
import Web from '../pages/other/web';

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
  { name: 'ContentDetail', component: ContentDetail },
  { name: 'ContentPlay', component: ContentPlay },
  { name: 'MallProductCoinList', component: MallProductCoinList },
  { name: 'MallProduct', component: MallProduct },
  { name: 'MineAddressList', component: MineAddressList },
  { name: 'MineAddress', component: MineAddress },
];
