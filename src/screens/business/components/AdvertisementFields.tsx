/*
 * Holds the parts shared by the forms that create and edit an advertisement: the picture and
 * texts, the paid tick box, and the submit button. None of them keeps form state; values come in
 * as props and changes go back through callbacks. `paidBlocked` ties the last two together: the
 * form can pass its result to the button as `blocked`, and it follows the same limit as the
 * balance line in the box.
 */
import { useTranslation } from '../../../i18n/LanguageProvider';
import { formatDollars } from '../../../utils/money';
import { AD_CONTENT_MAX, AD_TITLE_MAX, PAID_AD_COST } from '../businessTables';
import { Field } from './FormParts';
import { ImageField } from './ImageField';

export interface AdTexts {
  title: string;
  content: string;
}

interface TextProps {
  texts: AdTexts;
  /**
   * One callback serves both texts, and `key` says which of them changed.
   */
  onText: (key: keyof AdTexts, value: string) => void;
  /**
   * Wording that the calling form chooses; `characters` is the word printed after the content
   * counter.
   */
  labels: { title: string; content: string; contentPlaceholder: string; characters: string };
  preview: string | null;
  pickLabel: string;
  onPick: (file: File, preview: string | null) => void;
}

/** The picture, title and content of both advertisement forms. */
export function AdvertisementTextFields({ texts, onText, labels, preview, pickLabel, onPick }: TextProps) {
  const { t } = useTranslation();
  // The counter and `maxLength` both count UTF-16 units, so they agree, and an emoji can take two
  // or more of the 500.
  return (
    <>
      <ImageField
        label="Advertisement Image"
        preview={preview}
        previewAlt={t('preview')}
        pickLabel={pickLabel}
        onPick={onPick}
      />
      <Field label={labels.title} required htmlFor="ad-title">
        <input
          id="ad-title"
          className="input"
          maxLength={AD_TITLE_MAX}
          value={texts.title}
          placeholder={t('enterAdvertisementTitle')}
          onChange={(e) => onText('title', e.target.value)}
        />
      </Field>
      <Field label={labels.content} required htmlFor="ad-content">
        <textarea
          id="ad-content"
          className="input"
          rows={4}
          maxLength={AD_CONTENT_MAX}
          value={texts.content}
          placeholder={labels.contentPlaceholder}
          onChange={(e) => onText('content', e.target.value)}
        />
        <p className="muted biz-hint">
          {texts.content.length}/{AD_CONTENT_MAX} {labels.characters}
        </p>
      </Field>
    </>
  );
}

/**
 * Whether the paid tick stops the submit: only with a known balance below the cost. The server
 * charges and refuses on its own; this only spares the owner a refused request.
 */
export function paidBlocked(isPaid: boolean, balance: number | null): boolean {
  // With a cost of 10, a paid advertisement is stopped at 9.99 and goes through at exactly 10. An
  // unknown balance (null) does not stop it.
  return isPaid && balance !== null && balance < PAID_AD_COST;
}

/**
 * The balance line appears only while the box is ticked and the balance is known. Its `>=` is the
 * exact opposite of the `<` in `paidBlocked`, so "Insufficient" shows just when that function
 * returns true; change both together.
 */
export function PaidBox({
  isPaid,
  balance,
  onChange,
}: {
  isPaid: boolean;
  balance: number | null;
  onChange: (isPaid: boolean) => void;
}) {
  return (
    <div className="biz-paid">
      <label className="biz-check">
        <input type="checkbox" checked={isPaid} onChange={(e) => onChange(e.target.checked)} />
        <span>Paid Advertisement</span>
      </label>
      <p className="muted biz-hint">
        Cost: {formatDollars(PAID_AD_COST)} - Will appear in users&apos; dashboard
      </p>
      {isPaid &&
        balance !== null &&
        (balance >= PAID_AD_COST ? (
          <p className="biz-sufficient">✓ Balance: {formatDollars(balance)} (Sufficient)</p>
        ) : (
          <p className="biz-insufficient">
            ✗ Balance: {formatDollars(balance)} (Insufficient - Need {formatDollars(PAID_AD_COST)})
          </p>
        ))}
    </div>
  );
}

/** The submit button of both forms, with the line under it while the balance is short. */
export function AdvertisementSubmit({
  label,
  disabled,
  blocked,
}: {
  label: string;
  disabled: boolean;
  /**
   * Disables the button as `disabled` does, but also shows the reason under it.
   */
  blocked: boolean;
}) {
  return (
    <>
      <button type="submit" className="btn btn-primary biz-submit" disabled={disabled || blocked}>
        {label}
      </button>
      {blocked && <p className="biz-insufficient">Insufficient balance. Please add balance first.</p>}
    </>
  );
}
