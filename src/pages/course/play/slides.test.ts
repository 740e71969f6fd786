import { flattenOutline, type Slide } from '../../../api/course';
import type { StudyState } from '../../../api/study';
import { chooseFirstSlide, slideMark, slideMarkText } from './slides';

const slide = (id: number, isFree = false): Slide => ({
  id,
  title: `第${id}节`,
  video: '',
  isFree,
});

describe('flattenOutline', () => {
  it('numbers the slides across chapters in course order, skipping empty chapters', () => {
    const slides = flattenOutline([
      { slides: [slide(11), slide(12)] },
      { slides: [] },
      { slides: [slide(31)] },
    ]);
    expect(slides.map((s, i) => `L${i + 1}:${s.id}`)).toEqual(['L1:11', 'L2:12', 'L3:31']);
  });
});

describe('chooseFirstSlide', () => {
  const slides = [slide(1), slide(2), slide(3)];

  it.each([
    ['the asked slide', 2, { slideId: 3 }, 2, false],
    ['the first when the asked one is elsewhere', 9, { slideId: 3 }, 1, false],
    ['an asked id given as a text', '3', null, 3, false],
    ['the last studied without a request', undefined, { slideId: 3 }, 3, true],
    ['the first when the last studied is gone', undefined, { slideId: 9 }, 1, true],
    ['the first when nothing was studied', undefined, null, 1, true],
  ] as const)('takes %s', async (_name, asked, last, expected, asksLast) => {
    const getLast = jest.fn(async () => last);
    await expect(chooseFirstSlide(slides, asked, getLast)).resolves.toBe(expected);
    expect(getLast).toHaveBeenCalledTimes(asksLast ? 1 : 0);
  });

  it('has nothing to start in a course without slides', async () => {
    await expect(chooseFirstSlide([], undefined, async () => null)).resolves.toBeUndefined();
  });
});

describe('slide marks', () => {
  const state: StudyState = {
    slides: [
      { slideId: 1, studyProgress: 0 },
      { slideId: 2, studyProgress: 100 },
      { slideId: 3, studyProgress: 42 },
    ],
  };

  it.each([
    ['started at 0', '已学1%', 1, false, true],
    ['finished', '已学完', 2, false, true],
    ['partly studied', '已学42%', 3, false, true],
    ['never started', '未学习', 4, false, true],
    ['locked, whatever its entry', '不可试听', 3, false, false],
    ['playing', 'no text', 3, true, true],
  ])('a slide %s shows %s', (_name, shown, id, isPlaying, playable) => {
    const text = shown === 'no text' ? null : shown;
    expect(slideMarkText(slideMark(slide(id), isPlaying, playable, state))).toBe(text);
  });

  it('treats an empty study state as nothing started', () => {
    expect(slideMarkText(slideMark(slide(1), false, true, { slides: [] }))).toBe('未学习');
  });
});
