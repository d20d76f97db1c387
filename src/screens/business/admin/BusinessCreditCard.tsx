import { businessOptionLabel, creditAmountToSend, type AdminBusinessRow } from './adminRules';

interface Props {
  rows: AdminBusinessRow[];
  selected: AdminBusinessRow | null;
  onSelect: (id: number | null) => void;
  amountText: string;
  onAmountChange: (text: string) => void;
  isFreeCredit: boolean;
  onFreeCreditChange: (on: boolean) => void;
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
  const canAdd = !adding && amountText !== '' && creditAmountToSend(amountText) !== null;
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
            <strong>Current Balance:</strong> ${selected.balance.toFixed(2)}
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
            placeholder="0.00"
            value={amountText}
            onChange={(e) => onAmountChange(e.target.value)}
          />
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
