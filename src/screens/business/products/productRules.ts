// Product limits shared by the product forms and the development server that checks them.
import { moneyFromText } from '../../../utils/money';

export const PRODUCT_NAME_MAX = 255;
export const PRODUCT_DESCRIPTION_MAX = 1000;

/** Picture slots of a product, numbered 1 to 4; the numbers name the parts sent. */
export const IMAGE_SLOT_NUMBERS = [1, 2, 3, 4] as const;
export type SlotNumber = (typeof IMAGE_SLOT_NUMBERS)[number];

/** A price as typed: whole cents from 0 up to a price's ceiling; null for anything else. */
export const readPrice = (text: string): number | null => moneyFromText(text, 'price');
