/*
 * Loads the signed-in user's business, copies it into editable form state and sends the changed
 * values back. The copy is made when the lookup settles, and from then on the inputs, the hours
 * and the logo live in local state while the loaded record supplies the id, the balance and the
 * stored position. A submit gathers all of these into one form, and success leads back to the
 * dashboard. Failures appear in a banner above the form, which keeps its values.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useAuth } from '../../session/AuthProvider';
import { dialogs } from '../../platform/dialogs';
import { mediaUrl } from '../../utils/api';
import { formatDollars } from '../../utils/money';
import { Spinner } from '../../components/Spinner';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { fetchOwnBusiness, submitBusinessEdit } from './api';
import { businessEditForm } from './forms';
import { failureText } from './failureText';
import type { Business } from './records';
import { useKeptPosition } from './usePositions';
import { BusinessFields, type BusinessTexts } from './components/BusinessFields';
import { ErrorBanner, Field, PositionBox } from './components/FormParts';
import './business.css';

export interface BusinessEditScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

/**
 * A union instead of separate flags, so a business can be reached only in the loaded state.
 */
type Load = { status: 'loading' } | { status: 'missing' } | { status: 'loaded'; business: Business };

/**
 * Picks just the text values that the shared fields edit; hours, logo and position are kept
 * separately.
 */
const textsOf = (business: Business): BusinessTexts => ({
  businessName: business.businessName,
  businessType: business.businessType,
  description: business.description,
  address: business.address,
  phone: business.phone,
  website: business.website,
});

export function BusinessEditScreen({ onNavigate }: BusinessEditScreenProps) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  // Null until the record has been copied in, which separates "not filled yet" from a form whose
  // texts are empty strings.
  const [texts, setTexts] = useState<BusinessTexts | null>(null);
  const [hours, setHours] = useState({ openingHours: '', closingHours: '' });
  // The preview may show the stored logo while file is still null. Only file goes into the
  // submitted form, so an untouched logo is not uploaded again.
  const [logo, setLogo] = useState<{ file: File | null; preview: string | null }>({
    file: null,
    preview: null,
  });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const business = load.status === 'loaded' ? load.business : null;
  // Called above the early returns because hooks must run in the same order on every render; until
  // the record is loaded it gets false and null. A stored location takes precedence over the
  // device's, and without one the first known position is kept.
  const position = useKeptPosition(business !== null, business?.location ?? null);
  // Tells the end of a submit whether the screen is still mounted. It is a ref because the running
  // handler needs the current value, not the one captured when it started.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's strict mode runs the cleanup and then the effect once more
    // in development; without this line the ref would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Filled once per opening; what the owner types afterwards stays.
  useEffect(() => {
    if (userId === null) {
      setLoad({ status: 'missing' });
      return;
    }
    const controller = new AbortController();
    // Depends on the user id alone. If it followed the whole user object, any session update could
    // fetch again and replace what was typed.
    void fetchOwnBusiness(userId, { signal: controller.signal }).then((lookup) => {
      if (controller.signal.aborted) return;
      if (lookup.status !== 'found') {
        setLoad({ status: 'missing' });
        return;
      }
      const found = lookup.business;
      setLoad({ status: 'loaded', business: found });
      setTexts(textsOf(found));
      setHours({ openingHours: found.openingHours, closingHours: found.closingHours });
      setLogo({ file: null, preview: mediaUrl(found.logoUrl) ?? null });
    });
    return () => controller.abort();
  }, [userId]);

  const back = () => onNavigate(Screen.BusinessDashboard);

  if (load.status === 'loading') return <Spinner />;
  // Covers a missing business and also narrows both values to non-null for the handler and the
  // form below.
  if (!business || !texts) {
    return (
      <main className="screen biz-screen" data-screen="BusinessEditScreen">
        <ScreenHeader title="Edit Business" onBack={back} />
        <p className="biz-empty">Business not found</p>
      </main>
    );
  }

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (busy) return;
    if (!user) {
      setError('User or business not available');
      return;
    }
    // The submit button is disabled under the same condition; the check here also covers a submit
    // event that does not come from the button.
    if (!texts.businessName || !texts.businessType) {
      setError('Business name and type are required');
      return;
    }
    setBusy(true);
    setError(null);
    hapticTap();
    try {
      // Texts, hours and position come from the current render, so the request carries what was on
      // screen at the moment of submitting.
      const form = businessEditForm({ userId: user.id, ...texts, ...hours, position, logo: logo.file });
      const result = await submitBusinessEdit(business.id, form);
      // Leaving the screen does not cancel the request. The save may still complete, but its alert
      // and its navigation are dropped so they cannot interrupt another screen.
      if (!open.current) return;
      if (result.ok) {
        dialogs.alert('Business profile updated successfully!');
        // The form is left only on this path; a refusal shows the server's message, or the fixed
        // text when it gave none.
        onNavigate(Screen.BusinessDashboard);
      } else setError(result.message ?? 'Failed to update business');
    } catch (err) {
      if (open.current) setError(failureText(err, 'Failed to update business profile'));
    } finally {
      // Runs after every outcome, including the early return above, and makes the button usable
      // again after a failure.
      if (open.current) setBusy(false);
    }
  };

  return (
    <main className="screen biz-screen" data-screen="BusinessEditScreen">
      <ScreenHeader title="Edit Business Profile" onBack={back} />
      <ErrorBanner text={error} />
      <form className="biz-form" onSubmit={(e) => void submit(e)}>
        <BusinessFields
          texts={texts}
          onText={(key, value) => setTexts((current) => current && { ...current, [key]: value })}
          logoPreview={logo.preview}
          logoPickLabel="Change Logo"
          onLogo={(file, preview) => setLogo({ file, preview })}
        />
        <div className="biz-row">
          <Field label="Opening Hours" htmlFor="biz-opening">
            <input
              id="biz-opening"
              className="input"
              value={hours.openingHours}
              placeholder="e.g., 09:00 or 9 AM"
              onChange={(e) => setHours((h) => ({ ...h, openingHours: e.target.value }))}
            />
          </Field>
          <Field label="Closing Hours" htmlFor="biz-closing">
            <input
              id="biz-closing"
              className="input"
              value={hours.closingHours}
              placeholder="e.g., 18:00 or 6 PM"
              onChange={(e) => setHours((h) => ({ ...h, closingHours: e.target.value }))}
            />
          </Field>
        </div>
        {business.balance !== null && (
          <div className="biz-balance-box">
            <p>💰 Current Balance: {formatDollars(business.balance)}</p>
            <button type="button" className="biz-link" onClick={() => onNavigate(Screen.AddBalance)}>
              Add Balance
            </button>
          </div>
        )}
        <PositionBox position={position} />
        <button
          type="submit"
          className="btn btn-primary biz-submit"
          disabled={busy || !texts.businessName || !texts.businessType}
        >
          {busy ? 'Saving...' : 'Save Changes'}
        </button>
      </form>
    </main>
  );
}
