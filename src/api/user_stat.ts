import { endpoint, request } from '../core';
import { sendStudyCall } from '../core/study_outbox';

/** The study figures of the signed-in user. */
export type StudyStat = {
  totalStudyDays: number;
  todayStudyMinutes: number;
  /** Opaque: only compared for equality, changes whenever the favourites change. */
  favouriteVersion: unknown;
};

export const getUserStat = (): Promise<StudyStat> =>
  request<StudyStat>('GET', endpoint.api + '/userStat/getUserStat');

/** Kept on the device without a connection and sent, added up, once it is back. */
export const updateTodayStudyTime = (seconds: number): Promise<void> =>
  sendStudyCall({
    method: 'PUT',
    url: endpoint.api + '/userStat/updateTodayStudyTime',
    params: { seconds },
    isTime: true,
  });
