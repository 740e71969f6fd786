import type { ContentType } from '../../../api/types';

export type FeedStatus = 'RECOMMEND' | ContentType;

export type FeedRoute = { key: number; title: string; status: FeedStatus };

export const feedRoutes: FeedRoute[] = [
  { key: 0, title: '推荐', status: 'RECOMMEND' },
  { key: 1, title: '课程', status: 'COURSE' },
  { key: 2, title: '微知识', status: 'KNOWLEDGE' },
];
