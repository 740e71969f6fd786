/*
 * Runs the continue card inside a navigator against a test service, from stored study records to
 * the page a press opens. Helpers write the study progress, render the card and wait until its
 * read has settled; the assertions then look at the texts shown and the params received. The read
 * can be swapped per test, which is how a failure is played.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScene } from '../../../test/render';
import { startTestService, type TestService } from '../../../test/service';
import { flattenOutline, getCourse, getCourseOutline } from '../../api/course';
import { createStudyRecord, updateStudyState } from '../../api/study';
import { getKnowledge } from '../../api/knowledge';
import { ContinueCard, type ContinueItem } from '.';
import { loadContinueItem } from './continue_item';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
  await service.signIn('13800000077');
});
afterEach(() => service.close());

let load: jest.Mock<Promise<ContinueItem | null>, []>;
let loaded: Promise<unknown>;
/**
 * Reads the module's load at render, so renderCard must assign it before the scene is drawn. Its
 * identity stays the same across renders, which keeps the card from reading again on each one.
 */
function Card() {
  return <ContinueCard load={load} />;
}
/**
 * Stands in for the play page and prints its params as JSON, so a test can compare them all at
 * once.
 */
function Opened({ route }: { route: { params?: object } }) {
  return <Text testID="opened">{JSON.stringify(route.params)}</Text>;
}

/**
 * Waits for the read itself, because a check that the card is absent would otherwise pass merely
 * by running too early.
 */
async function renderCard(read: () => Promise<ContinueItem | null> = loadContinueItem) {
  load = jest.fn(() => {
    const answer = read();
    // The rejection is swallowed only in this copy, so awaiting it cannot throw; the card still
    // receives the failing promise.
    loaded = answer.catch(() => undefined);
    return answer;
  });
  await renderScene('Test', undefined, [
    { name: 'Test', component: Card },
    { name: 'ContentPlay', component: Opened },
  ]);
  await waitFor(() => expect(load).toHaveBeenCalled());
  await loaded;
}

/**
 * The index counts from 0 over the flattened outline, while the card counts from 1: index 1 is
 * shown as L2.
 */
async function studySlide(courseId: number, index: number, progress: number) {
  const [course, outline] = await Promise.all([getCourse(courseId), getCourseOutline(courseId)]);
  const slide = flattenOutline(outline)[index]!;
  const ref = { contentType: 'COURSE', contentId: courseId, slideId: slide.id } as const;
  await createStudyRecord(course.categoryId, ref);
  await updateStudyState(ref, progress);
  return { course, slide };
}

describe('ContinueCard', () => {
  it('is not there before anything has been studied', async () => {
    await renderCard();
    expect(screen.queryByTestId('continue-card')).toBeNull();
    expect(screen.queryByText('继续学习')).toBeNull();
  });

  it('shows the course, its slide and where it stopped, and opens that slide', async () => {
    // Two slides are studied so that the test can tell the last one from the first.
    await studySlide(1, 0, 30);
    const { course, slide } = await studySlide(1, 1, 50);
    await renderCard();
    const card = await screen.findByTestId('continue-card');
    expect(screen.getByText(`L2 ${slide.title}`)).toBeTruthy();
    // Duration is in milliseconds and progress in percent: 60000 ms at 50 gives 30 seconds, shown
    // as 00:30. The fixed "00:" below needs the half to stay under a minute.
    const seconds = ((slide.duration ?? 0) / 1000) * 0.5;
    expect(seconds).toBeGreaterThan(0);
    const shown = `00:${String(Math.floor(seconds)).padStart(2, '0')}`;
    expect(screen.getByText(`上次学到 ${shown}`)).toBeTruthy();
    expect(card.props.accessibilityLabel).toContain(course.title);

    fireEvent.press(card);
    const opened = await screen.findByTestId('opened');
    expect(JSON.parse(String(opened.props.children))).toEqual({
      contentType: 'COURSE',
      contentId: 1,
      slideId: slide.id,
    });
  });

  it('follows the newest record: a finished micro-knowledge item after a course', async () => {
    // The course is recorded first, so the micro-knowledge record is the newer one. At progress
    // 100 the card shows the finished text instead of a time.
    await studySlide(1, 0, 30);
    const item = await getKnowledge(1001);
    await createStudyRecord(item.categoryId, { contentType: 'KNOWLEDGE', contentId: 1001 });
    await updateStudyState({ contentType: 'KNOWLEDGE', contentId: 1001 }, 100);
    await renderCard();
    await screen.findByText('上次已学完');
    expect(screen.getByText(item.title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('continue-card'));
    const opened = await screen.findByTestId('opened');
    expect(JSON.parse(String(opened.props.children))).toEqual({
      contentType: 'KNOWLEDGE',
      contentId: 1001,
    });
  });

  it('hides itself without a word when the records cannot be read', async () => {
    await studySlide(1, 0, 30);
    // A record exists here, so the missing card comes from the failed read and not from an empty
    // history.
    await renderCard(() => Promise.reject(new Error('网络连接失败')));
    expect(screen.queryByTestId('continue-card')).toBeNull();
    expect(screen.queryByText('网络连接失败')).toBeNull();
  });
});
