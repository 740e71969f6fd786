/*
 * Downloads slides of a course through the drawn page, then plays them from the device with the
 * connection cut. Each test has its own service, while the device is mocked: a test ends download
 * tasks by hand through `mockFileSystem.tasks` and reads which video started from
 * `createdPlayers`. Losing the connection takes up to two steps, as `setMockNetwork` sets only the
 * kind of connection the app is told of, and a rejecting `fetch` makes the calls themselves fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoFileSystem from 'expo-file-system';
import * as ExpoNetwork from 'expo-network';
import * as ExpoVideo from 'expo-video';

import type * as FileSystemMock from '../../../../__mocks__/expo-file-system';
import type * as NetworkMock from '../../../../__mocks__/expo-network';
import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { getCourseOutline, flattenOutline } from '../../../api/course';
import { MOBILE_DATA_QUESTION, lessonDownloads, setStorage } from '../../../core';
import { LOCKED_SLIDE_ALERT, NEEDS_NETWORK_ALERT } from './course_player';

const { createdPlayers } = ExpoVideo as unknown as { createdPlayers: { source: unknown }[] };
const { mockFileSystem } = ExpoFileSystem as unknown as typeof FileSystemMock;
const { setMockNetwork } = ExpoNetwork as unknown as typeof NetworkMock;

const FREE_COURSE = 1;
// Eight slides, the first two of them trial slides; not bought by the test user.
const PAID_COURSE = 2;
let service: TestService;

beforeEach(async () => {
  mockFileSystem.reset();
  service = await startTestService();
  await service.signIn('13900000801');
});

// Mocks are restored first, so the `fetch` spies of the offline tests are gone before the service
// closes.
afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

/**
 * A source may be a plain address or an object with a `uri`; both come out as the address, and a
 * missing player gives undefined.
 */
const sourceOf = (player: { source: unknown } | undefined) => {
  const source = player?.source;
  return typeof source === 'string' ? source : (source as { uri?: string } | undefined)?.uri;
};

async function openCourse() {
  await renderScene('ContentDetail', { contentType: 'COURSE', contentId: FREE_COURSE });
  await waitFor(() => expect(createdPlayers.length).toBeGreaterThan(0));
  return screen.findByTestId('download-button');
}

