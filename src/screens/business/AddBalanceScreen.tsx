/*
 * Shows a business owner's current balance and lets them add to it. The signed-in user's id leads
 * to their business, which supplies the id for the top-up and the first balance. A submitted
 * amount passes the local checks, goes to submitBalanceTopUp, and the balance shown is then taken
 * from the reply or, if that has none, from a second lookup. Work that finishes after the screen
 * has closed must not touch its state, so the open ref is tested after each await.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useAuth } from '../../session/AuthProvider';
import { dialogs } from '../../platform/dialogs';
import { formatDollars, MONEY_CEILINGS, moneyFromText } from '../../utils/money';
import { Spinner } from '../../components/Spinner';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { fetchOwnBusiness, submitBalanceTopUp } from './api';
import { moneyFieldProblem } from './fieldRules';
import { failureText } from './failureText';
import { ErrorBanner } from './components/FormParts';
import './business.css';

export interface AddBalanceScreenProps {
  onNavigate: NavigateFn;
  /**
   * Lets callers pass further inputs without a type error; the component reads just onNavigate.
   */
  [input: string]: unknown;
}

export function AddBalanceScreen({ onNavigate }: AddBalanceScreenProps) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  // Stays null until the lookup finds a business, and submit refuses to run while it is null.
  const [businessId, setBusinessId] = useState<number | null>(null);
  const [balance, setBalance] = useState(0);
  const [amount, setAmount] = useState('');
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const amountField = useRef<HTMLInputElement>(null);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    // With nobody signed in there is nothing to fetch, so the spinner must be ended here.
    if (userId === null) {
      setLoading(false);
      return;
    }
    const controller = new AbortController();
    void fetchOwnBusiness(userId, { signal: controller.signal }).then((lookup) => {
      // A lookup for an earlier user, or one outliving the screen, must not overwrite newer state.
      if (controller.signal.aborted) return;
      if (lookup.status === 'found') {
        setBusinessId(lookup.business.id);
        setBalance(lookup.business.balance ?? 0);
      } else setError(lookup.status === 'missing' ? 'Business not found' : 'Failed to load business');
      // Nothing raises loading again, so a later change of user reloads without bringing back the
      // spinner.
      setLoading(false);
    });
    return () => controller.abort();
  }, [userId]);

  // The form refuses an amount off the cent grid or above one top-up's ceiling, beside the field.
  useEffect(() => {
    // Depends on loading as well because the input is not mounted behind the spinner and the ref
    // is null then. The empty string clears an earlier complaint, without which the form would
    // stay blocked.
    amountField.current?.setCustomValidity(moneyFieldProblem(amount, 'topUp', 0.01) ?? '');
  }, [amount, loading]);

  const value = Number(amount);
  // Enables the button and nothing more. An amount of 0.005 passes here as a positive number; the
  // cent step and the ceiling are left to moneyFromText in submit.
  const usable = amount !== '' && Number.isFinite(value) && value > 0;

  /** After a success whose reply gave no readable balance: the server's own figure, when it answers. */
  const reloadedBalance = async (): Promise<number | null> => {
    if (userId === null) return null;
    const lookup = await fetchOwnBusiness(userId);
    return lookup.status === 'found' ? lookup.business.balance : null;
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    if (businessId === null || !user || !amount) {
      setError('Missing required information');
      return;
    }
    // Repeats the field's rule at the point of sending, so the request does not depend on the
    // browser having enforced it.
    if (!usable || moneyFromText(amount, 'topUp', 0.01) === null) {
      setError('Please enter a valid amount');
      return;
    }
    setBusy(true);
    setError(null);
    hapticTap();
    try {
      const result = await submitBalanceTopUp(businessId, value, user.id);
      if (!open.current) return;
      if (!result.ok) {
        setError(result.message ?? 'Failed to add balance');
        return;
      }
      // The money was added: a second top-up must not look needed, whatever the reply's body.
      setAmount('');
      // The ?? operator matters: a reported balance of 0 is a real figure and must not trigger the
      // second lookup.
      const fresh = result.balance ?? (await reloadedBalance());
      if (!open.current) return;
      // The top-up succeeded but no figure is known, so the old balance stays on display and the
      // message names no amount.
      if (fresh === null) {
        dialogs.alert('Balance added successfully!');
        return;
      }
      setBalance(fresh);
      dialogs.alert(`Balance added successfully! New balance: ${formatDollars(fresh)}`);
    } catch (err) {
      if (open.current) setError(failureText(err, 'Failed to add balance'));
    } finally {
      // Also runs after the early returns above, so a refused top-up frees the button again.
      if (open.current) setBusy(false);
    }
  };

  // An error lifts the spinner too, so a failed lookup shows its banner.
  if (loading && businessId === null && !error) return <Spinner />;

  return (
    <main className="screen biz-screen" data-screen="AddBalanceScreen">
      <ScreenHeader title="Add Balance" onBack={() => onNavigate(Screen.BusinessEdit)} />
      <ErrorBanner text={error} />
      <div className="biz-body">
        <section className="card biz-current-balance">
          <p className="muted">Current Balance</p>
          <p className="biz-big-amount">{formatDollars(balance)}</p>
        </section>
        <form className="biz-form" onSubmit={(e) => void submit(e)}>
          <div className="biz-field">
            <label className="biz-label" htmlFor="biz-amount">
              Amount to Add ($)
            </label>
            <input
              id="biz-amount"
              ref={amountField}
              className="input"
              type="number"
              inputMode="decimal"
              min="0.01"
              max={MONEY_CEILINGS.topUp}
              step="0.01"
              required
              placeholder="0.00"
              value={amount}
              onChange={(e) => setAmount(e.target.value)}
            />
            <p className="muted biz-hint">
              Note: Payment integration will be added later. For now, you can manually add balance.
            </p>
          </div>
          <div className="biz-notice">
            ⚠️ Payment processing will be integrated with credit card payment services in the future.
          </div>
          <button type="submit" className="btn btn-primary biz-submit" disabled={busy || !usable}>
            {busy ? 'Adding...' : 'Add Balance'}
          </button>
        </form>
      </div>
    </main>
  );
}
