/*
 * Renders the fields of a product form from state held by the parent. Text edits are merged into a
 * complete new `texts` object before they are passed up, while picture taps are forwarded by slot
 * number to the slots component. An effect keeps the price input's validity message in step with
 * its text, so the browser can block a submit and explain why.
 */
import { useEffect, useId, useRef } from 'react';
import { MONEY_CEILINGS } from '../../../../utils/money';
import { moneyFieldProblem } from '../../fieldRules';
import { useTranslation } from '../../../../i18n/LanguageProvider';
import { Field } from '../../components/FormParts';
import { PRODUCT_DESCRIPTION_MAX, PRODUCT_NAME_MAX, type SlotNumber } from '../productRules';
import type { ImageSlots, ProductTexts } from '../productForm';
import { ImageSlotsField } from './ImageSlotsField';

interface Props {
  texts: ProductTexts;
  /**
   * Receives the complete set of texts, so the parent can store it without merging.
   */
  onTexts: (texts: ProductTexts) => void;
  slots: ImageSlots;
  onPick: (n: SlotNumber) => void;
  onRemove: (n: SlotNumber) => void;
  /** The counter under the description, which the two forms word apart. */
  counter: (length: number) => string;
}

/** Name, description, price and pictures, as both product forms show them. */
export function ProductFields({ texts, onTexts, slots, onPick, onRemove, counter }: Props) {
  const { t } = useTranslation();
  // Gives each mounted copy its own id prefix, so labels find their inputs even with two forms on
  // one page.
  const id = useId();
  // Merges over the texts of the current render. Two calls within one event would start from the
  // same texts, and the second would undo the first; pass both changes in one call instead.
  const set = (change: Partial<ProductTexts>) => onTexts({ ...texts, ...change });
  // The form refuses a price off the cent grid or above the ceiling, and says so beside the field.
  const priceField = useRef<HTMLInputElement>(null);
  // A null problem becomes an empty message, which clears an earlier error; without that a
  // corrected price would stay invalid. Empty text gives no problem either, so this check does not
  // enforce that a price was entered.
  useEffect(() => {
    priceField.current?.setCustomValidity(moneyFieldProblem(texts.price, 'price', 0, 'a price') ?? '');
  }, [texts.price]);
  // The floor of 0 passed to the check matches the input's `min`, and both take the ceiling from
  // `MONEY_CEILINGS.price`; change them together.
  return (
    <>
      <Field label={t('productName')} required htmlFor={`${id}-name`}>
        <input
          id={`${id}-name`}
          className="input"
          value={texts.name}
          maxLength={PRODUCT_NAME_MAX}
          placeholder={t('enterProductName')}
          onChange={(e) => set({ name: e.target.value })}
        />
      </Field>
      <Field label={t('productDescription')} htmlFor={`${id}-description`}>
        <textarea
          id={`${id}-description`}
          className="input"
          rows={4}
          value={texts.description}
          maxLength={PRODUCT_DESCRIPTION_MAX}
          placeholder={t('describeYourProduct')}
          onChange={(e) => set({ description: e.target.value })}
        />
        <span className="biz-hint muted">{counter(texts.description.length)}</span>
      </Field>
      <Field label={t('productPrice')} required htmlFor={`${id}-price`}>
        <input
          id={`${id}-price`}
          ref={priceField}
          className="input"
          type="number"
          inputMode="decimal"
          step="0.01"
          min="0"
          max={MONEY_CEILINGS.price}
          value={texts.price}
          placeholder="0.00"
          onChange={(e) => set({ price: e.target.value })}
        />
      </Field>
      <ImageSlotsField slots={slots} onPick={onPick} onRemove={onRemove} />
    </>
  );
}
