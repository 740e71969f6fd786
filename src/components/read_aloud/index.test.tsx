/*
 * Checks the read-aloud button against a mock of `expo-speech`: what it hands to the voice, how
 * its label follows the reading, and that a second tap, an unmount or another button stops it. The
 * mock keeps its state in one shared record, which the tests read and reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoSpeech from 'expo-speech';

import type * as SpeechMock from '../../../__mocks__/expo-speech';
import { ReadAloudButton, readAloudText } from '.';

/**
 * The import resolves to the mock while its type is still the real module's; the cast opens up the
 * mock's own `mockSpeech`.
 */
const mock = ExpoSpeech as unknown as typeof SpeechMock;
const { mockSpeech } = mock;

// `clearAllMocks` forgets the recorded calls but not plain data, so the spoken texts and the
// current reading are emptied by hand.
beforeEach(() => {
  mockSpeech.spoken = [];
  mockSpeech.current = null;
  jest.clearAllMocks();
});

describe('ReadAloudButton', () => {
  it('reads the text in Chinese, stops on a second tap, and is ready again after', () => {
    render(<ReadAloudButton text={readAloudText('太极拳入门', '零基础也能学会')} />);
    fireEvent.press(screen.getByRole('button', { name: '朗读' }));
    expect(mockSpeech.spoken).toEqual([
      {
        text: '太极拳入门。零基础也能学会',
        options: expect.objectContaining({ language: 'zh-CN' }),
      },
    ]);
    fireEvent.press(screen.getByRole('button', { name: '停止朗读' }));
    expect(mock.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '朗读' })).toBeTruthy();
    // Still one entry: the second tap stopped the reading and did not start another.
    expect(mockSpeech.spoken).toHaveLength(1);
  });

  it('goes back to 朗读 by itself when the reading ends', () => {
    render(<ReadAloudButton text="太极拳入门" />);
    fireEvent.press(screen.getByRole('button', { name: '朗读' }));
    // Ends the reading from the voice's side, inside `act` because the button sets its state in
    // response.
    act(() => mockSpeech.finish());
    expect(screen.getByRole('button', { name: '朗读' })).toBeTruthy();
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
    const [first, second] = screen.getAllByRole('button', { name: '朗读' });
    fireEvent.press(first!);
    fireEvent.press(second!);
    expect(mockSpeech.spoken.map((s) => s.text)).toEqual(['第一段', '第二段']);
    // The one stop is the first button's, run by the second before it speaks. The first button
    // then returns to 朗读, so each label is found exactly once.
    expect(mock.stop).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: '朗读' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '停止朗读' })).toBeTruthy();
  });
});

// Both parts are trimmed, and a blank or absent introduction adds no 。 after the title.
describe('readAloudText', () => {
  it.each([
    ['标题', '介绍', '标题。介绍'],
    ['标题', '  ', '标题'],
    [' 标题 ', undefined, '标题'],
  ])('%j with %j reads %j', (title, intro, text) => {
    expect(readAloudText(title, intro)).toBe(text);
  });
});
