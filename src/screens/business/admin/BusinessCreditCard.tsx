/*
 * Draws a card whose state lives entirely in the parent: the chosen business, the amount text and
 * the tick come in as props, and each change goes back out through a callback. The amount part
 * appears only once a business is selected. The amount is judged twice, loosely to enable the
 * button and strictly to explain a problem under the field.
 */
import { formatDollars, MONEY_CEILINGS } from '../../../utils/money';
import { moneyFieldProblem } from '../fieldRules';
import { businessOptionLabel, type AdminBusinessRow } from './adminRules';

interface Props {
  rows: AdminBusinessRow[];
  /**
   * Null means nothing is chosen: the list then shows its placeholder and the amount part is not
   * drawn.
   */
  selected: AdminBusinessRow | null;
  /**
   * Receives null when the placeholder is chosen, whose option value is the empty string;
   * otherwise the option's text is turned back into a number, "42" into 42.
   */
  onSelect: (id: number | null) => void;
  /**
   * Kept as the raw text of the input, so an empty or half-typed amount is held as it stands
   * instead of becoming a number.
   */
  amountText: string;
  onAmountChange: (text: string) => void;
  isFreeCredit: boolean;
  onFreeCreditChange: (on: boolean) => void;
  /**
   * True while an add is running: it disables the button and changes its label.
   */
  adding: boolean;
  onAdd: () => void;
}

/** The "Add Credit to Business" card: a business picked from the list, an amount and the free tick. */
export function BusinessCreditCard({
  rows,
  selected,
  onSelect,
  amountText,
  onAmountChange,
  isFreeCredit,
  onFreeCreditChange,
  adding,
  onAdd,
}: Props) {
  // Enabled for any amount above 0: a refused one is then explained rather than silently blocked.
  const canAdd = !adding && amountText !== '' && Number(amountText) > 0;
  // Null when there is nothing to report; otherwise the text drives `aria-invalid`, the
  // description link and the paragraph together. The button does not wait for it: 0.005 is above 0
  // and enables the button, although it is below the input's minimum of 0.01.
  const problem = moneyFieldProblem(amountText, 'topUp', 0.01);
  return (
    <section className="card admin-card">
      <h2>Add Credit to Business</h2>
      <label className="admin-label" htmlFor="admin-business">
        Select Business
      </label>
      <select
        id="admin-business"
        className="input"
        value={selected ? String(selected.id) : ''}
        onChange={(e) => onSelect(e.target.value === '' ? null : Number(e.target.value))}
      >
        <option value="">Select a business...</option>
        {rows.map((row) => (
          <option key={row.id} value={String(row.id)}>
            {businessOptionLabel(row)}
          </option>
        ))}
      </select>
      {selected && (
        <div className="admin-credit-details">
          <p>
            <strong>Owner:</strong> {selected.ownerName} ({selected.ownerEmail})
          </p>
          <p>
            <strong>Current Balance:</strong> {formatDollars(selected.balance)}
          </p>
          <label className="admin-label" htmlFor="admin-credit-amount">
            Credit Amount ($)
          </label>
          <input
            id="admin-credit-amount"
            className="input"
            type="number"
            step={0.01}
            min={0.01}
            max={MONEY_CEILINGS.topUp}
            placeholder="0.00"
            value={amountText}
            aria-invalid={problem !== null}
            aria-describedby={problem ? 'admin-credit-problem' : undefined}
            onChange={(e) => onAmountChange(e.target.value)}
          />
          {problem && (
            <p id="admin-credit-problem" className="admin-field-problem">
              {problem}
            </p>
          )}
          <label className="admin-check">
            <input
              type="checkbox"
              checked={isFreeCredit}
              onChange={(e) => onFreeCreditChange(e.target.checked)}
            />
            Mark as free advertisement credit
          </label>
          <button type="button" className="btn btn-primary" disabled={!canAdd} onClick={onAdd}>
            {adding ? 'Adding...' : 'Add Credit'}
          </button>
        </div>
      )}
    </section>
  );
}
