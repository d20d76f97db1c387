import { visitStore } from '../../platform/storage';

// The dashboard hands the advertisement to edit to its editor through the visit's storage.
export const EDIT_AD_KEY = 'editAdId';
export const EDIT_BUSINESS_KEY = 'editBusinessId';

/** A usable id: a positive whole number; anything else counts as none. */
export function positiveId(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Written on every pencil tap, so each advertisement opens with its own ids. */
export function writeEditHandoff(adId: number, businessId: number): void {
  visitStore.set(EDIT_AD_KEY, String(adId));
  visitStore.set(EDIT_BUSINESS_KEY, String(businessId));
}

export interface EditIds {
  adId: number | null;
  businessId: number | null;
}

/** The ids to edit: an input wins; a key is read only for an id not given. Reading leaves the keys. */
export function readEditIds(adIdInput: unknown, businessIdInput: unknown): EditIds {
  const adId = positiveId(adIdInput);
  const businessId = positiveId(businessIdInput);
  return {
    adId: adIdInput == null ? positiveId(visitStore.get(EDIT_AD_KEY)) : adId,
    businessId: businessIdInput == null ? positiveId(visitStore.get(EDIT_BUSINESS_KEY)) : businessId,
  };
}

/** Removes the keys that were read for ids not given as inputs. */
export function removeReadKeys(adIdInput: unknown, businessIdInput: unknown): void {
  if (adIdInput == null) visitStore.remove(EDIT_AD_KEY);
  if (businessIdInput == null) visitStore.remove(EDIT_BUSINESS_KEY);
}
