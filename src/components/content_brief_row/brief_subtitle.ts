import type { ContentItem } from '../../api/types';
import { formatYMD } from '../../core';

/** What the line under the title shows: the entry's subtitle, or the day it was studied. */
export type BriefSubtitleKind = 'SUBTITLE' | 'STUDY_DATE';

export function briefSubtitle(item: ContentItem, kind: BriefSubtitleKind): string {
  if (kind === 'STUDY_DATE') return item.createdAt ? `${formatYMD(item.createdAt)}学过` : '';
  return item.data.subtitle ?? '';
}
