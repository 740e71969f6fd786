import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BaseText as Text, Pressable, StyleSheet } from '../../../components/widgets';

import { isSkippedByPhoneReader } from '../../../../test/phone_reader';
import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import type { VideoPlayerProps } from '../../../components/video';
import { endpoint, navigationRef, push, request } from '../../../core';
import KnowledgePlayPage from '.';

// The player is driven through its settings, as the real one reports to its owner.
const mockPlayers: VideoPlayerProps[] = [];
jest.mock('../../../components/video', () => ({
  VideoPlayer: (props: VideoPlayerProps) => {
    mockPlayers.push(props);
    return null;
  },
}));
const player = () => mockPlayers[mockPlayers.length - 1]!;

let service: TestService;
let calls: { path: string; body: Record<string, unknown> }[];

beforeEach(async () => {
  mockPlayers.length = 0;
  service = await startTestService();
  calls = [];
  const serviceFetch = global.fetch;
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : {};
    calls.push({ path: new URL(String(input)).pathname, body });
    return serviceFetch(input, init);
  }) as typeof fetch;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

const callsTo = (path: string) => calls.filter((c) => c.path.endsWith(path));
const recorded = () =>
  calls
    .filter((c) => /updateStudyState|updateTodayStudyTime/.test(c.path))
    .map((c) =>
      c.path.endsWith('updateStudyState')
        ? { progress: c.body.progress }
        : { seconds: c.body.seconds },
    );

type Knowledge = { id: number; title: string; duration: number; playTimes: number; video: string };
const knowledgeOf = (id: number) =>
  request<Knowledge>('GET', endpoint.api + '/knowledge/getKnowledge', { knowledgeId: id });

function Below() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => push('ContentPlay', { contentType: 'KNOWLEDGE', contentId: 1001 })}
    >
      <Text>下面的页</Text>
    </Pressable>
  );
}
function ContentPlay({ route }: { route: { params: { contentId: number } } }) {
  return <KnowledgePlayPage knowledgeId={route.params.contentId} />;
}
const testScenes = [
  { name: 'Below', component: Below },
  { name: 'ContentPlay', component: ContentPlay },
];

async function openPage(knowledgeId = 1001) {
  await renderScene('ContentPlay', { contentId: knowledgeId }, testScenes);
  await waitFor(() => expect(mockPlayers.length).toBeGreaterThan(0));
}

