/*
 * Renders the admin console for a super admin and sends anyone else back to the profile screen.
 * One effect starts three independent loads (businesses, free advertisement credit, update
 * interval) and puts the replies into local state. The inputs keep raw text; each save handler
 * turns its text into a number first and sends nothing when that yields null. A successful credit
 * patches the balance of the matching row, so the list and the credit card agree without a reload.
 * Replies are checked against a ref holding the live user before they reach the screen's data.
 */
import { useEffect, useRef, useState } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { Spinner } from '../../components/Spinner';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { dialogs } from '../../platform/dialogs';
import { useAuth } from '../../session/AuthProvider';
import { formatDollars, MONEY_CEILINGS, moneyText, readAmount, readMoney } from '../../utils/money';
import { moneyFieldProblem } from './fieldRules';
import {
  INTERVAL_RANGE_ERROR,
  INVALID_AMOUNT_ERROR,
  creditAmountToSend,
  freeCreditToSend,
  intervalToSend,
  type AdminBusinessRow,
} from './admin/adminRules';
import {
  addCredit,
  fetchAdminBusinesses,
  fetchFreeAdCredit,
  fetchIntervalSetting,
  saveFreeAdCreditSetting,
  saveIntervalSetting,
  type WriteResult,
} from './admin/api';
import { BusinessCreditCard } from './admin/BusinessCreditCard';
import { WarAdminConsole } from './admin/WarAdminConsole';
import './admin/admin.css';

export interface AdminScreenProps {
  onNavigate: NavigateFn;
  /**
   * Lets a caller pass extra inputs beside onNavigate; the component reads none of them.
   */
  [input: string]: unknown;
}

/** The error text of a failed write: the server's message, the error's own description, or `fallback`. */
function failureText(result: Exclude<WriteResult, { kind: 'ok' }>, fallback: string): string {
  // `??` moves on to the fallback only when the chosen text is null or undefined.
  return (result.kind === 'refused' ? result.message : result.description) ?? fallback;
}

