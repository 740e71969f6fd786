import { endpoint, request } from '../core';
import type { Id } from './types';

export type CategoryRecord = {
  id: Id;
  title: string;
  icon?: string | null;
};

export const getCategories = (): Promise<CategoryRecord[]> =>
  request('GET', endpoint.api + '/category/getCategories') as Promise<CategoryRecord[]>;

export const getCategory = (categoryId: CategoryRecord['id']): Promise<CategoryRecord> =>
  request('GET', endpoint.api + '/category/getCategory', { categoryId }) as Promise<CategoryRecord>;
