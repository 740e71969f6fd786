import type { Id } from '../api/types';
import { defineScene, idParam, textParam, type RawParams } from '../core';

export type ContentSceneParams = {
  /** "COURSE" or "KNOWLEDGE"; a kind this version cannot show still leads back. */
  contentType: string;
  contentId: Id;
  slideId?: Id;
};

function contentParams(raw: RawParams): ContentSceneParams | undefined {
  const contentType = textParam(raw.contentType);
  const contentId = idParam(raw.contentId);
  if (contentType === undefined || contentId === undefined) return undefined;
  if (raw.slideId === undefined || raw.slideId === '') return { contentType, contentId };
  const slideId = idParam(raw.slideId);
  return slideId === undefined ? undefined : { contentType, contentId, slideId };
}

// Courses and micro-knowledge items open in one scene under two keys.
const view = { load: () => import('./content_scene') };

export const contentDetailScene = defineScene({
  name: 'ContentDetail',
  title: '课程',
  statusBar: 'light',
  params: contentParams,
  view,
});

export const contentPlayScene = defineScene({
  name: 'ContentPlay',
  title: '播放',
  statusBar: 'light',
  params: contentParams,
  view,
});
