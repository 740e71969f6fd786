import { getStorage, setStorage, StorageKeys } from '../../../core';

export const SEARCH_HISTORY_LIMIT = 14;

/** The keyword goes in front; an equal older entry is dropped; the oldest fall off past the limit. */
export function addToHistory(history: string[], keyword: string): string[] {
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, SEARCH_HISTORY_LIMIT);
}

/** A missing or malformed value reads as an empty history. */
export async function readSearchHistory(): Promise<string[]> {
  const value = await getStorage(StorageKeys.searchHistory);
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/** Records a search; gives the keyword to search, or null when there is nothing to search. */
export async function recordSearch(raw: string, trim: boolean): Promise<string | null> {
  const keyword = trim ? raw.trim() : raw;
  if (!keyword) return null;
  const history = await readSearchHistory();
  await setStorage(StorageKeys.searchHistory, addToHistory(history, keyword));
  return keyword;
}

export async function clearSearchHistory(): Promise<void> {
  await setStorage(StorageKeys.searchHistory, []);
}
