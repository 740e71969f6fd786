import { EXCHANGE_RATE } from '../account';

export const toYuan = (fen: number) => fen / 100;
export const toFen = (yuan: number) => Math.round(yuan * 100);
/** Coins charged for an amount: whole coins, fractions cut as the app shows them. */
export const coinsFor = (fen: number, rate = EXCHANGE_RATE) => Math.floor((fen * rate) / 100);
