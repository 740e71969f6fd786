import { endpoint, request } from '../core';
import type { Id } from './types';

export type CategoryRecord = {
  id: Id;
  title: string;
  icon?: string | null;
};

export const getCategories = (): Promise<CategoryRecord[]> =>
  request<CategoryRecord[]>('GET', endpoint.api + '/category/getCategories');

export const getCategory = (categoryId: CategoryRecord['id']): Promise<CategoryRecord> =>
  request<CategoryRecord>('GET', endpoint.api + '/category/getCategory', { categoryId });
