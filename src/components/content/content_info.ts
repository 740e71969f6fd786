import type { ContentItem } from '../../api/types';
import { formatCount, formatDurationCN } from '../../core';

/** The info items under a card's title: learners and lessons of a course, plays and length of a video. */
export function contentInfoItems(item: ContentItem): string[] {
  const { data } = item;
  if (item.contentType === 'COURSE') {
    return [`${formatCount(data.studentCount ?? 0)}人在学`, `${data.classHours ?? 0}讲`];
  }
  return [`${formatCount(data.playTimes ?? 0)}次播放`, formatDurationCN(data.duration ?? 0)];
}

export function contentInfoLine(item: ContentItem): string {
  return contentInfoItems(item).join('·');
}

export function contentKindLabel(item: Pick<ContentItem, 'contentType'>): string {
  return item.contentType === 'COURSE' ? '课程' : '微知识';
}
