import type { SpecSelection } from '../../../api/order';
import type { Id } from '../../../api/types';

/** An id from an address arrives as a text; the services answer with numbers. */
export function idParam(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A flag from an address arrives as "true"/"false". */
export function flagParam(value: unknown): boolean {
  return value === true || value === 'true';
}

function isSelection(value: unknown): value is SpecSelection {
  const v = value as Record<string, unknown> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    idParam(v.productId) !== undefined &&
    idParam(v.specId) !== undefined &&
    idParam(v.amount) !== undefined
  );
}

/** The chosen variants: the list itself when pushed, its JSON text when opened from an address. */
export function selectionsParam(value: unknown): SpecSelection[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isSelection).map((s) => ({
    productId: idParam(s.productId)!,
    specId: idParam(s.specId)!,
    amount: idParam(s.amount)!,
  }));
}

/** The refusal for an order that is not there or not the user's: no retry can mend it. */
export const ORDER_MISSING = '订单不存在';
export const ORDER_FINAL_REFUSALS = [ORDER_MISSING];
