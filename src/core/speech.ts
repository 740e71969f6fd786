import type { SpeechHandlers, SpeechInput } from './platform_types';

/** The phone builds carry no speech engine yet: the microphone is not offered. */
export function canListen(): boolean {
  return false;
}

export function listen(handlers: SpeechHandlers): () => void {
  handlers.onFailure('failed');
  handlers.onEnd();
  return () => undefined;
}

({ canListen, listen }) satisfies SpeechInput;
