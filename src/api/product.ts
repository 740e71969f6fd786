import { endpoint, request } from '../core';
import type { Id } from './types';

export type ProductPicture = { image: { url: string } };
export type DescriptionPicture = { image: { url: string; width: number; height: number } };

/** Every price in yuan; a coin product shows them in coins. */
export type Product = {
  id: Id;
  title: string;
  subtitle?: string;
  posters: ProductPicture[];
  minPrice: number;
  originMinPrice: number;
  isCoinProduct: boolean;
  saleCount: number;
  specTitle: string;
  descriptions: DescriptionPicture[];
};

export type ProductSpec = {
  id: Id;
  title: string;
  /** Yuan. */
  price: number;
  stock: number;
  poster: string;
};

export const COIN_PRODUCTS_PAGE_SIZE = 5;

export type ProductsMore = { pageSize: number; lastId?: Id };

/** The next page continues after the last product shown. */
export function coinProductsMore(items: readonly Pick<Product, 'id'>[]): ProductsMore {
  const last = items[items.length - 1];
  return last === undefined
    ? { pageSize: COIN_PRODUCTS_PAGE_SIZE }
    : { lastId: last.id, pageSize: COIN_PRODUCTS_PAGE_SIZE };
}

export const getCoinProducts = (more: ProductsMore) =>
  request<Product[]>('GET', endpoint.api + '/product/getCoinProducts', { more });

export const getProduct = (productId: Id) =>
  request<Product>('GET', endpoint.api + '/product/getProduct', { productId });

export const getProductSpecs = (productId: Id) =>
  request<ProductSpec[]>('GET', endpoint.api + '/product/getProductSpecs', { productId });
