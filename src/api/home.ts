// Direct imports, not the core's index: the entry asks for the home data through this module
// before the rest of the app is evaluated.
import { endpoint } from '../core/config';
import { request } from '../core/request';
import {
  contentKey,
  type ContentItem,
  type ContentRef,
  type ContentType,
  type HomeFeedData,
  type HomeRecommendData,
} from './types';

export const getHomeRecommendData = () =>
  request<HomeRecommendData>('GET', endpoint.api + '/dataset/getHomeRecommendData');

export const getHomeCourseData = () =>
  request<HomeFeedData>('GET', endpoint.api + '/dataset/getHomeCourseData');

export const getKnowledgeCourseData = () =>
  request<HomeFeedData>('GET', endpoint.api + '/dataset/getKnowledgeCourseData');

/** One reference per shown entry, in list order. */
function blockListOf(shown: readonly ContentRef[]): ContentRef[] {
  const seen = new Set<string>();
  const blockList: ContentRef[] = [];
  for (const { contentType, contentId } of shown) {
    const key = contentKey({ contentType, contentId });
    if (seen.has(key)) continue;
    seen.add(key);
    blockList.push({ contentType, contentId });
  }
  return blockList;
}

/** Next entries of an endless feed: the service leaves out everything in the block list. */
export async function getListBaseOnInterest(
  shown: readonly ContentRef[],
  onlyContentType?: ContentType,
): Promise<ContentItem[]> {
  const params: { blockList: ContentRef[]; onlyContentType?: ContentType } = {
    blockList: blockListOf(shown),
  };
  if (onlyContentType) params.onlyContentType = onlyContentType;
  const list = await request<ContentItem[] | null>(
    'POST',
    endpoint.apiRecommend + '/recommend/getListBaseOnInterest',
    params,
    { isRead: true },
  );
  return list ?? [];
}
