/** The platform's speech: one text at a time; `onDone` is told once it ends, fails or is stopped. */
export type Speech = {
  isAvailable(): boolean;
  speak(text: string, onDone: () => void): void;
  stop(): void;
};

// a little slower than the voices' own pace, for older listeners
export const SPEECH_RATE = 0.9;
export const SPEECH_LANGUAGE = 'zh-CN';
