/*
 * Speaks through `expo-speech`; finishing, stopping and failing all lead to the same `onDone`, so
 * the caller hears of each ending.
 */
import * as ExpoSpeech from 'expo-speech';

import { SPEECH_LANGUAGE, SPEECH_RATE, type Speech } from './speech_types';

export const speech: Speech = {
  isAvailable: () => true,
  speak(text, onDone) {
    ExpoSpeech.speak(text, {
      language: SPEECH_LANGUAGE,
      rate: SPEECH_RATE,
      onDone,
      onStopped: onDone,
      onError: onDone,
    });
  },
  stop() {
    void ExpoSpeech.stop();
  },
};
