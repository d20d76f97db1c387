import type { TranslateFn } from '../../../i18n/translate';
import { IMAGE_SLOT_NUMBERS, type SlotNumber } from './productRules';

/** What one picture slot holds: nothing, a newly picked file (its preview once read), or a kept stored picture. */
export type ImageSlot =
  { kind: 'empty' } | { kind: 'file'; file: File; preview: string | null } | { kind: 'kept'; path: string };

/** The four slots, index 0 being slot 1; a slot keeps its number whatever the others do. */
export type ImageSlots = readonly ImageSlot[];

export interface ProductTexts {
  name: string;
  description: string;
  price: string;
}

const EMPTY: ImageSlot = { kind: 'empty' };

export const emptySlots = (): ImageSlots => IMAGE_SLOT_NUMBERS.map(() => EMPTY);

/** A product's stored pictures, in order, as kept pictures of slots 1 to 4. */
export const keptSlots = (paths: readonly string[]): ImageSlots =>
  IMAGE_SLOT_NUMBERS.map((n) => (paths[n - 1] ? { kind: 'kept', path: paths[n - 1] } : EMPTY));

const replace = (slots: ImageSlots, n: SlotNumber, slot: ImageSlot) =>
  slots.map((current, i) => (i === n - 1 ? slot : current));

/** A picked file goes into its slot at once; its preview follows. */
export const pickIntoSlot = (slots: ImageSlots, n: SlotNumber, file: File) =>
  replace(slots, n, { kind: 'file', file, preview: null });

/** A preview that was read fills only its own slot, and only while the slot still holds that file. */
export function previewRead(slots: ImageSlots, n: SlotNumber, file: File, preview: string): ImageSlots {
  const slot = slots[n - 1];
  if (slot?.kind !== 'file' || slot.file !== file) return slots;
  return replace(slots, n, { ...slot, preview });
}

/** "×": empties the slot, whatever it held. */
export const removeFromSlot = (slots: ImageSlots, n: SlotNumber) => replace(slots, n, EMPTY);

export const holdsFile = (slots: ImageSlots) => slots.some((s) => s.kind === 'file');
export const showsPicture = (slots: ImageSlots) => slots.some((s) => s.kind !== 'empty');

function textParts(texts: ProductTexts): FormData {
  const form = new FormData();
  form.append('name', texts.name);
  form.append('description', texts.description);
  form.append('price', texts.price);
  return form;
}

/** Creation: the texts as typed, then `image{N}` per slot holding a file; gaps stay gaps. */
export function newProductForm(texts: ProductTexts, slots: ImageSlots): FormData {
  const form = textParts(texts);
  slots.forEach((slot, i) => {
    if (slot.kind === 'file') form.append(`image${i + 1}`, slot.file, slot.file.name);
  });
  return form;
}

/** Editing: per slot its new file, else its kept path, else nothing. */
export function productEditForm(texts: ProductTexts, slots: ImageSlots): FormData {
  const form = textParts(texts);
  slots.forEach((slot, i) => {
    if (slot.kind === 'file') form.append(`image${i + 1}`, slot.file, slot.file.name);
    else if (slot.kind === 'kept') form.append(`existingImage${i + 1}`, slot.path);
  });
  return form;
}

export const limitReached = (count: number, limit: number) => count >= limit;

/** "Product limit reached (3/3). Please contact admin to increase your limit." */
export const limitBannerText = (t: TranslateFn, count: number, limit: number) =>
  `${t('productLimitReached')} (${count}/${limit}). ${t('pleaseContactAdmin')}`;

export interface CreateState {
  businessId: number | null;
  texts: ProductTexts;
  slots: ImageSlots;
  count: number;
  limit: number;
}

export const canCreate = ({ texts, slots, count, limit }: CreateState, busy: boolean) =>
  !busy && texts.name !== '' && texts.price !== '' && !limitReached(count, limit) && holdsFile(slots);

/** The first failing check of a creation, as the error to show; null when it may be sent. */
export function createProblem(state: CreateState, t: TranslateFn): string | null {
  if (state.businessId === null) return t('businessNotAvailable');
  if (!state.texts.name || !state.texts.price)
    return [t('productName'), t('productPrice'), t('required')].join(' ');
  if (!holdsFile(state.slots)) return t('atLeastOneImageRequired');
  if (limitReached(state.count, state.limit))
    return `${t('productLimitReached')}. ${t('youHaveReachedYourProductLimit', { limit: state.limit })}`;
  return null;
}

export const canSaveEdit = (texts: ProductTexts, slots: ImageSlots, busy: boolean) =>
  !busy && texts.name !== '' && texts.price !== '' && showsPicture(slots);

/** The first failing check of an edit, in fixed English. */
export function editProblem(
  businessId: number | null,
  texts: ProductTexts,
  slots: ImageSlots,
): string | null {
  if (businessId === null) return 'Business not available';
  if (!texts.name || !texts.price) return 'Name and price are required';
  if (!showsPicture(slots)) return 'At least one image is required';
  return null;
}
