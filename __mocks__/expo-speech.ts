/** The speech module under Jest: what is spoken is kept, and a test ends it when it likes. */
type Options = { language?: string; rate?: number; onDone?: () => void; onStopped?: () => void };

export const mockSpeech = {
  spoken: [] as { text: string; options: Options }[],
  current: null as Options | null,
  finish() {
    const current = this.current;
    this.current = null;
    current?.onDone?.();
  },
};

export const speak = jest.fn((text: string, options: Options = {}) => {
  mockSpeech.spoken.push({ text, options });
  mockSpeech.current = options;
});

export const stop = jest.fn(async () => {
  const current = mockSpeech.current;
  mockSpeech.current = null;
  current?.onStopped?.();
});
