import { endpoint, request } from '../core';

/** The study figures of the signed-in user. */
export type StudyStat = {
  totalStudyDays: number;
  todayStudyMinutes: number;
  /** Opaque: only compared for equality, changes whenever the favourites change. */
  favouriteVersion: unknown;
};

export const getUserStat = (): Promise<StudyStat> =>
  request<StudyStat>('GET', endpoint.api + '/userStat/getUserStat');

export const updateTodayStudyTime = (seconds: number): Promise<unknown> =>
  request('PUT', endpoint.api + '/userStat/updateTodayStudyTime', { seconds });
