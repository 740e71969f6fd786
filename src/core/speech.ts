import {
  ExpoSpeechRecognitionModule,
  type ExpoSpeechRecognitionErrorCode,
} from 'expo-speech-recognition';

import type { SpeechFailure, SpeechHandlers, SpeechInput } from './platform_types';

// Older speakers' Mandarin varies: a few of the engine's guesses are kept to choose from.
const ALTERNATIVES = 3;

/** False where the phone has no recogniser for the app to use (no service, or none installed). */
export function canListen(): boolean {
  try {
    return ExpoSpeechRecognitionModule.isRecognitionAvailable();
  } catch {
    return false;
  }
}

function failureOf(error: ExpoSpeechRecognitionErrorCode): SpeechFailure {
  if (error === 'not-allowed') return 'denied';
  if (error === 'no-speech' || error === 'speech-timeout' || error === 'aborted')
    return 'no-speech';
  return 'failed';
}

/** The microphone and the recogniser are asked for on first use only; a refusal stays a refusal. */
async function allowed(): Promise<boolean> {
  const current = await ExpoSpeechRecognitionModule.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await ExpoSpeechRecognitionModule.requestPermissionsAsync()).granted;
}

export function listen(handlers: SpeechHandlers): () => void {
  let stopped = false;
  let ended = false;
  const subscriptions: { remove: () => void }[] = [];
  const end = () => {
    if (ended) return;
    ended = true;
    subscriptions.forEach((s) => s.remove());
    handlers.onEnd();
  };
  const fail = (reason: SpeechFailure) => {
    handlers.onFailure(reason);
    end();
  };

  allowed()
    .then((granted) => {
      if (stopped) return end();
      if (!granted) return fail('denied');
      subscriptions.push(
        ExpoSpeechRecognitionModule.addListener('result', ({ results, isFinal }) => {
          const words = results.map((r) => r.transcript.trim()).filter(Boolean);
          if (words.length) handlers.onWords([...new Set(words)], isFinal);
        }),
        ExpoSpeechRecognitionModule.addListener('error', ({ error }) =>
          handlers.onFailure(failureOf(error)),
        ),
        ExpoSpeechRecognitionModule.addListener('end', end),
      );
      ExpoSpeechRecognitionModule.start({
        lang: 'zh-CN',
        interimResults: true,
        maxAlternatives: ALTERNATIVES,
        // one utterance: the engine stops by itself after a pause
        continuous: false,
      });
    })
    .catch(() => fail('failed'));

  return () => {
    stopped = true;
    if (subscriptions.length) ExpoSpeechRecognitionModule.abort();
  };
}

({ canListen, listen }) satisfies SpeechInput;