describe('KnowledgePlayPage', () => {
  it('shows the title, length, play count and four related items, and plays the video', async () => {
    await service.signIn('13800000201');
    const knowledge = await knowledgeOf(1001);
    service.ctx.db.prepare('UPDATE knowledges SET duration = 95000 WHERE id = 1001').run();
    await openPage();

    expect(screen.getByText(knowledge.title)).toBeTruthy();
    expect(screen.getByText('01分35秒')).toBeTruthy();
    expect(screen.getByText(knowledge.playTimes + '次播放')).toBeTruthy();
    expect(screen.getByText('猜你喜欢')).toBeTruthy();
    expect(screen.getAllByTestId('content-grid-cell')).toHaveLength(4);
    expect(player()).toMatchObject({ source: knowledge.video, defaultPlaying: true });

    const [related] = callsTo('/recommend/recommend/getListBaseOnContent');
    expect(related!.body).toMatchObject({
      contentType: 'KNOWLEDGE',
      contentId: 1001,
      onlyContentType: 'KNOWLEDGE',
      pageSize: 4,
    });
    expect(callsTo('/study/createStudyRecord')[0]!.body).toMatchObject({
      contentType: 'KNOWLEDGE',
      contentId: 1001,
    });
    expect(callsTo('/study/createStudyRecord')[0]!.body).not.toHaveProperty('slideId');
    expect(await screen.findByText('交流讨论 (1条)')).toBeTruthy();
  });

  it.each([
    ['where it was left', 40, 40],
    ['from the beginning once finished', 100, 0],
  ])('starts the video %s', async (_, lastProgress, start) => {
    await service.signIn(lastProgress === 100 ? '13800000202' : '13800000203');
    await request('PUT', endpoint.api + '/study/updateStudyState', {
      contentType: 'KNOWLEDGE',
      contentId: 1001,
      progress: lastProgress,
    });
    await openPage();
    expect(player().defaultProgress).toBe(start);
  });

  it('starts at the exact place the player stopped, ahead of the last 10 s report', async () => {
    await service.signIn('13800000232');
    await openPage();
    act(() => {
      for (let i = 0; i < 40; i += 1) player().onProgress!(10, 250);
    });
    await waitFor(() => expect(recorded()).toEqual([{ progress: 10 }, { seconds: 10 }]));
    // the page is left while the video stands at 14.2 %
    await act(async () => player().onStop!(14.2));
    screen.unmount();
    mockPlayers.length = 0;
    await openPage();
    expect(player().defaultProgress).toBeCloseTo(14.2, 5);
  });

  it('starts a never-studied video at the beginning', async () => {
    await service.signIn('13800000204');
    await openPage(1003);
    expect(player().defaultProgress).toBe(0);
  });

  it('sends the position and 10 s every 40 reports, and the position after a seek', async () => {
    await service.signIn('13800000205');
    await openPage();
    const report = (n: number, percent: number) =>
      act(() => {
        for (let i = 0; i < n; i++) player().onProgress!(percent, 250);
      });

    report(39, 5);
    await act(async () => {});
    expect(recorded()).toEqual([]);
    report(1, 6);
    await waitFor(() => expect(recorded()).toEqual([{ progress: 6 }, { seconds: 10 }]));

    act(() => player().onSeek!(55));
    report(40, 57);
    await waitFor(() => expect(recorded()).toHaveLength(5));
    expect(recorded().slice(2)).toEqual([{ progress: 55 }, { progress: 57 }, { seconds: 10 }]);
    expect(callsTo('updateStudyState').every((c) => !('slideId' in c.body))).toBe(true);
  });

  it.each([
    [13, 3],
    [14, 4],
  ])('sends 100 and the rest of the time at the end (%i reports → %i s)', async (n, seconds) => {
    await service.signIn(n === 13 ? '13800000206' : '13800000207');
    await openPage();
    act(() => {
      for (let i = 0; i < n; i++) player().onProgress!(90, 250);
      player().onEnd!();
    });
    await waitFor(() => expect(recorded()).toEqual([{ progress: 100 }, { seconds }]));
    // Nothing else starts after the end.
    expect(callsTo('/study/createStudyRecord')).toHaveLength(1);
  });

  it('skips the time report when the position report fails, then counts on from 0', async () => {
    await service.signIn('13800000208');
    await openPage();
    const serviceFetch = global.fetch;
    let failed = 0;
    const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (String(input).includes('updateStudyState')) {
        failed += 1;
        return Promise.resolve(new Response('', { status: 502 }));
      }
      return serviceFetch(input, init);
    });
    const report = (n: number) =>
      act(() => {
        for (let i = 0; i < n; i++) player().onProgress!(10, 250);
      });
    report(40);
    await waitFor(() => expect(failed).toBe(1));
    await act(async () => {});
    expect(recorded()).toEqual([]);

    spy.mockRestore();
    report(39);
    await act(async () => {});
    expect(recorded()).toEqual([]);
    report(1);
    await waitFor(() => expect(recorded()).toEqual([{ progress: 10 }, { seconds: 10 }]));
  });

  it.each(['/study/createStudyRecord', '/study/getStudyState'])(
    'says so over the player when %s fails, the way back open, and starts on 重新加载',
    async (path) => {
      await service.signIn(path.endsWith('Record') ? '13800000211' : '13800000212');
      const serviceFetch = global.fetch;
      // a read fails its quiet repeat too
      let failures = path.endsWith('Record') ? 1 : 2;
      jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
        // a failing service, not a lost network, whose study calls the app keeps for later
        if (String(input).includes(path) && failures > 0) {
          failures -= 1;
          return Promise.resolve(new Response('', { status: 502 }));
        }
        return serviceFetch(input, init);
      });
      await renderScene('ContentPlay', { contentId: 1001 }, testScenes);
      await screen.findByText('猜你喜欢');
      expect(await screen.findByText('视频暂时没能打开，请稍后重试')).toBeTruthy();
      expect(mockPlayers).toHaveLength(0);
      expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      await waitFor(() => expect(mockPlayers).toHaveLength(1));
      expect(screen.queryByText('视频暂时没能打开，请稍后重试')).toBeNull();
    },
  );

  it('gives the player the whole screen in fullscreen and takes it back after', async () => {
    await service.signIn('13800000213');
    await openPage();
    const area = () => screen.getByTestId('knowledge-player');
    const sizeOf = () => {
      const { width, height } = StyleSheet.flatten(area().props.style);
      return [width, height];
    };
    const normal = sizeOf();

    act(() => player().onFullscreenChange!(true, 844, 390));
    expect(sizeOf()).toEqual([844, 390]);
    expect(screen.queryByTestId('top-strip') === null).toBe(true);
    expect(screen.queryByRole('button', { name: '返回' }) === null).toBe(true);
    // nothing of the page lies over the picture, the comment bar neither
    expect(screen.queryByTestId('comment-bar') === null).toBe(true);

    act(() => player().onFullscreenChange!(false));
    expect(sizeOf()).toEqual(normal);
    expect(screen.queryByTestId('top-strip') === null).toBe(false);
    expect(screen.queryByTestId('comment-bar') === null).toBe(false);
  });

  it('offers a retry after a failed load and shows the page once it succeeds', async () => {
    await service.signIn('13800000209');
    const serviceFetch = global.fetch;
    let failures = 2;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (failures > 0 && String(input).includes('/knowledge/getKnowledge')) {
        failures -= 1;
        return Promise.reject(new TypeError('Network request failed'));
      }
      return serviceFetch(input, init);
    });
    await renderScene('ContentPlay', { contentId: 1001 }, testScenes);
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('猜你喜欢')).toBeTruthy();
  });

  it('opens a related item in place of this one, so back returns below both', async () => {
    await service.signIn('13800000210');
    await renderScene('Below', undefined, testScenes);
    fireEvent.press(await screen.findByText('下面的页'));
    await screen.findByText('猜你喜欢');
    const routes = () => navigationRef.getRootState()?.routes ?? [];
    expect(routes().map((r) => r.name)).toEqual(['Below', 'ContentPlay']);

    expect(callsTo('/recommend/recommend/getListBaseOnContent')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('content-grid-cell')[0]!);
    await waitFor(() =>
      expect(callsTo('/recommend/recommend/getListBaseOnContent')).toHaveLength(2),
    );
    const opened = routes();
    expect(opened.map((r) => r.name)).toEqual(['Below', 'ContentPlay']);
    expect((opened[1]!.params as { contentId: number }).contentId).not.toBe(1001);
    expect(callsTo('/recommend/recommend/getListBaseOnContent')[1]!.body.contentId).toBe(
      (opened[1]!.params as { contentId: number }).contentId,
    );

    fireEvent.press(await screen.findByRole('button', { name: '返回' }));
    await waitFor(() => expect(routes().map((r) => r.name)).toEqual(['Below']));
  });
});

