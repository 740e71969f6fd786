import { endpoint } from '../../../core';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function originOf(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The one outside origin trusted over plain HTTP: the local development service the app itself talks
 * to (a release build reaches its services over HTTPS, so this is empty there unless it is loopback).
 */
export function localServiceOrigin(
  api: string = endpoint.api,
  isDev: boolean = __DEV__,
): string | null {
  const base = originOf(api);
  if (!base || base.protocol !== 'http:') return null;
  return isDev || LOOPBACK.test(base.hostname) ? base.origin : null;
}

/**
 * Web opens only HTTPS addresses and the local service's own pages; every other scheme
 * (javascript:, file:, intent:, data:, plain http elsewhere …) is refused.
 */
export function isAllowedWebUrl(
  url: unknown,
  localOrigin: string | null = localServiceOrigin(),
): boolean {
  if (typeof url !== 'string') return false;
  const parsed = originOf(url.trim());
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return localOrigin !== null && parsed.protocol === 'http:' && parsed.origin === localOrigin;
}

/** Whole percentage of a progress fraction; the line vanishes at 100. */
export const progressPercent = (fraction: number): number =>
  Number.isFinite(fraction) ? Math.min(100, Math.max(0, Math.floor(fraction * 100))) : 0;

export const WEB_TITLE = '网页';
export const REFUSED_MESSAGE = '该网址无法打开';
