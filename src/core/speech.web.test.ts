import { canListen, listen } from './speech.web';

type Handlers = Parameters<typeof listen>[0];

/** A stand-in engine whose events the test fires by hand. */
class StandIn {
  /**
   * listen returns just a stop function, so the constructor leaves the instance here for the test
   * to reach.
   */
  static last: StandIn | undefined;
  /**
   * These starting values differ from what listen sets, so the settings check fails if an
   * assignment is missing.
   */
  lang = '';
  maxAlternatives = 0;
  continuous = true;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  aborted = false;
  constructor() {
    StandIn.last = this;
  }
  start() {}
  abort() {
    this.aborted = true;
  }
  /**
   * The guesses form an array that also carries isFinal, the shape listen reads from the last
   * entry of results.
   */
  hear(words: string[], isFinal: boolean) {
    const result = Object.assign(
      words.map((transcript) => ({ transcript })),
      { isFinal },
    );
    this.onresult?.({ results: [result] });
  }
}

const handlers = (): jest.Mocked<Handlers> => ({
  onWords: jest.fn(),
  onFailure: jest.fn(),
  onEnd: jest.fn(),
});

const g = globalThis as Record<string, unknown>;
/**
 * Read once at load, before a test replaces window.
 */
const phoneWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (phoneWindow) Object.defineProperty(globalThis, 'window', phoneWindow);
  else delete g.window;
});

describe('speech input in a browser', () => {
  it('is offered only where the browser has an engine', () => {
    g.window = {};
    expect(canListen()).toBe(false);
    // The prefixed name is enough: it is looked up when SpeechRecognition is absent.
    g.window = { webkitSpeechRecognition: StandIn };
    expect(canListen()).toBe(true);
  });

  it('listens once in Mandarin and passes on its guesses, the likeliest first', () => {
    g.window = { SpeechRecognition: StandIn };
    const h = handlers();
    const stop = listen(h);
    const engine = StandIn.last!;
    expect([engine.lang, engine.continuous, engine.maxAlternatives]).toEqual(['zh-CN', false, 3]);
    engine.hear(['太急'], false);
    // Trimming makes the first and third guesses equal, the empty one is filtered out, and the set
    // keeps first appearances in order, which leaves two.
    engine.hear([' 太急入门 ', '太极入门', '太急入门', ''], true);
    expect(h.onWords.mock.calls).toEqual([
      [['太急'], false],
      [['太急入门', '太极入门'], true],
    ]);
    stop();
    expect(engine.aborted).toBe(true);
  });

  it.each([
    ['not-allowed', 'denied'],
    ['service-not-allowed', 'denied'],
    ['no-speech', 'no-speech'],
    ['network', 'failed'],
  ])('names the engine error %s as %s', (error, reason) => {
    g.window = { SpeechRecognition: StandIn };
    const h = handlers();
    listen(h);
    StandIn.last!.onerror?.({ error });
    // The error handler reports the failure without ending, so onEnd is counted once, from this
    // event.
    StandIn.last!.onend?.();
    expect(h.onFailure).toHaveBeenCalledWith(reason);
    expect(h.onEnd).toHaveBeenCalledTimes(1);
  });
});
