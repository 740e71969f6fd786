/*
 * Checks the button against a mock of `expo-speech` that records what is spoken and lets a test
 * end the reading itself. The button's label shows its state: 朗读 when idle, 停止朗读 while reading.
 * The buttons are rendered without a navigator, so stopping on a page's blur is not exercised
 * here. The text builder is tested separately, as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoSpeech from 'expo-speech';

import type * as SpeechMock from '../../../__mocks__/expo-speech';
import { ReadAloudButton, readAloudText } from '.';

const mock = ExpoSpeech as unknown as typeof SpeechMock;
const { mockSpeech } = mock;

beforeEach(() => {
  // This state belongs to the mock module and outlives a test; `clearAllMocks` resets only the
  // recorded calls of mock functions.
  mockSpeech.spoken = [];
  mockSpeech.current = null;
  jest.clearAllMocks();
});

describe('ReadAloudButton', () => {
  it('reads the text in Chinese, stops on a second tap, and is ready again after', () => {
    render(
      <ReadAloudButton
        text={readAloudText([
          { name: '课程名称', text: '太极拳入门' },
          { name: '课程简介', text: '零基础也能学会' },
        ])}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '朗读' }));
    expect(mockSpeech.spoken).toEqual([
      {
        text: '课程名称：太极拳入门。课程简介：零基础也能学会。',
        options: expect.objectContaining({ language: 'zh-CN' }),
      },
    ]);
    fireEvent.press(screen.getByRole('button', { name: '停止朗读' }));
    expect(mock.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '朗读' })).toBeTruthy();
    // The second tap only stopped the reading; it did not start another.
    expect(mockSpeech.spoken).toHaveLength(1);
  });

  it('goes back to 朗读 by itself when the reading ends', () => {
    render(<ReadAloudButton text="太极拳入门" />);
    fireEvent.press(screen.getByRole('button', { name: '朗读' }));
    act(() => mockSpeech.finish());
    expect(screen.getByRole('button', { name: '朗读' })).toBeTruthy();
    // A natural end runs `finish` alone, which resets the button without calling `speech.stop`.
    expect(mock.stop).not.toHaveBeenCalled();
  });

  it('stops when its page closes', () => {
    const { unmount } = render(<ReadAloudButton text="太极拳入门" />);
    fireEvent.press(screen.getByRole('button', { name: '朗读' }));
    unmount();
    expect(mock.stop).toHaveBeenCalledTimes(1);
  });

  it('ends one reading when another starts', () => {
    render(
      <>
        <ReadAloudButton text="第一段" />
        <ReadAloudButton text="第二段" />
      </>,
    );
    // Both buttons are looked up before either press, since a pressed one changes its label and
    // would no longer match 朗读.
    const [first, second] = screen.getAllByRole('button', { name: '朗读' });
    fireEvent.press(first!);
    fireEvent.press(second!);
    expect(mockSpeech.spoken.map((s) => s.text)).toEqual(['第一段', '第二段']);
    // The single stop is for the first reading, through the `stop` it handed to `takeAudio`.
    expect(mock.stop).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: '朗读' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '停止朗读' })).toBeTruthy();
  });
});

describe('readAloudText', () => {
  // Each part is named before its words, in the order the page shows them; empty parts are skipped.
  it.each([
    [
      [
        { name: '课程名称', text: ' 太极拳入门 ' },
        { name: '课程简介', text: '零基础。' },
        { name: '课程目录', text: '起势；野马分鬃' },
      ],
      '课程名称：太极拳入门。课程简介：零基础。课程目录：起势；野马分鬃。',
    ],
    [
      [
        { name: '标题', text: '站桩' },
        { name: '简介', text: '  ' },
        { name: '时长', text: undefined },
      ],
      '标题：站桩。',
    ],
  ])('%j reads %j', (parts, text) => {
    // In the first case ' 太极拳入门 ' is trimmed, and '零基础。' loses its own 。 before one is added, so
    // none is doubled. In the second, the blank and the undefined text both become '' and drop out
    // together with their names.
    expect(readAloudText(parts)).toBe(text);
  });
});
