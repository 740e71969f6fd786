import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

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

beforeEach(() => {
  jest.mocked(push).mockClear();
});

describe('SearchHeader', () => {
  it('offers no microphone on a phone build without a speech engine', async () => {
    render(<SearchHeader />);
    await focusBox();
    expect(screen.queryByRole('button', { name: '语音搜索' })).toBeNull();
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
