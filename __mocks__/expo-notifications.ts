/** The notification module under Jest: schedules are kept in memory, permission is set by tests. */
type Request = { identifier: string; content: unknown; trigger: unknown };
/**
 * Tests fire these listeners through `mockState.tap`; the argument carries just the nested part of
 * a response built there, the request.
 */
type ResponseListener = (response: { notification: { request: Request } }) => void;

export const IosAuthorizationStatus = { PROVISIONAL: 3 } as const;
export const AndroidImportance = { DEFAULT: 3 } as const;
export const SchedulableTriggerInputTypes = { DAILY: 'daily' } as const;

/**
 * The functions below share this one object: tests set `permission` or `answerToAsking` first,
 * then read `scheduled` and `channels` to see what was asked for.
 */
export const mockState = {
  permission: { granted: false, canAskAgain: true, ios: undefined as unknown },
  answerToAsking: true,
  scheduled: new Map<string, Request>(),
  channels: new Map<string, unknown>(),
  responseListeners: new Set<ResponseListener>(),
  reset() {
    this.permission = { granted: false, canAskAgain: true, ios: undefined };
    this.answerToAsking = true;
    this.scheduled.clear();
    this.channels.clear();
  },
  tap(identifier: string) {
    // An identifier that is not scheduled still gives a response, with empty content and a null
    // trigger.
    const request = this.scheduled.get(identifier) ?? { identifier, content: {}, trigger: null };
    this.responseListeners.forEach((listener) => listener({ notification: { request } }));
  },
};

/**
 * The spread hands out a copy, so a result already held does not change when a test alters the
 * state.
 */
export const getPermissionsAsync = jest.fn(async () => ({ ...mockState.permission }));
export const requestPermissionsAsync = jest.fn(async () => {
  // Asking uses up the one chance whatever the answer: with `answerToAsking` false the result is
  // `granted: false, canAskAgain: false`.
  mockState.permission = {
    ...mockState.permission,
    granted: mockState.answerToAsking,
    canAskAgain: false,
  };
  return { ...mockState.permission };
});
export const setNotificationChannelAsync = jest.fn(async (id: string, channel: unknown) => {
  mockState.channels.set(id, channel);
  return channel;
});
export const scheduleNotificationAsync = jest.fn(async (request: Request) => {
  // The map is keyed by identifier, so scheduling 'a' twice leaves one entry, the later one.
  mockState.scheduled.set(request.identifier, request);
  return request.identifier;
});
export const cancelScheduledNotificationAsync = jest.fn(async (identifier: string) => {
  mockState.scheduled.delete(identifier);
});
export const getAllScheduledNotificationsAsync = jest.fn(async () => [
  ...mockState.scheduled.values(),
]);
export function addNotificationResponseReceivedListener(listener: ResponseListener) {
  mockState.responseListeners.add(listener);
  return { remove: () => mockState.responseListeners.delete(listener) };
}
