/**
 * The phone's speech recogniser under Jest: no engine, no microphone. A test sets what the
 * permission answers and fires the engine's events by hand.
 */
type Listener = (event: unknown) => void;
type Permission = { granted: boolean; canAskAgain: boolean };

const listeners = new Map<string, Set<Listener>>();

export const mockRecognition = {
  available: true,
  permission: { granted: true, canAskAgain: true } as Permission,
  /** What the permission dialog answers when it is shown. */
  answer: true,
  emit(name: string, event: unknown = null) {
    [...(listeners.get(name) ?? [])].forEach((listener) => listener(event));
  },
  listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  reset() {
    this.available = true;
    this.permission = { granted: true, canAskAgain: true };
    this.answer = true;
    listeners.clear();
  },
};

export const ExpoSpeechRecognitionModule = {
  isRecognitionAvailable: jest.fn(() => mockRecognition.available),
  getPermissionsAsync: jest.fn(async () => mockRecognition.permission),
  requestPermissionsAsync: jest.fn(async () => {
    mockRecognition.permission = { granted: mockRecognition.answer, canAskAgain: false };
    return mockRecognition.permission;
  }),
  addListener: jest.fn((name: string, listener: Listener) => {
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }),
  start: jest.fn(),
  stop: jest.fn(),
  abort: jest.fn(() => mockRecognition.emit('end')),
};
