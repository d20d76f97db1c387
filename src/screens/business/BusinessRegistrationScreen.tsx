/*
 * Collects the details of a new business and submits them together with the user's followed
 * position and an optional logo. Field texts and logo are held here and handed to BusinessFields,
 * and submit checks them, builds the form and sends it. Success leads to the profile screen, while
 * a failure stays on the form with its message in the banner.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useAuth } from '../../session/AuthProvider';
import { dialogs } from '../../platform/dialogs';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { submitBusinessRegistration } from './api';
import { registrationForm } from './forms';
import { failureText } from './failureText';
import { useFollowedPosition } from './usePositions';
import { BusinessFields, EMPTY_BUSINESS_TEXTS, type BusinessTexts } from './components/BusinessFields';
import { ErrorBanner, PositionBox } from './components/FormParts';
import './business.css';

export interface BusinessRegistrationScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function BusinessRegistrationScreen({ onNavigate }: BusinessRegistrationScreenProps) {
  const { user } = useAuth();
  const position = useFollowedPosition();
  const [texts, setTexts] = useState<BusinessTexts>(EMPTY_BUSINESS_TEXTS);
  // Keeps the file for the upload and the preview for display. It stays null until a logo is
  // picked, and the form is then sent with a null logo.
  const [logo, setLogo] = useState<{ file: File; preview: string | null } | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false and discard every result.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The checks that can return early stand before setBusy(true), so a rejected attempt never
    // leaves the button disabled.
    if (busy) return;
    if (!user || !position) {
      setError('User or location not available');
      return;
    }
    if (!texts.businessName || !texts.businessType) {
      setError('Business name and type are required');
      return;
    }
    setBusy(true);
    setError(null);
    hapticTap();
    try {
      const result = await submitBusinessRegistration(
        registrationForm({ userId: user.id, ...texts, position, logo: logo?.file ?? null }),
      );
      // An answer that arrives after the user has left must neither show a dialog nor navigate
      // away from the screen they moved to.
      if (!open.current) return;
      if (result.ok) {
        dialogs.alert('Business profile created successfully!');
        onNavigate(Screen.Profile);
      } else setError(result.message ?? 'Failed to create business');
    } catch (err) {
      if (open.current) setError(failureText(err, 'Failed to create business profile'));
    } finally {
      if (open.current) setBusy(false);
    }
  };

  return (
    <main className="screen biz-screen" data-screen="BusinessRegistrationScreen">
      <ScreenHeader title="Create Business Profile" onBack={() => onNavigate(Screen.Profile)} />
      <ErrorBanner text={error} />
      <form className="biz-form" onSubmit={(e) => void submit(e)}>
        <BusinessFields
          texts={texts}
          onText={(key, value) => setTexts((current) => ({ ...current, [key]: value }))}
          logoPreview={logo?.preview ?? null}
          logoPickLabel={logo ? 'Change Logo' : 'Upload Logo'}
          onLogo={(file, preview) => setLogo({ file, preview })}
        />
        <PositionBox position={position} />
        <button
          type="submit"
          className="btn btn-primary biz-submit"
          disabled={busy || !texts.businessName || !texts.businessType}
        >
          {busy ? 'Creating...' : 'Create Business Profile'}
        </button>
      </form>
    </main>
  );
}
