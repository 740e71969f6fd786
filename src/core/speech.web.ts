import type { SpeechFailure, SpeechHandlers, SpeechInput } from './platform_types';

// The parts of the browser's speech recognition the search uses.
type Alternative = { transcript: string };
type Result = ArrayLike<Alternative> & { isFinal: boolean };
type Recognition = {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onresult: ((event: { results: ArrayLike<Result> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
};
type RecognitionClass = new () => Recognition;

// Older speakers' Mandarin varies: a few of the engine's guesses are kept to choose from.
const ALTERNATIVES = 3;

function recognitionClass(): RecognitionClass | undefined {
  const w = window as unknown as Record<string, RecognitionClass | undefined>;
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

export function canListen(): boolean {
  return recognitionClass() !== undefined;
}

function failureOf(error: string): SpeechFailure {
  if (error === 'not-allowed' || error === 'service-not-allowed') return 'denied';
  if (error === 'no-speech' || error === 'aborted') return 'no-speech';
  return 'failed';
}

/** The browser asks for the microphone itself, on first use only. */
export function listen(handlers: SpeechHandlers): () => void {
  const Recognition = recognitionClass();
  if (!Recognition) {
    handlers.onFailure('failed');
    handlers.onEnd();
    return () => undefined;
  }
  const recognition = new Recognition();
  recognition.lang = 'zh-CN';
  recognition.interimResults = true;
  recognition.maxAlternatives = ALTERNATIVES;
  // one utterance: the engine stops by itself after a pause
  recognition.continuous = false;
  recognition.onresult = ({ results }) => {
    const last = results[results.length - 1];
    if (!last) return;
    const words = Array.from(last, (alternative) => alternative.transcript.trim()).filter(Boolean);
    if (words.length) handlers.onWords([...new Set(words)], last.isFinal);
  };
  recognition.onerror = ({ error }) => handlers.onFailure(failureOf(error));
  recognition.onend = () => handlers.onEnd();
  try {
    recognition.start();
  } catch {
    handlers.onFailure('failed');
    handlers.onEnd();
  }
  return () => recognition.abort();
}

({ canListen, listen }) satisfies SpeechInput;
