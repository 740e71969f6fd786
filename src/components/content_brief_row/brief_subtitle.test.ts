/*
 * Checks the line briefSubtitle gives for each kind, with its value present and absent; an absent
 * value must give an empty string.
 */
import type { ContentItem } from '../../api/types';
import { formatYMD } from '../../core';
import { briefSubtitle } from './brief_subtitle';

const item = (extra: Partial<ContentItem> & { subtitle?: string }): ContentItem => ({
  contentType: 'COURSE',
  contentId: 7,
  id: 3,
  ...extra,
  data: { poster: '', title: '太极入门', subtitle: extra.subtitle },
});

// Expected dates go through formatYMD as well, so these rows do not pin the date format itself.
describe('briefSubtitle', () => {
  const createdAt = '2024-05-06T10:20:30.000Z';
  it.each([
    ['SUBTITLE', item({ subtitle: '二十四式慢慢学', createdAt }), '二十四式慢慢学'],
    ['SUBTITLE', item({}), ''],
    ['STUDY_DATE', item({ subtitle: '二十四式慢慢学', createdAt }), `${formatYMD(createdAt)}学过`],
    ['STUDY_DATE', item({ subtitle: '二十四式慢慢学' }), ''],
  ] as const)('%s of %j reads "%s"', (kind, entry, text) => {
    expect(briefSubtitle(entry, kind)).toBe(text);
  });
});
