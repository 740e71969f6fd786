import type { SpecSelection } from '../../../api/order';
import type { Id } from '../../../api/types';
import { idParam, jsonParam, type RawParams } from '../../../core';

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
  const list = jsonParam(value);
  if (!Array.isArray(list)) return [];
  return list.filter(isSelection).map((s) => ({
    productId: idParam(s.productId)!,
    specId: idParam(s.specId)!,
    amount: idParam(s.amount)!,
  }));
}

/** The order pages are opened with the order's id. */
export type OrderParams = { orderId: Id };

export function orderIdParams(raw: RawParams): OrderParams | undefined {
  const orderId = idParam(raw.orderId);
  return orderId === undefined ? undefined : { orderId };
}

/** The refusal for an order that is not there or not the user's: no retry can mend it. */
export const ORDER_MISSING = '订单不存在';
export const ORDER_FINAL_REFUSALS = [ORDER_MISSING];