export function AdminScreen({ onNavigate }: AdminScreenProps) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  // Both parts count: a missing user gives null, and the flag must be exactly true. The null test
  // also lets the code below the guard use userId as a number.
  const allowed = userId !== null && user?.isSuperAdmin === true;

  const [rows, setRows] = useState<AdminBusinessRow[]>([]);
  const [listLoading, setListLoading] = useState(true);
  // Only the id is stored. The row itself is looked up in rows on each render, so the selection
  // shows a patched balance at once.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [amountText, setAmountText] = useState('');
  const [isFreeCredit, setIsFreeCredit] = useState(false);
  // This and the interval below are starting texts; they stay in place when their load fails.
  const [freeCreditText, setFreeCreditText] = useState('0.00');
  const [intervalText, setIntervalText] = useState('30');
  const [adding, setAdding] = useState(false);
  const [savingInterval, setSavingInterval] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Replies for an earlier user, or landing after the console was left, are dropped.
  const liveUser = useRef<number | null>(null);

  useEffect(() => {
    // Runs before any request, so a user without the flag triggers a redirect and no admin call.
    if (!allowed) {
      onNavigate(Screen.Profile);
      return;
    }
    // Must be set before the requests start, because their replies compare the ref with the userId
    // captured by this run.
    liveUser.current = userId;
    const current = () => liveUser.current === userId;
    // The effect runs again for another user, when the flag may already be false from the earlier
    // load.
    setListLoading(true);
    void fetchAdminBusinesses(userId).then((result) => {
      // A dropped reply also leaves the spinner alone: after a change of user, it belongs to the
      // newer load.
      if (!current()) return;
      if (result.ok) setRows(result.value);
      else setError('Failed to load businesses');
      setListLoading(false);
    });
    void fetchFreeAdCredit(userId).then((result) => {
      // A null amount counts as 0 before it is turned into field text. A failed load shows no
      // error here and leaves the text as it was.
      if (current() && result.ok) setFreeCreditText(moneyText(readAmount(result.value ?? 0, 'topUp')));
    });
    void fetchIntervalSetting(userId).then((result) => {
      if (!current() || !result.ok) return;
      // The setting may arrive as a number or a string, so 45 and '45' both fill the field with
      // 45. A value of another type, null included, puts back 30.
      const value = result.value;
      setIntervalText(typeof value === 'number' || typeof value === 'string' ? String(value) : '30');
    });
    // Runs on leaving the screen and before the effect starts over for another user; from then on
    // the pending replies fail their check.
    return () => {
      liveUser.current = null;
    };
    // onNavigate is the root's and may change identity; the gate follows the user alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed, userId]);

  // Stands after the hooks, since React needs the same hooks to run on each render. Nothing is
  // drawn while the redirect takes effect.
  if (!allowed) return null;

  // Null when nothing is chosen, and also when the chosen id is not in the list.
  const selected = rows.find((row) => row.id === selectedId) ?? null;
  // Worked out from the text on each render, so the hint follows the typing. It does not block the
  // button; the save handler parses the text for itself.
  const freeCreditProblem = moneyFieldProblem(freeCreditText, 'topUp', 0);
  // Each handler keeps the userId of the render that created it, so after a change of user a late
  // reply no longer matches the ref.
  const stillHere = () => liveUser.current === userId;

  // Validates, locks the button, saves and reports. The alert names the parsed number that was
  // sent, not the text now in the field, which may have been edited meanwhile.
  const saveLocationUpdateInterval = async () => {
    const seconds = intervalToSend(intervalText);
    if (seconds === null) {
      setError(INTERVAL_RANGE_ERROR);
      return;
    }
    setSavingInterval(true);
    setError(null);
    hapticTap();
    const result = await saveIntervalSetting(userId, seconds);
    // Released before the stillHere check, because returning first would leave the button disabled
    // for a user who took over the mounted screen.
    setSavingInterval(false);
    if (!stillHere()) return;
    if (result.kind === 'ok')
      dialogs.alert(
        `Location update interval saved! Users will now update their location every ${seconds} seconds.`,
      );
    else setError(failureText(result, 'Failed to save settings'));
  };

  const saveFreeAdCredit = async () => {
    const amount = freeCreditToSend(freeCreditText);
    if (amount === null) {
      setError(INVALID_AMOUNT_ERROR);
      return;
    }
    const result = await saveFreeAdCreditSetting(userId, amount);
    if (!stillHere()) return;
    if (result.kind === 'ok') dialogs.alert('Free advertisement credit setting saved!');
    else setError(failureText(result, 'Failed to save settings'));
  };

  // Needs a chosen business and some text before it parses the amount; both refusals happen before
  // the button is locked or a request goes out.
  const addBusinessCredit = async () => {
    if (!selected || amountText === '') {
      setError('Please select a business and enter an amount');
      return;
    }
    const amount = creditAmountToSend(amountText);
    if (amount === null) {
      setError(INVALID_AMOUNT_ERROR);
      return;
    }
    setAdding(true);
    setError(null);
    hapticTap();
    // The request and the row patch use this same id, whichever row is selected when the reply
    // lands.
    const businessId = selected.id;
    const result = await addCredit(userId, businessId, amount, isFreeCredit);
    setAdding(false);
    if (!stillHere()) return;
    if (result.kind === 'ok') {
      // The reply's figure replaces the old balance; nothing is added up locally. The updater form
      // works on the latest rows, so changes made during the request are not overwritten.
      const balance = readMoney(result.body.balance, 'balance');
      // Without a readable balance the row keeps its figure rather than showing a guess.
      if (balance !== null)
        setRows((prev) => prev.map((row) => (row.id === businessId ? { ...row, balance } : row)));
      // The form is emptied only after a success. A failure keeps amount, choice and tick for
      // another attempt.
      setAmountText('');
      setSelectedId(null);
      setIsFreeCredit(false);
      dialogs.alert(
        balance !== null
          ? `Credit added successfully! New balance: ${formatDollars(balance)}`
          : 'Credit added successfully!',
      );
    } else {
      setError(failureText(result, 'Failed to add credit'));
    }
  };

  // The handlers and the list load share one error banner. The min, max and step attributes do not
  // stop a click, as the buttons submit no form; the limits are applied by the parsing in the
  // handlers. A click on a list row and the credit card's onSelect set the same selectedId, so
  // both places show one selection.
  return (
    <div className="screen admin-screen">
      <ScreenHeader title="Admin Panel" onBack={() => onNavigate(Screen.Profile)} />
      {error && (
        <div className="admin-error" role="alert">
          {error}
        </div>
      )}
      <div className="admin-body">
        <WarAdminConsole userId={userId} />

        <section className="card admin-card">
          <h2>Location Update Interval</h2>
          <label className="admin-label" htmlFor="admin-interval">
            Update Interval (seconds)
          </label>
          <input
            id="admin-interval"
            className="input"
            type="number"
            min={10}
            max={300}
            step={1}
            placeholder="30"
            value={intervalText}
            onChange={(e) => setIntervalText(e.target.value)}
          />
          <p className="admin-help">
            How often users&apos; locations are updated (10-300 seconds). Current: {intervalText} seconds
          </p>
          <button
            type="button"
            className="btn btn-primary"
            disabled={savingInterval}
            onClick={() => void saveLocationUpdateInterval()}
          >
            {savingInterval ? 'Saving...' : 'Save Setting'}
          </button>
        </section>

        <section className="card admin-card">
          <h2>Free Advertisement Credit</h2>
          <label className="admin-label" htmlFor="admin-free-credit">
            Credit Amount per Free Advertisement ($)
          </label>
          <input
            id="admin-free-credit"
            className="input"
            type="number"
            min={0}
            max={MONEY_CEILINGS.topUp}
            step={0.01}
            value={freeCreditText}
            aria-invalid={freeCreditProblem !== null}
            aria-describedby={freeCreditProblem ? 'admin-free-credit-problem' : undefined}
            onChange={(e) => setFreeCreditText(e.target.value)}
          />
          {freeCreditProblem && (
            <p id="admin-free-credit-problem" className="admin-field-problem">
              {freeCreditProblem}
            </p>
          )}
          <p className="admin-help">
            This is the credit amount that will be given to businesses for each free advertisement they
            create.
          </p>
          <button type="button" className="btn btn-primary" onClick={() => void saveFreeAdCredit()}>
            Save Setting
          </button>
        </section>

        <BusinessCreditCard
          rows={rows}
          selected={selected}
          onSelect={setSelectedId}
          amountText={amountText}
          onAmountChange={setAmountText}
          isFreeCredit={isFreeCredit}
          onFreeCreditChange={setIsFreeCredit}
          adding={adding}
          onAdd={() => void addBusinessCredit()}
        />

        <section className="card admin-card">
          <h2>All Businesses ({rows.length})</h2>
          {listLoading ? (
            <Spinner />
          ) : rows.length === 0 ? (
            <p className="admin-help">No businesses found</p>
          ) : (
            <ul className="admin-business-list">
              {rows.map((row) => (
                <li key={row.id}>
                  <button
                    type="button"
                    className={`admin-business-row${row.id === selectedId ? ' selected' : ''}`}
                    onClick={() => setSelectedId(row.id)}
                  >
                    <span className="admin-business-main">
                      <strong>{row.businessName}</strong>
                      <span className="admin-help">
                        {row.businessType} • {row.ownerName}
                      </span>
                      <span className="admin-help">{row.ownerEmail}</span>
                    </span>
                    <span className="admin-business-balance">
                      <strong>{formatDollars(row.balance)}</strong>
                      <span className="admin-help">Balance</span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      </div>
    </div>
  );
}
