/*
 * Checks what content rows and grid cells write on themselves and which scene a tap on them opens.
 * `push` and `pop` are mocks while the rest of `core` stays real, so navigation is judged by the
 * recorded calls. Two builders make a course and a video item, and each case overrides only the
 * data it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ContentItem } from '../../api/types';
import { pop, push } from '../../core';
import { ContentGrid } from './content_grid';
import { ContentRow } from './content_row';

// Jest lifts this call above the imports, so the cards already receive the mocked functions when
// they load.
jest.mock('../../core', () => ({
  ...jest.requireActual('../../core'),
  push: jest.fn(),
  pop: jest.fn(),
}));

/**
 * The overrides are spread last and therefore win over the defaults.
 */
const course = (data: Partial<ContentItem['data']> = {}): ContentItem => ({
  contentType: 'COURSE',
  contentId: 12,
  data: { poster: 'https://example.test/p.jpg', title: '太极拳入门', ...data },
});

const knowledge = (data: Partial<ContentItem['data']> = {}): ContentItem => ({
  contentType: 'KNOWLEDGE',
  contentId: 7,
  data: { poster: 'https://example.test/k.jpg', title: '三分钟学会包饺子', ...data },
});

// The mocks live as long as the file; calls left from an earlier test would break the checks on
// `pop`.
beforeEach(() => {
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
});

describe('ContentRow info line', () => {
  // 12345 / 10000 is cut to 1.23万, 9999 stays a plain number and exactly 10000 already switches to
  // 1.00万. Durations are in milliseconds: 65000 is 65 seconds, drawn as 01分05秒.
  it.each([
    [
      'a course with many learners',
      course({ studentCount: 12345, classHours: 12 }),
      '1.23万人在学·12讲',
    ],
    [
      'a course below ten thousand',
      course({ studentCount: 9999, classHours: 3 }),
      '9999人在学·3讲',
    ],
    [
      'a video at ten thousand plays',
      knowledge({ playTimes: 10000, duration: 65000 }),
      '1.00万次播放·01分05秒',
    ],
    [
      'a video over an hour long',
      knowledge({ playTimes: 321, duration: 3700000 }),
      '321次播放·01分40秒',
    ],
  ])('%s', (_, item, line) => {
    render(<ContentRow item={item} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(item.contentType === 'COURSE' ? '课程' : '微知识')).toBeTruthy();
  });

  // `rerender` gives new props to the same mounted row, which must go on showing the first ones.
  it('keeps what it first drew when its input changes', () => {
    const { rerender } = render(<ContentRow item={course({ studentCount: 5, classHours: 1 })} />);
    rerender(<ContentRow item={course({ studentCount: 6, classHours: 2, title: '新标题' })} />);
    expect(screen.getByText('5人在学·1讲')).toBeTruthy();
    expect(screen.queryByText('新标题')).toBeNull();
  });
});

describe('card taps', () => {
  const params = (item: ContentItem) => ({
    contentType: item.contentType,
    contentId: item.contentId,
  });

  type Draw = (item: ContentItem) => React.ReactElement;
  const row: Draw = (item) => <ContentRow item={item} />;
  const favouriteRow: Draw = (item) => <ContentRow item={item} isFromFavourite />;
  const gridCell: Draw = (item) => <ContentGrid contents={[item]} />;

  // Only a course row outside the favourites leads to the detail scene; the other cases go
  // straight to playing.
  it.each<[string, Draw, ContentItem, string]>([
    ['a course row', row, course(), 'ContentDetail'],
    ['a course row from favourites', favouriteRow, course(), 'ContentPlay'],
    ['a video row', row, knowledge(), 'ContentPlay'],
    ['a course grid cell', gridCell, course(), 'ContentPlay'],
    ['a video grid cell', gridCell, knowledge(), 'ContentPlay'],
  ])('%s opens the scene named', (_, draw, item, scene) => {
    render(draw(item));
    fireEvent.press(screen.getByText(item.data.title));
    expect(push).toHaveBeenCalledWith(scene, params(item));
    expect(pop).not.toHaveBeenCalled();
  });

  it('a refreshing grid cell closes the current page before opening the content', () => {
    render(<ContentGrid contents={[knowledge(), course()]} actionType="refresh" />);
    fireEvent.press(screen.getByText('太极拳入门'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('ContentPlay', params(course()));
    // Jest numbers calls across all mocks, so the smaller number is the earlier call.
    expect(jest.mocked(pop).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(push).mock.invocationCallOrder[0]!,
    );
  });

  // The title has 20 characters; 18 are kept and the ellipsis fills the nineteenth place.
  it('a grid shortens long titles at width 19', () => {
    render(
      <ContentGrid contents={[course({ title: '一二三四五六七八九十一二三四五六七八九十' })]} />,
    );
    expect(screen.getByText('一二三四五六七八九十一二三四五六七八…')).toBeTruthy();
  });
});
