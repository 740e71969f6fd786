/*
 * Drives speech input through a mocked recognition module and checks what reaches the caller's
 * handlers. A test sets the permission or availability on mockRecognition, calls listen, lets
 * pending promises settle, and then emits engine events by hand. Calls to the module are read
 * through engine, and results through the three handler mocks. The mock's state is shared, so it
 * is reset before each test.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { mockRecognition } from '../../__mocks__/expo-speech-recognition';
import { canListen, listen } from './speech';

const engine = jest.mocked(ExpoSpeechRecognitionModule);

const handlers = () => ({ onWords: jest.fn(), onFailure: jest.fn(), onEnd: jest.fn() });
/**
 * setImmediate fires after the queued promise callbacks, so permission steps that resolve at once
 * are over before the test looks.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Every guess gets the same confidence, so the order of the words alone says which is likelier.
 */
const hear = (words: string[], isFinal: boolean) =>
  mockRecognition.emit('result', {
    isFinal,
    results: words.map((transcript) => ({ transcript, confidence: 0.5, segments: [] })),
  });

beforeEach(() => {
  // Both resets are needed: this one is for the fake's own state, the next for the recorded calls
  // on which the exact counts below depend.
  mockRecognition.reset();
  jest.clearAllMocks();
});

describe('speech input on the phone', () => {
  it('is offered only where the phone has a recogniser', () => {
    expect(canListen()).toBe(true);
    mockRecognition.available = false;
    expect(canListen()).toBe(false);
  });

  it('listens once in Mandarin and passes on its guesses, the likeliest first', async () => {
    const h = handlers();
    listen(h);
    await settle();
    expect(engine.start).toHaveBeenCalledWith(
      expect.objectContaining({ lang: 'zh-CN', maxAlternatives: 3, continuous: false }),
    );
    hear(['太急'], false);
    // Four guesses are expected to become two: the first and third are equal once trimmed, and the
    // empty one is dropped.
    hear([' 太急入门 ', '太极入门', '太急入门', ''], true);
    mockRecognition.emit('end');
    expect(h.onWords.mock.calls).toEqual([
      [['太急'], false],
      [['太急入门', '太极入门'], true],
    ]);
    expect(h.onEnd).toHaveBeenCalledTimes(1);
    // A listener left behind after the end would pass a later session's words to these old
    // handlers.
    expect(mockRecognition.listenerCount()).toBe(0);
  });

  it('asks for the microphone on first use only, and not again once answered', async () => {
    mockRecognition.permission = { granted: false, canAskAgain: true };
    listen(handlers());
    await settle();
    expect(engine.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(engine.start).toHaveBeenCalledTimes(1);
    // Ends the first session, so the second listen starts from an idle engine. The request count
    // must then stay at 1 while the starts rise to 2.
    mockRecognition.emit('end');
    listen(handlers());
    await settle();
    expect(engine.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(engine.start).toHaveBeenCalledTimes(2);
  });

  // In the first case the refusal comes from the answer to the dialog, in the second from a
  // permission that can no longer be asked for. Both must end the same way.
  it.each([
    ['refused in the dialog', { granted: false, canAskAgain: true }],
    ['refused before, in the settings', { granted: false, canAskAgain: false }],
  ])('says the microphone is refused when %s, without listening', async (_, permission) => {
    mockRecognition.permission = permission;
    mockRecognition.answer = false;
    const h = handlers();
    listen(h);
    await settle();
    expect(h.onFailure).toHaveBeenCalledWith('denied');
    expect(h.onEnd).toHaveBeenCalledTimes(1);
    expect(engine.start).not.toHaveBeenCalled();
  });

  it.each([
    ['not-allowed', 'denied'],
    ['no-speech', 'no-speech'],
    ['speech-timeout', 'no-speech'],
    ['network', 'failed'],
    ['language-not-supported', 'failed'],
  ])('reports the engine error %s as %s', async (error, reason) => {
    const h = handlers();
    listen(h);
    await settle();
    mockRecognition.emit('error', { error, message: '' });
    expect(h.onFailure).toHaveBeenCalledWith(reason);
  });

  it('stops early, even while the permission is still being asked', async () => {
    const h = handlers();
    // Stops in the same tick, before any awaited permission step can continue. onEnd is still
    // expected once, so a caller waiting for the end is not left hanging.
    listen(h)();
    await settle();
    expect(engine.start).not.toHaveBeenCalled();
    expect(h.onEnd).toHaveBeenCalledTimes(1);

    const later = handlers();
    const stop = listen(later);
    await settle();
    // Here the engine has had time to start, so stopping has to reach its abort.
    stop();
    expect(engine.abort).toHaveBeenCalled();
    expect(later.onEnd).toHaveBeenCalledTimes(1);
  });
});
