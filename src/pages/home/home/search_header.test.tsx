import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { mockRecognition } from '../../../../__mocks__/expo-speech-recognition';

import { push, switchTab } from '../../../core';
import { SearchHeader } from './search_header';

jest.mock('../../../core', () => ({
  ...jest.requireActual('../../../core'),
  push: jest.fn(),
  switchTab: jest.fn(),
}));

const PLACEHOLDER = '搜索你感兴趣的内容……';

const stored = async () => JSON.parse((await AsyncStorage.getItem('searchHistory')) ?? 'null');

async function focusBox() {
  const box = screen.getByPlaceholderText(PLACEHOLDER);
  fireEvent(box, 'focus');
  await screen.findByText('取消');
  return box;
}

async function submit(text: string) {
  const box = await focusBox();
  fireEvent.changeText(box, text);
  fireEvent(box, 'submitEditing', { nativeEvent: { text } });
  fireEvent(box, 'blur');
}

const hear = (words: string[], isFinal: boolean) =>
  mockRecognition.emit('result', {
    isFinal,
    results: words.map((transcript) => ({ transcript, confidence: 0.5, segments: [] })),
  });

beforeEach(() => {
  jest.mocked(push).mockClear();
  mockRecognition.reset();
});

describe('SearchHeader', () => {
  it('offers no microphone on a phone without a speech recogniser', async () => {
    mockRecognition.available = false;
    render(<SearchHeader />);
    await focusBox();
    expect(screen.queryByRole('button', { name: '语音搜索' })).toBeNull();
  });

  it('shows the spoken words with the other guesses and searches only once they are confirmed', async () => {
    render(<SearchHeader />);
    await focusBox();
    fireEvent.press(screen.getByRole('button', { name: '语音搜索' }));
    await screen.findByText('请说出要搜索的内容，说完稍停即可');
    await waitFor(() => expect(mockRecognition.listenerCount()).toBeGreaterThan(0));
    act(() => {
      hear(['太急'], false);
      hear(['太急入门', '太极入门'], true);
      mockRecognition.emit('end');
    });
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('太急入门');
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '改为太极入门' }));
    fireEvent.press(screen.getByText('搜索“太极入门”'));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('ContentSearchList', { keyword: '太极入门' }),
    );
  });

  it('says calmly why when the microphone is refused', async () => {
    mockRecognition.permission = { granted: false, canAskAgain: true };
    mockRecognition.answer = false;
    render(<SearchHeader />);
    await focusBox();
    fireEvent.press(screen.getByRole('button', { name: '语音搜索' }));
    expect(await screen.findByText('没有麦克风权限，允许使用麦克风后即可语音搜索')).toBeTruthy();
    expect(screen.getByRole('button', { name: '语音搜索' })).toBeTruthy();
  });

  it('shows the empty history text on the first focus and the gift icon otherwise', async () => {
    render(<SearchHeader />);
    fireEvent.press(screen.getByLabelText('福利'));
    expect(switchTab).toHaveBeenCalledWith('Welfare');
    await focusBox();
    expect(screen.getByText('暂无历史搜索记录')).toBeTruthy();
    expect(screen.queryByLabelText('福利')).toBeNull();
  });

  it('searches a trimmed keyword and shows it as a chip on the next focus', async () => {
    render(<SearchHeader />);
    await submit('  太极拳  ');
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('ContentSearchList', { keyword: '太极拳' }),
    );
    expect(await stored()).toEqual(['太极拳']);
    expect(screen.queryByText('取消')).toBeNull();
    await focusBox();
    expect(screen.getByText('近期搜索记录')).toBeTruthy();
    expect(screen.getByText('太极拳')).toBeTruthy();
  });

  it('opens nothing and keeps the history for a keyword of spaces', async () => {
    await AsyncStorage.setItem('searchHistory', JSON.stringify(['书法']));
    render(<SearchHeader />);
    await submit('   ');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(push).not.toHaveBeenCalled();
    expect(await stored()).toEqual(['书法']);
  });

  it('searches a chip exactly as stored and moves it to the front', async () => {
    await AsyncStorage.setItem('searchHistory', JSON.stringify(['书法', ' 养生 ', '太极']));
    render(<SearchHeader />);
    await focusBox();
    fireEvent.press(screen.getByText(' 养生 '));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('ContentSearchList', { keyword: ' 养生 ' }),
    );
    expect(await stored()).toEqual([' 养生 ', '书法', '太极']);
  });

  it('reads an unreadable history as empty', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem('searchHistory', '{not json');
    render(<SearchHeader />);
    await focusBox();
    expect(screen.getByText('暂无历史搜索记录')).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('clears the history with the delete icon', async () => {
    await AsyncStorage.setItem('searchHistory', JSON.stringify(['书法', '太极']));
    render(<SearchHeader />);
    await focusBox();
    fireEvent.press(screen.getByLabelText('清空搜索记录'));
    expect(await screen.findByText('暂无历史搜索记录')).toBeTruthy();
    expect(screen.queryByText('近期搜索记录')).toBeNull();
    expect(screen.queryByLabelText('清空搜索记录')).toBeNull();
    expect(await stored()).toEqual([]);
  });

  it('forgets the typed text when the box loses the focus', async () => {
    render(<SearchHeader />);
    const box = await focusBox();
    fireEvent.changeText(box, '书法');
    expect(box.props.value).toBe('书法');
    fireEvent(box, 'blur');
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
  });
});
