import type { ContentType, Id } from '../api/types';

export type ContentSceneParams = {
  contentType?: ContentType | string;
  contentId?: Id | string;
  slideId?: Id | string;
};
