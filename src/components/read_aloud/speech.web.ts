/*
 * Speaks through the browser's own speech synthesis.
 */
import { SPEECH_LANGUAGE, SPEECH_RATE, type Speech } from './speech_types';

/**
 * Looked up at each call, and undefined where there is no `window`, so importing the module needs
 * no browser.
 */
const synth = () => (typeof window !== 'undefined' ? window.speechSynthesis : undefined);

export const speech: Speech = {
  // a browser without speech gets no 朗读 control at all
  isAvailable: () => !!synth() && typeof SpeechSynthesisUtterance !== 'undefined',
  speak(text, onDone) {
    const engine = synth();
    if (!engine) {
      // Reports the end at once, or the caller would go on showing a reading that never started.
      onDone();
      return;
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = SPEECH_LANGUAGE;
    utterance.rate = SPEECH_RATE;
    utterance.onend = () => onDone();
    utterance.onerror = () => onDone();
    engine.speak(utterance);
  },
  stop() {
    synth()?.cancel();
  },
};
