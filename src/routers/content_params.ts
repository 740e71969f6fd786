import type { ContentType, Id } from '../api/types';

export type ContentSceneParams = {
  contentType?: ContentType | string;
  contentId?: Id | string;
  slideId?: Id | string;
};

/** An id from an address arrives as a text; the services answer with numbers. */
export function idOf(value: Id | string | undefined): Id | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}
