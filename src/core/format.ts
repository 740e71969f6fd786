import dayjs from 'dayjs';

import { layoutWidth } from './layout_width';

const DESIGN_WIDTH = 375;

/** Design pixels (375-wide design) to device units; never below 1 except for 0. */
export function px2dp(value: number, floor = false): number {
  if (value === 0) return 0;
  const scaled = (value * layoutWidth) / DESIGN_WIDTH;
  const result = floor ? Math.floor(scaled) : scaled;
  return result < 1 ? 1 : result;
}

export type SafeInsets = { left: number; right: number; top: number; bottom: number };

let safeInsets: SafeInsets = { left: 0, right: 0, top: 0, bottom: 0 };

export function setSafeInsets(insets: SafeInsets): void {
  safeInsets = { left: insets.left, right: insets.right, top: insets.top, bottom: insets.bottom };
}

export function getSafeInsets(): SafeInsets {
  return { ...safeInsets };
}

const HALF_WEIGHT = /^[0-9a-zA-Z .|_\-!@#$%^&*()+=]$/;

/** Shortens a text to a visual width: Latin letters, digits and some signs weigh half a Chinese character. */
export function formatAbbText(text: string, limit: number): string {
  let weight = 0;
  let prefix = '';
  // Iterating by code point keeps a character outside the BMP whole (it weighs 2).
  for (const char of text) {
    weight += char.length > 1 ? 2 : HALF_WEIGHT.test(char) ? 0.5 : 1;
    prefix += char;
    if (weight >= limit - 1.5) return prefix + '…';
  }
  return text;
}

export function formatCount(count: number): number | string {
  if (count < 10000) return count;
  return (count / 10000).toFixed(2) + '万';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

// Minutes and seconds of the time of day the duration lands on after midnight: hours wrap away.
function minutesSeconds(seconds: number): [string, string] {
  const within = ((Math.floor(seconds) % 3600) + 3600) % 3600;
  return [pad2(Math.floor(within / 60)), pad2(within % 60)];
}

/** Seconds as mm:ss. */
export function formatDuration(seconds: number): string {
  const [mm, ss] = minutesSeconds(seconds);
  return `${mm}:${ss}`;
}

/** Milliseconds as mm分ss秒. */
export function formatDurationCN(milliseconds: number): string {
  const [mm, ss] = minutesSeconds(milliseconds / 1000);
  return `${mm}分${ss}秒`;
}

export type DateTimeValue = string | number | Date;

function formatDate(value: DateTimeValue | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** A service date-time (ISO 8601) in local time as YYYY-MM-DD. */
export function formatYMD(value: DateTimeValue | null | undefined): string {
  return formatDate(value, 'YYYY-MM-DD');
}

/** A service date-time (ISO 8601) in local time as YYYY-MM-DD HH:mm:ss. */
export function formatYMDHMS(value: DateTimeValue | null | undefined): string {
  return formatDate(value, 'YYYY-MM-DD HH:mm:ss');
}

const groupThousands = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** Yuan with two decimals and thousands separators. */
export function formatMoney(amount: number): string {
  const fixed = Math.abs(amount).toFixed(2);
  const [whole = '0', fraction = '00'] = fixed.split('.');
  const sign = amount < 0 && Number(fixed) !== 0 ? '-' : '';
  return `${sign}${groupThousands(whole)}.${fraction}`;
}

/** Whole coins (fraction dropped, not rounded) with thousands separators. */
export function formatCoin(amount: number): string {
  // yuan × rate carries binary noise (19.9 × 100 = 1989.9999…): settle it before cutting, so the
  // coins shown are the coins the service charges
  const whole = Math.trunc(Math.round(amount * 1e6) / 1e6);
  const sign = whole < 0 ? '-' : '';
  return sign + groupThousands(String(Math.abs(whole)));
}

/** A yuan price as shown: in coins at the exchange rate, or in yuan. */
export function formatCurrency(price: number, isCoin: boolean, rate: number): string {
  return isCoin ? formatCoin(price * rate) + 'Lunok币' : formatMoney(price) + '元';
}
