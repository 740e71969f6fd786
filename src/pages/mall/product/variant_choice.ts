import type { ProductSpec } from '../../../api/product';

/** A variant opens with one piece when it is in stock, none when it is not. */
export function amountFor(spec: Pick<ProductSpec, 'stock'> | undefined): number {
  return spec && spec.stock > 0 ? 1 : 0;
}

/** The amount never goes below one by the buttons; it is not held to the stock. */
export function changedAmount(amount: number, change: number): number {
  return amount + change < 1 ? amount : amount + change;
}

/** A description picture keeps its proportions at the given width (design pixels). */
export function pictureHeight(picture: { width: number; height: number }, width: number): number {
  return picture.width > 0 ? (picture.height / picture.width) * width : 0;
}