describe('KnowledgePlayPage: the comment box as a dialog', () => {
  it("hides the page and the bar behind it from the phone's screen reader until it closes", async () => {
    await service.signIn('13800000209');
    await openPage();
    const hidden = { includeHiddenElements: true };
    const behind = () =>
      [
        screen.getByTestId('knowledge-scroll', hidden),
        screen.getByLabelText('查看评论', hidden),
      ].map(isSkippedByPhoneReader);
    expect(behind()).toEqual([false, false]);

    fireEvent.press(screen.getByRole('button', { name: '发表评论' }));
    const box = await screen.findByPlaceholderText('发表你的评论……');
    expect(behind()).toEqual([true, true]);
    expect(isSkippedByPhoneReader(box)).toBe(false);

    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('comment-panel')).toBeNull());
    expect(behind()).toEqual([false, false]);
  });
});

describe('KnowledgePlayPage coming back to the front', () => {
  it('shows a favourite changed on another page', async () => {
    await service.signIn('13800000231');
    await openPage();
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
    await act(async () => navigationRef.dispatch(StackActions.push('Below')));
    await request('PUT', endpoint.api + '/favourite/toggleFavourite', {
      type: 'ADD',
      contentType: 'KNOWLEDGE',
      contentId: 1001,
    });
    await act(async () => navigationRef.goBack());
    expect(await screen.findByRole('button', { name: '取消收藏' })).toBeTruthy();
  });
});
