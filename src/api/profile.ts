import { endpoint, request, type FileRecord } from '../core';
import type { Gender } from './user';

/** The stored picture is scaled down so that neither side exceeds this. */
export const AVATAR_MAX_SIDE = 500;

export const uploadFile = (file: FileRecord) =>
  request<{ url: string }>(
    'POST',
    endpoint.api + '/utils/uploadFile',
    { file, maxWidthOrHeight: AVATAR_MAX_SIDE },
    { multipart: true },
  );

/** Age travels as typed when the user typed one, else as the number the service gave. */
export type ProfileChanges = {
  name?: string;
  age?: number | string;
  gender?: Gender;
  avatar?: string;
};

export const saveProfile = (profile: ProfileChanges) =>
  request<null>('PUT', endpoint.api + '/user/saveProfile', profile);
