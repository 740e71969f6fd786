/*
 * Defines the product page's scene: a route without a usable product id yields no params, and
 * returning to the page reloads its product.
 */
import { defineScene, idParam } from '../../../core';
import type { MallProductHandle, MallProductParams } from '.';

export const mallProductScene = defineScene({
  name: 'MallProduct',
  title: '商品详情',
  statusBar: 'dark',
  params: (raw): MallProductParams | undefined => {
    const productId = idParam(raw.productId);
    return productId === undefined ? undefined : { productId };
  },
  onReturn: (page: MallProductHandle) => page.loadProduct(),
  view: { load: () => import('.') },
});