describe('CoursePlayPage downloads', () => {
  it('downloads the playing slide on Wi-Fi with its progress, pause and resume', async () => {
    const [first] = flattenOutline(await getCourseOutline(FREE_COURSE));
    await openCourse();
    fireEvent.press(screen.getByText('下载'));
    await waitFor(() => expect(mockFileSystem.tasks).toHaveLength(1));
    // The first task is the video of the slide that is playing, as its address shows.
    const task = mockFileSystem.tasks[0]!;
    expect(task.url).toBe(first!.video);

    act(() => task.progress(400, 1000));
    fireEvent.press(screen.getByText('下载中 40%，暂停'));
    fireEvent.press(await screen.findByText('已暂停 40%，继续下载'));
    // One run from the first press and one from the resume: the same task goes on and no second
    // one is made.
    await waitFor(() => expect(task.runs).toBe(2));
    await act(async () => task.finish(2048));
    // the caption and the poster follow the video, one after the other
    for (let done = 1; !screen.queryByText('已下载') && done < 4; done += 1) {
      // Counting starts at 1 because task 0, the video, is already finished. Each round waits
      // until the task at that index exists, since the next one is only made after the one before
      // it ends.
      await waitFor(() => expect(mockFileSystem.tasks.length).toBeGreaterThan(done));
      await act(async () => mockFileSystem.tasks[done]!.finish(16));
    }
    expect(await screen.findByText('已下载')).toBeTruthy();
    // The video gives 2048 bytes and each later file 16; with a caption and a poster that is 2048
    // + 16 * 2 = 2080.
    expect(lessonDownloads.spaceUsed()).toBe(2048 + 16 * (mockFileSystem.tasks.length - 1));
  });

  it('on mobile data downloads nothing unless the user allows it', async () => {
    setMockNetwork('CELLULAR');
    await openCourse();
    fireEvent.press(screen.getByText('下载'));
    expect(await screen.findByText(MOBILE_DATA_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText('等连上 Wi-Fi'));
    await waitFor(() => expect(screen.queryByText(MOBILE_DATA_QUESTION)).toBeNull());
    // Putting it off until Wi-Fi leaves no task behind, not even a waiting one.
    expect(mockFileSystem.tasks).toHaveLength(0);

    // allowed once, mobile data serves from then on
    fireEvent.press(screen.getByText('下载'));
    fireEvent.press(await screen.findByText('允许下载'));
    await waitFor(() => expect(mockFileSystem.tasks).toHaveLength(1));
    expect(lessonDownloads.getSnapshot().isMobileDataAllowed).toBe(true);
  });

  it('plays a downloaded slide from its file with the network off', async () => {
    const [first] = flattenOutline(await getCourseOutline(FREE_COURSE));
    const ref = { contentType: 'COURSE', contentId: FREE_COURSE, slideId: first!.id } as const;
    const key = `COURSE-${FREE_COURSE}-${first!.id}`;
    // Sets up a finished download without running one. The stored lesson and its file, both of
    // 2048 bytes, must be in place before `load()` is called.
    await setStorage('offlineLessons', {
      isMobileDataAllowed: false,
      lessons: [
        {
          ref,
          key,
          title: first!.title,
          video: first!.video,
          status: 'DONE',
          percent: 100,
          bytes: 2048,
        },
      ],
    });
    const local = `file:///documents/offline_lessons/${key}-video.mp4`;
    mockFileSystem.files.set(local, 2048);
    await lessonDownloads.load();
    // The page itself came from the service; the line drops before the slide starts.
    const serviceFetch = global.fetch;
    // Only the two study calls of a starting slide fail, with the TypeError `fetch` gives for a
    // lost network. The player takes a failed read of the slide's state as no record when a local
    // video exists, so the start goes through.
    jest
      .spyOn(global, 'fetch')
      .mockImplementation((input, init) =>
        /createStudyRecord|getStudySlideState/.test(String(input))
          ? Promise.reject(new TypeError('Network request failed'))
          : serviceFetch(input, init),
      );
    await openCourse();
    expect(sourceOf(createdPlayers.at(-1))).toBe(local);
  });

  it('opens a course with a downloaded slide without a connection, and plays only that slide', async () => {
    const slides = flattenOutline(await getCourseOutline(PAID_COURSE));
    const page = await renderScene('ContentDetail', {
      contentType: 'COURSE',
      contentId: PAID_COURSE,
    });
    await waitFor(() => expect(createdPlayers.length).toBeGreaterThan(0));
    fireEvent.press(await screen.findByText('下载'));
    // Here the loop finishes the video too, so it counts from 0 and ends at the latest after three
    // files.
    for (let done = 0; !screen.queryByText('已下载') && done < 3; done += 1) {
      await waitFor(() => expect(mockFileSystem.tasks.length).toBeGreaterThan(done));
      await act(async () => mockFileSystem.tasks[done]!.finish(1024));
    }
    expect(await screen.findByText('已下载')).toBeTruthy();
    // The first page must go before the line does, so that the next one has to open with nothing
    // loaded.
    page.unmount();

    // The line is gone: every call fails for want of a network.
    setMockNetwork('NONE');
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    // The page before this one made a player too, so the offline start shows as one more than this
    // count.
    const before = createdPlayers.length;
    await renderScene('ContentDetail', { contentType: 'COURSE', contentId: PAID_COURSE });
    await waitFor(() => expect(createdPlayers.length).toBe(before + 1));
    const folder = `file:///documents/offline_lessons/COURSE-${PAID_COURSE}-${slides[0]!.id}`;
    expect(sourceOf(createdPlayers.at(-1))).toBe(`${folder}-video.mp4`);
    expect(screen.getByTestId('video-poster').props.source).toEqual([
      { uri: `${folder}-poster.png` },
    ]);
    // The other trial slide needs the network; the slides not bought stay locked.
    expect(screen.getByText('需联网')).toBeTruthy();
    // Two of the eight slides are trial slides, which leaves six locked.
    expect(screen.getAllByText('不可试听')).toHaveLength(slides.length - 2);

    // L2 may be tried but is not on the device, so it asks for a network. L3 is not on the device
    // either, yet it gets the purchase text, because the player checks the right to play before it
    // looks for the file.
    fireEvent.press(screen.getByText(new RegExp(`^L2 `)));
    expect(await screen.findByText(NEEDS_NETWORK_ALERT)).toBeTruthy();
    fireEvent.press(screen.getByText(new RegExp(`^L3 `)));
    expect(await screen.findByText(LOCKED_SLIDE_ALERT)).toBeTruthy();
    expect(createdPlayers.length).toBe(before + 1);
  });

  // Without a downloaded slide there is nothing to open the page with, so the load failure stays
  // in view and no player is made.
  it('still shows the failure without a connection when nothing of the course is downloaded', async () => {
    setMockNetwork('NONE');
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const before = createdPlayers.length;
    await renderScene('ContentDetail', { contentType: 'COURSE', contentId: FREE_COURSE });
    expect(await screen.findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(createdPlayers.length).toBe(before);
  });
});
