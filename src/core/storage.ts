import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenStore } from './storage_secure';
import type { OfflineLesson } from './lesson_downloads';
import type { KeptStudyCall } from './study_outbox';

/** The signed-in user as kept on the device. */
export type SessionRecord = {
  id: number | string;
  name: string;
  phone: string;
  avatar: string;
  token: string;
};

/** Every value the app keeps on the device, by key. */
export type StorageValues = {
  user: SessionRecord;
  isReadProtocol: boolean;
  /** Newest first, at most 14, no repeats. */
  searchHistory: string[];
  /** The address chosen for the order being confirmed, or "". */
  confirmAddressId: number | string;
  /** The player's speed and caption choice, the same for every video. */
  videoPrefs: { playbackRate: number; isCaptionOn: boolean };
  /** The daily study reminder: off, or the time of day it rings. */
  studyReminder: { isOn: boolean; hour: number; minute: number };
  /** The chosen text size ("STANDARD", "LARGE", "XLARGE"). */
  textSize: string;
  /** The large-text offer after the first sign-in has been answered. */
  isTextSizeOffered: boolean;
  /** Where each video was left on this device, to the fraction of a percent, newest first. */
  playPositions: KeptPosition[];
  /** Request ids of create calls not yet known to have succeeded, newest last. */
  heldRequestIds: HeldRequestId[];
  /** Study calls made without a connection, oldest first, until they have been sent. */
  studyOutbox: KeptStudyCall[];
  /** The lessons downloaded to the phone, and whether downloads may use mobile data. */
  offlineLessons: {
    lessons: OfflineLesson[];
    isMobileDataAllowed: boolean;
    /** What each downloaded course's or item's page needs to open without a connection. */
    pages?: Record<string, unknown>;
  };
};

/** One user intent (a purchase, an address, a comment) and the request id it keeps. */
export type HeldRequestId = {
  scope: string;
  /** A digest of the intent's inputs. */
  inputs: string;
  id: string;
  /** When the id was first made, in ms since the epoch. */
  at: number;
};

export type KeptPosition = { key: string; percent: number };

export type StorageKey = keyof StorageValues;

export const StorageKeys = {
  user: 'user',
  isReadProtocol: 'isReadProtocol',
  searchHistory: 'searchHistory',
  confirmAddressId: 'confirmAddressId',
  videoPrefs: 'videoPrefs',
  studyReminder: 'studyReminder',
  textSize: 'textSize',
  isTextSizeOffered: 'isTextSizeOffered',
  playPositions: 'playPositions',
  heldRequestIds: 'heldRequestIds',
  studyOutbox: 'studyOutbox',
  offlineLessons: 'offlineLessons',
} as const satisfies { [K in StorageKey]: K };

const USER = StorageKeys.user;

function logFailure(action: string, key: string, error: unknown) {
  console.warn(`[storage] ${action} "${key}" failed:`, error);
}

export async function getStorage<K extends StorageKey>(
  key: K,
): Promise<StorageValues[K] | undefined> {
  let value: unknown;
  try {
    const raw = await AsyncStorage.getItem(key);
    if (raw == null) return undefined;
    value = JSON.parse(raw);
  } catch (error) {
    logFailure('read', key, error);
    return undefined;
  }
  if (key === USER && tokenStore && value && typeof value === 'object') {
    try {
      const token = await tokenStore.get();
      // A record written before the token moved out still carries its own token.
      if (token != null) value = { ...value, token };
    } catch (error) {
      logFailure('read token of', key, error);
    }
  }
  return value as StorageValues[K];
}

export async function setStorage<K extends StorageKey>(
  key: K,
  value: StorageValues[K],
): Promise<void> {
  try {
    let stored: unknown = value;
    if (key === USER && tokenStore) {
      // The token is a credential: it goes to the platform's secure store, never into plain storage.
      const { token, ...rest } = (value ?? {}) as Partial<SessionRecord>;
      if (typeof token === 'string' && token !== '') await tokenStore.set(token);
      else await tokenStore.remove();
      stored = value && typeof value === 'object' ? rest : value;
    }
    await AsyncStorage.setItem(key, JSON.stringify(stored));
  } catch (error) {
    logFailure('write', key, error);
  }
}

export async function removeStorage(key: StorageKey): Promise<void> {
  try {
    if (key === USER && tokenStore) await tokenStore.remove();
  } catch (error) {
    logFailure('remove token of', key, error);
  }
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    logFailure('remove', key, error);
  }
}
