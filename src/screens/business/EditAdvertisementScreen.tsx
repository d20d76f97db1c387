/*
 * Loads one stored advertisement into a form and sends the changed version back. The advertisement
 * and business ids are settled once in the first render, and two effects that depend on them fetch
 * the advertisement and the balance side by side. The loaded values overwrite the defaults in the
 * state, and submit then builds the request from that state plus the position kept by its hook.
 * Saving needs both ids, a position, a title and a content; success leads to the dashboard, and
 * failure shows a banner above the form.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useTranslation } from '../../i18n/LanguageProvider';
import { dialogs } from '../../platform/dialogs';
import { mediaUrl } from '../../utils/api';
import { Spinner } from '../../components/Spinner';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { fetchAdvertisement, fetchBalance, submitAdvertisementEdit } from './api';
import {
  AD_LIFETIME_OPTIONS,
  AD_RADIUS_OPTIONS,
  DEFAULT_AD_LIFETIME,
  DEFAULT_AD_RADIUS,
} from './businessTables';
import { readEditIds, removeReadKeys } from './editHandoff';
import { advertisementEditForm } from './forms';
import { failureText } from './failureText';
import type { GeoPoint } from '../../session/types';
import { useKeptPosition } from './usePositions';
import { ErrorBanner, OptionButtons, PositionBox } from './components/FormParts';
import {
  AdvertisementSubmit,
  AdvertisementTextFields,
  PaidBox,
  paidBlocked,
  type AdTexts,
} from './components/AdvertisementFields';
import './business.css';

export interface EditAdvertisementScreenProps {
  onNavigate: NavigateFn;
  adId?: number | null;
  businessId?: number | null;
  [input: string]: unknown;
}

export function EditAdvertisementScreen({ onNavigate, adId, businessId }: EditAdvertisementScreenProps) {
  const { t } = useTranslation();
  // Read once at opening (a second start under StrictMode reads the same, untouched keys); the keys
  // go once the screen is in place, so it cannot be reopened with them.
  const [ids] = useState(() => readEditIds(adId, businessId));
  // Holds the props of the first render, the same ones readEditIds was given, so the removal
  // matches what was read although the effect runs with an empty dependency list.
  const inputs = useRef({ adId, businessId });
  useEffect(() => {
    removeReadKeys(inputs.current.adId, inputs.current.businessId);
  }, []);

  // Starts true and stays true when an id is missing, because the load never runs then; the
  // not-found page is returned before the spinner is considered.
  const [loading, setLoading] = useState(true);
  const [stored, setStored] = useState<GeoPoint | null>(null);
  const [texts, setTexts] = useState<AdTexts>({ title: '', content: '' });
  // The two parts differ on purpose: after loading, preview shows the stored picture while file
  // stays null, and only file goes into the request. A pick replaces both.
  const [image, setImage] = useState<{ file: File | null; preview: string | null }>({
    file: null,
    preview: null,
  });
  const [radiusMeters, setRadius] = useState(DEFAULT_AD_RADIUS);
  const [lifetimeMinutes, setLifetime] = useState(DEFAULT_AD_LIFETIME);
  const [isPaid, setPaid] = useState(false);
  const [balance, setBalance] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The first argument turns true when the load has ended. By then a loaded location is already in
  // stored, because setStored is called before setLoading(false).
  const position = useKeptPosition(!loading, stored);
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef: StrictMode runs the cleanup and then this effect once
    // more on the same ref. Without the line the ref would stay false and submit would ignore its
    // replies.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The ids have no setter, so this answer holds for as long as the screen is mounted.
  const found = ids.adId !== null && ids.businessId !== null;

  useEffect(() => {
    if (ids.adId === null || ids.businessId === null) return;
    const controller = new AbortController();
    void fetchAdvertisement(ids.businessId, ids.adId, { signal: controller.signal }).then((load) => {
      // After an abort nothing may be written, since the screen is already gone or its effect has
      // been started again.
      if (controller.signal.aborted) return;
      if (load.status === 'found') {
        const ad = load.advertisement;
        setTexts({ title: ad.title, content: ad.content });
        // Only null or undefined falls back to the default here and in the next line; a stored 0
        // would be kept as 0.
        setRadius(ad.radiusMeters ?? DEFAULT_AD_RADIUS);
        setLifetime(ad.lifetimeMinutes ?? DEFAULT_AD_LIFETIME);
        setPaid(ad.isPaid);
        // With file null, saving without a new pick hands a null image to the form builder.
        setImage({ file: null, preview: mediaUrl(ad.imageUrl) ?? null });
        setStored(ad.location);
      } else if (load.status === 'missing') setError('Advertisement not found');
      else if (load.status === 'refused') setError(load.message ?? 'Failed to load advertisement');
      else setError('Failed to load advertisement');
      // Reached after each outcome, so a failed load ends the spinner too. The form then appears
      // under the error banner with empty texts, which keep the submit button disabled.
      setLoading(false);
    });
    return () => controller.abort();
  }, [ids]);

  // Beside the load (and only for a screen that will show a form): without a balance the paid tick
  // never blocks the save.
  useEffect(() => {
    if (ids.adId === null || ids.businessId === null) return;
    const controller = new AbortController();
    void fetchBalance(ids.businessId, { signal: controller.signal }).then((fresh) => {
      // Anything but a number leaves the balance null, the value that stands for an unknown
      // balance.
      if (!controller.signal.aborted && typeof fresh === 'number') setBalance(fresh);
    });
    return () => controller.abort();
  }, [ids]);

  const back = () => onNavigate(Screen.BusinessDashboard);

  if (!found) {
    return (
      <main className="screen biz-screen" data-screen="EditAdvertisementScreen">
        <ScreenHeader title="Edit Advertisement" onBack={back} />
        <p className="biz-empty">Advertisement not found</p>
      </main>
    );
  }
  if (loading && !texts.title && !texts.content && !image.preview) return <Spinner />;

  const blocked = paidBlocked(isPaid, balance);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // A second submit during a running save ends here, before another request goes out.
    if (busy) return;
    // The not-found page has already ruled out null ids, so in practice this stops a save without
    // a position. The id tests also narrow both ids to numbers for the request below.
    if (ids.adId === null || ids.businessId === null || !position) {
      setError('Missing required information');
      return;
    }
    // The same test as on the submit button, repeated because the handler should not depend on the
    // button's state.
    if (!texts.title || !texts.content) {
      setError('Title and content are required');
      return;
    }
    setBusy(true);
    setError(null);
    hapticTap();
    try {
      // Built inside the try, so an exception while assembling the form ends in the banner just
      // like a failed request.
      const form = advertisementEditForm({
        ...texts,
        position,
        radiusMeters,
        lifetimeMinutes,
        isPaid,
        image: image.file,
      });
      const result = await submitAdvertisementEdit(ids.businessId, ids.adId, form);
      // The user may have left during the request; an alert and a jump to the dashboard would then
      // interrupt another screen.
      if (!open.current) return;
      if (result.ok) {
        dialogs.alert('Advertisement updated successfully!');
        onNavigate(Screen.BusinessDashboard);
      } else setError(result.message ?? 'Failed to update advertisement');
    } catch (err) {
      if (open.current) setError(failureText(err, 'Failed to update advertisement'));
    } finally {
      // On success the navigation may already have unmounted this screen, hence the test before
      // the state is touched.
      if (open.current) setBusy(false);
    }
  };

  return (
    <main className="screen biz-screen" data-screen="EditAdvertisementScreen">
      <ScreenHeader title="Edit Advertisement" onBack={back} />
      <ErrorBanner text={error} />
      <form className="biz-form" onSubmit={(e) => void submit(e)}>
        <AdvertisementTextFields
          texts={texts}
          onText={(key, value) => setTexts((current) => ({ ...current, [key]: value }))}
          labels={{
            title: 'Title',
            content: 'Content',
            contentPlaceholder: t('describeYourOfferPromotionOrMessage'),
            characters: 'characters',
          }}
          preview={image.preview}
          pickLabel="Change Image"
          onPick={(file, preview) => setImage({ file, preview })}
        />
        <OptionButtons
          label="Radius"
          options={AD_RADIUS_OPTIONS}
          chosen={radiusMeters}
          onChoose={setRadius}
        />
        <OptionButtons
          label="Lifetime"
          options={AD_LIFETIME_OPTIONS}
          chosen={lifetimeMinutes}
          onChoose={setLifetime}
        />
        <PaidBox isPaid={isPaid} balance={balance} onChange={setPaid} />
        <PositionBox position={position} />
        <AdvertisementSubmit
          label={busy ? 'Saving...' : 'Save Changes'}
          disabled={busy || !texts.title || !texts.content}
          blocked={blocked}
        />
      </form>
    </main>
  );
}
