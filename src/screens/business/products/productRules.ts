// Product limits shared by the product forms and the development server that checks them.

export const PRODUCT_NAME_MAX = 255;
export const PRODUCT_DESCRIPTION_MAX = 1000;

/** Picture slots of a product, numbered 1 to 4; the numbers name the parts sent. */
export const IMAGE_SLOT_NUMBERS = [1, 2, 3, 4] as const;
export type SlotNumber = (typeof IMAGE_SLOT_NUMBERS)[number];

/** A price as typed: 0 or more with at most two decimals; null for anything else. */
export function readPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d{0,2})?$|^\.\d{1,2}$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
