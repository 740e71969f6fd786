import { endpoint, request } from '../core';

export type Gender = 'MALE' | 'FEMALE';

/** The signed-in user as the service has it now (the stored session record may be stale). */
export type UserProfile = {
  id: number | string;
  name: string;
  avatar: string;
  age?: number | null;
  gender?: Gender | null;
  coin: number;
  phone?: string;
};

export const getUser = () => request<UserProfile>('GET', endpoint.api + '/user/getUser');
