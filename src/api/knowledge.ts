import { endpoint, request } from '../core';
import type { ContentItem, Id } from './types';

export type Knowledge = {
  id: Id;
  title: string;
  /** A line of introduction, where the service gives it. */
  subtitle?: string;
  poster: string;
  /** Empty when there is nothing to play. */
  video: string;
  /** A WebVTT caption file; the service may send none. */
  caption?: string;
  categoryId: Id;
  /** Length in milliseconds. */
  duration: number;
  playTimes: number;
};

export const getKnowledge = (knowledgeId: Id): Promise<Knowledge> =>
  request<Knowledge>('GET', endpoint.api + '/knowledge/getKnowledge', { knowledgeId });

/** Up to four micro-knowledge items like this one. */
export const getRelatedKnowledges = (knowledgeId: Id): Promise<ContentItem[]> =>
  request<ContentItem[] | null>(
    'POST',
    endpoint.apiRecommend + '/recommend/getListBaseOnContent',
    { contentType: 'KNOWLEDGE', contentId: knowledgeId, onlyContentType: 'KNOWLEDGE', pageSize: 4 },
    { isRead: true },
  ).then((list) => list ?? []);
