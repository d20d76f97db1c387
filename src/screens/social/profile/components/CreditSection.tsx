/*
 * Draws the account balance with a refresh button, and below it the field for adding credit. It
 * holds no state of its own: the typed amount and the busy flag come from the parent, and each
 * action goes back through a callback.
 */
import { moneyText, readMoney } from '../../../../utils/money';
import { useTranslation } from '../../../../i18n/LanguageProvider';

interface Props {
  /**
   * Passed through `readMoney` before formatting, so the raw value is not printed directly.
   */
  credit: number;
  onRefresh: () => void;
  /**
   * Kept as the input's text, not a number, so an empty or half-typed value can be held; a number
   * input reports an empty string while its content is not a valid number. Whoever handles `onAdd`
   * has to parse it.
   */
  amount: string;
  onAmountChange: (value: string) => void;
  onAdd: () => void;
  /**
   * Disables the add button only; the field and the refresh button stay usable meanwhile.
   */
  adding: boolean;
}

/** The balance with its refresh, and the top-up field. */
export function CreditSection({ credit, onRefresh, amount, onAmountChange, onAdd, adding }: Props) {
  const { t } = useTranslation();
  return (
    <section className="profile-section">
      <h2 className="profile-heading">{t('credit')}</h2>
      <div className="card">
        <div className="credit-balance">
          <div className="pref-row-text">
            <span className="profile-row-title">{t('accountBalance')}</span>
            <span className="profile-row-subtitle">{t('availableCreditForMapFeatures')}</span>
          </div>
          <div className="credit-amount">
            <span className="credit-value">{moneyText(readMoney(credit, 'balance'))} TL</span>
            <button type="button" className="btn btn-small" onClick={onRefresh}>
              {t('refresh')}
            </button>
          </div>
        </div>
        <hr className="profile-divider" />
        <label className="field">
          <span className="profile-row-title">{t('addCredit')}</span>
          <span className="credit-add">
            <input
              className="input"
              type="number"
              inputMode="decimal"
              min={1}
              step={0.01}
              placeholder={t('amountTL')}
              value={amount}
              onChange={(event) => onAmountChange(event.target.value)}
            />
            <button type="button" className="btn btn-primary" disabled={adding} onClick={onAdd}>
              {t('add')}
            </button>
          </span>
        </label>
        <p className="field-hint muted">{t('addCreditToAccountForMapFeatures')}</p>
      </div>
    </section>
  );
}
