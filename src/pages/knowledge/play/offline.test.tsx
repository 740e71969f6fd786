/*
 * Plays the page against a test service, then takes the connection away and checks what it can
 * still show. The first case downloads the item through the page's own button, unmounts the page
 * and opens it again with the network mocked off and `fetch` rejecting. The second case leaves the
 * download out and expects the failure text instead. The files, the network state and the players
 * come from mocks, and the checks read the lists those mocks keep.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoFileSystem from 'expo-file-system';
import * as ExpoNetwork from 'expo-network';
import * as ExpoVideo from 'expo-video';

import type * as FileSystemMock from '../../../../__mocks__/expo-file-system';
import type * as NetworkMock from '../../../../__mocks__/expo-network';
import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { getKnowledge } from '../../../api/knowledge';

const { createdPlayers } = ExpoVideo as unknown as { createdPlayers: { source: unknown }[] };
const { mockFileSystem } = ExpoFileSystem as unknown as typeof FileSystemMock;
const { setMockNetwork } = ExpoNetwork as unknown as typeof NetworkMock;

const ITEM = 1001;
const FOLDER = `file:///documents/offline_lessons/KNOWLEDGE-${ITEM}`;
let service: TestService;

beforeEach(async () => {
  mockFileSystem.reset();
  service = await startTestService();
  await service.signIn('13900000803');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

const sourceOf = (player: { source: unknown } | undefined) => {
  const source = player?.source;
  return typeof source === 'string' ? source : (source as { uri?: string } | undefined)?.uri;
};

const open = () => renderScene('ContentPlay', { contentType: 'KNOWLEDGE', contentId: ITEM });

describe('KnowledgePlayPage without a connection', () => {
  it('opens a downloaded item from the device and plays its file', async () => {
    const knowledge = await getKnowledge(ITEM);
    const page = await open();
    fireEvent.press(await screen.findByText('下载'));
    // Finishes the mocked download tasks one at a time, because the next task may only be made
    // after the one before it is done. With `done` at 0 it waits for a first task and finishes
    // `tasks[0]`; the loop ends at the downloaded label or after three tasks.
    for (let done = 0; !screen.queryByText('已下载') && done < 3; done += 1) {
      await waitFor(() => expect(mockFileSystem.tasks.length).toBeGreaterThan(done));
      await act(async () => mockFileSystem.tasks[done]!.finish(1024));
    }
    expect(await screen.findByText('已下载')).toBeTruthy();
    page.unmount();

    setMockNetwork('NONE');
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    // The first visit may have left players in this list, so the second visit is measured from
    // here: it must add exactly one.
    const before = createdPlayers.length;
    await open();
    expect(await screen.findByTestId('knowledge-title')).toHaveTextContent(knowledge.title);
    await waitFor(() => expect(createdPlayers.length).toBe(before + 1));
    expect(sourceOf(createdPlayers.at(-1))).toMatch(new RegExp(`^${FOLDER}-video\\.`));
    expect(screen.getByTestId('video-poster').props.source[0].uri).toMatch(
      new RegExp(`^${FOLDER}-poster\\.`),
    );
    // The recommendations need the service.
    expect(screen.getByText('连网后显示推荐')).toBeTruthy();
  });

  it('shows the failure when the item is not downloaded', async () => {
    setMockNetwork('NONE');
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await open();
    expect(await screen.findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
  });
});
