/*
 * Gathers the scene descriptions into one constant tuple and derives the app's navigation types
 * from it. The union of the tuple's members gives the scene names, a mapped type pairs each name
 * with its parameters, and the module declaration merges those pairs into `SceneParamList` of the
 * navigation core. A scene added to the tuple is therefore known to that interface without a
 * second registration.
 */
import type { SceneDescription } from '../core';
import { welfareScene } from '../pages/activity/welfare/scene';
import { contentBoardScene } from '../pages/content/board/scene';
import { contentBoughtListScene } from '../pages/content/bought_list/scene';
import { contentCategoryScene } from '../pages/content/category/scene';
import { contentListScene } from '../pages/content/list/scene';
import { contentSearchListScene } from '../pages/content/search_list/scene';
import { contentStudyListScene } from '../pages/content/study_list/scene';
import { favouriteScene } from '../pages/home/favourite/scene';
import { homeScene } from '../pages/home/home/scene';
import { mallProductScene } from '../pages/mall/product/scene';
import { mallProductCoinListScene } from '../pages/mall/product_coin_list/scene';
import { mineAddressScene } from '../pages/mine/address/scene';
import { mineAddressListScene } from '../pages/mine/address_list/scene';
import { mineEditScene } from '../pages/mine/edit/scene';
import { mineOfflineLessonsScene } from '../pages/mine/offline_lessons/scene';
import { mineScene } from '../pages/mine/mine/scene';
import { mineSettingScene } from '../pages/mine/setting/scene';
import { orderConfirmScene } from '../pages/order/confirm/scene';
import { orderDetailScene } from '../pages/order/detail/scene';
import { orderListScene } from '../pages/order/list/scene';
import { orderPayScene } from '../pages/order/pay/scene';
import { orderPaySuccessScene } from '../pages/order/pay_success/scene';
import { launchScene } from '../pages/other/launch/scene';
import { protocolScene } from '../pages/other/protocol/scene';
import { signinScene } from '../pages/other/signin/scene';
import { webScene } from '../pages/other/web/scene';
import { contentDetailScene, contentPlayScene } from './content_scenes';

/**
 * Every page of the app, each described in its own folder. Tabs go into the tab group in the tab
 * bar's order, every other scene into the root stack, `Launch` first.
 */
export const sceneList = [
  launchScene,
  signinScene,
  protocolScene,
  webScene,
  homeScene,
  favouriteScene,
  welfareScene,
  mineScene,
  mineEditScene,
  mineSettingScene,
  mineOfflineLessonsScene,
  contentCategoryScene,
  contentListScene,
  contentBoardScene,
  contentStudyListScene,
  contentBoughtListScene,
  contentSearchListScene,
  orderConfirmScene,
  orderPayScene,
  orderPaySuccessScene,
  orderDetailScene,
  orderListScene,
  contentDetailScene,
  contentPlayScene,
  mallProductCoinListScene,
  mallProductScene,
  mineAddressListScene,
  mineAddressScene,
] as const;

/**
 * Relies on `as const` above: indexing the tuple by `number` yields a union with one member per
 * scene, where a widened array would lose which name belongs to which parameters.
 */
type ListedScene = (typeof sceneList)[number];
export type SceneKey = ListedScene['name'];

/**
 * Walks the union scene by scene, uses the literal name as the key and infers the parameter type
 * from the description; a member that does not fit `SceneDescription` gets `never`. Two scenes of
 * one name would not fail here, since their parameter types would merge into a union under that
 * key, so uniqueness is checked by a test at run time.
 */
type ParamsByName = {
  [S in ListedScene as S['name']]: S extends SceneDescription<string, infer P, never, any>
    ? P
    : never;
};

/**
 * Declaration merging needs this path to resolve to the module that declares `SceneParamList`; if
 * that interface moves, the augmentation has to move with it.
 */
declare module '../core/navigation' {
  // the scene list is the one place that names the scenes and their parameters
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface SceneParamList extends ParamsByName {}
}
