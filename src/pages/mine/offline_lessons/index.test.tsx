/*
 * Tests the offline lessons page on top of mocked file system, network and video modules, with two
 * stored lessons: one downloaded, one failed at 30%. The order of the setup matters: the mock
 * files and the stored list must be in place before `lessonDownloads.load()` runs. The tests check
 * the texts on screen as well as what the mocks recorded, namely the players created, the download
 * tasks and the files left.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoFileSystem from 'expo-file-system';
import * as ExpoNetwork from 'expo-network';
import * as ExpoVideo from 'expo-video';

import type * as FileSystemMock from '../../../../__mocks__/expo-file-system';
import type * as NetworkMock from '../../../../__mocks__/expo-network';
import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { lessonDownloads, setStorage, type OfflineLesson } from '../../../core';
import { formatBytes } from '.';

/**
 * Jest puts the mocks in place of these packages, and the casts reach the extra members that the
 * real packages' types do not have.
 */
const { createdPlayers } = ExpoVideo as unknown as { createdPlayers: { source: unknown }[] };
const { mockFileSystem } = ExpoFileSystem as unknown as typeof FileSystemMock;
const { setMockNetwork } = ExpoNetwork as unknown as typeof NetworkMock;

const FOLDER = 'file:///documents/offline_lessons';
/**
 * Its 3 * 1024 * 1024 bytes are what both the row and the total show as 3.0 MB.
 */
const SLIDE: OfflineLesson = {
  key: 'COURSE-1-11',
  ref: { contentType: 'COURSE', contentId: 1, slideId: 11 },
  title: 'L1 起势',
  courseTitle: '太极拳入门',
  video: 'http://localhost/media/videos/clip1.mp4',
  poster: 'http://localhost/media/posters/course1.jpg',
  status: 'DONE',
  percent: 100,
  bytes: 3 * 1024 * 1024,
};
/**
 * Has no bytes, so it adds nothing to the used space, and no file in the mock, so deleting `SLIDE`
 * leaves the file map empty.
 */
const ITEM: OfflineLesson = {
  key: 'KNOWLEDGE-1001',
  ref: { contentType: 'KNOWLEDGE', contentId: 1001 },
  title: '晨练前的热身',
  video: 'http://localhost/media/videos/clip2.mp4',
  status: 'FAILED',
  percent: 30,
  bytes: 0,
};

let service: TestService;

beforeEach(async () => {
  // Tests below compare the number of files and tasks with exact values, so leftovers from an
  // earlier test would upset them.
  mockFileSystem.reset();
  service = await startTestService();
  await service.signIn('13900000802');
  mockFileSystem.files.set(`${FOLDER}/${SLIDE.key}-video.mp4`, SLIDE.bytes);
  mockFileSystem.files.set(`${FOLDER}/${SLIDE.key}-poster.jpg`, 0);
  await setStorage('offlineLessons', { lessons: [SLIDE, ITEM], isMobileDataAllowed: false });
  await lessonDownloads.load();
});

afterEach(() => service.close());

/**
 * A player's source may be a plain string or an object with a `uri`. Both come out as the address,
 * and a missing player gives undefined.
 */
const sourceOf = (player: { source: unknown } | undefined) => {
  const source = player?.source;
  return typeof source === 'string' ? source : (source as { uri?: string } | undefined)?.uri;
};

describe('MineOfflineLessons', () => {
  // One case per unit: 900 / 1024 is about 0.88 and rounds to 1 KB, megabytes keep one decimal and
  // gigabytes two.
  it.each([
    [900, '1 KB'],
    [3 * 1024 * 1024, '3.0 MB'],
    [1.5 * 1024 * 1024 * 1024, '1.50 GB'],
  ])('says %d bytes as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it('lists what is downloaded with its size and plays it from its file without a network', async () => {
    setMockNetwork('NONE');
    await renderScene('MineOfflineLessons');
    expect(await screen.findByText('L1 起势')).toBeTruthy();
    expect(screen.getByText('太极拳入门')).toBeTruthy();
    expect(screen.getByText('已下载 · 3.0 MB')).toBeTruthy();
    expect(screen.getByText('已用空间 3.0 MB')).toBeTruthy();
    expect(screen.getByText('下载失败')).toBeTruthy();

    // The list of players may already hold some from before, so the test counts from here instead
    // of expecting exactly one.
    const before = createdPlayers.length;
    fireEvent.press(screen.getByText('播放'));
    await waitFor(() => expect(createdPlayers.length).toBe(before + 1));
    expect(sourceOf(createdPlayers.at(-1))).toBe(`${FOLDER}/${SLIDE.key}-video.mp4`);
    // The downloaded poster, not the remote one, which cannot load without a network.
    expect(screen.getByTestId('video-poster').props.source).toEqual([
      { uri: `${FOLDER}/${SLIDE.key}-poster.jpg` },
    ]);
  });

  it('retries a failed download only with a connection', async () => {
    setMockNetwork('NONE');
    await renderScene('MineOfflineLessons');
    fireEvent.press(await screen.findByText('重试'));
    expect(await screen.findByText('网络已断开，请连网后下载')).toBeTruthy();
    // The refusal must come before any download task is created, not after one has failed.
    expect(mockFileSystem.tasks).toHaveLength(0);

    setMockNetwork('WIFI');
    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(mockFileSystem.tasks).toHaveLength(1));
    // The 30 is the stored percent of `ITEM`: a retry shows the progress kept so far and does not
    // drop to 0.
    expect(await screen.findByText('下载中 30%')).toBeTruthy();
    fireEvent.press(screen.getByText('暂停'));
    expect(await screen.findByText('已暂停 30%')).toBeTruthy();
  });

  it('deletes a download after asking, and frees its space', async () => {
    await renderScene('MineOfflineLessons');
    fireEvent.press(await screen.findByLabelText('删除L1 起势'));
    expect(await screen.findByText('删除“L1 起势”的下载？')).toBeTruthy();
    // The rows have buttons that read 删除 too, so the search is limited to the buttons of the
    // dialog.
    fireEvent.press(within(screen.getByTestId('confirm-buttons')).getByText('删除'));
    await waitFor(() => expect(screen.queryByText('L1 起势')).toBeNull());
    // Both the video and the poster of the lesson must be gone for the map to be empty.
    expect(mockFileSystem.files.size).toBe(0);
    expect(screen.getByText('已用空间 0 KB')).toBeTruthy();
  });
});
