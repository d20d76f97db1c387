/*
 * Lets a business owner compose an advertisement with text, image, radius, lifetime, an optional
 * product link with a discount, and a paid option. On mount it looks up the user's business, then
 * its balance and products, and the form appears once the business id is known. The inputs live in
 * this component's state; submit checks them, builds the form around the followed position and
 * returns to the dashboard on success. Loading is guarded by an abort signal and submitting by the
 * open ref.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useAuth } from '../../session/AuthProvider';
import { useTranslation } from '../../i18n/LanguageProvider';
import { dialogs } from '../../platform/dialogs';
import { formatDollars } from '../../utils/money';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { RadiusMapView } from '../../components/RadiusMapView';
import { fetchBalance, fetchOwnBusiness, fetchProducts, submitNewAdvertisement } from './api';
import {
  AD_LIFETIME_OPTIONS,
  AD_RADIUS_OPTIONS,
  DEFAULT_AD_LIFETIME,
  DEFAULT_AD_RADIUS,
} from './businessTables';
import { discountValue, newAdvertisementForm } from './forms';
import { discountView } from './products/productDetailRules';
import { DISCOUNT_GRID, isOnGrid } from './fieldRules';
import { failureText } from './failureText';
import type { Product } from './records';
import { useFollowedPosition } from './usePositions';
import { ErrorBanner, Field, OptionButtons, PositionBox } from './components/FormParts';
import {
  AdvertisementSubmit,
  AdvertisementTextFields,
  PaidBox,
  paidBlocked,
  type AdTexts,
} from './components/AdvertisementFields';
import './business.css';

export interface CreateAdvertisementScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function CreateAdvertisementScreen({ onNavigate }: CreateAdvertisementScreenProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const position = useFollowedPosition();
  const [businessId, setBusinessId] = useState<number | null>(null);
  const [balance, setBalance] = useState<number | null>(null);
  const [products, setProducts] = useState<Product[]>([]);
  const [texts, setTexts] = useState<AdTexts>({ title: '', content: '' });
  // Holds the file that is uploaded and the preview that is displayed, set together so that they
  // belong to the same image.
  const [image, setImage] = useState<{ file: File; preview: string | null } | null>(null);
  const [radiusMeters, setRadius] = useState(DEFAULT_AD_RADIUS);
  const [lifetimeMinutes, setLifetime] = useState(DEFAULT_AD_LIFETIME);
  const [isPaid, setPaid] = useState(false);
  const [productId, setProductId] = useState<number | null>(null);
  const [discount, setDiscount] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const discountField = useRef<HTMLInputElement>(null);
  // Covers the submission, which is given no abort signal: the request carries on after the user
  // leaves, but its result is then ignored. The effect sets the flag on every mount, since strict
  // mode runs the cleanup once in between.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The business, then its balance, then its products, one after another; failures are silent.
  useEffect(() => {
    // Without a user there is nothing to look up. When userId changes or the screen goes away, the
    // cleanup aborts the signal, and the check after each await stops an outdated chain from
    // writing state.
    if (userId === null) return;
    const controller = new AbortController();
    const { signal } = controller;
    void (async () => {
      const lookup = await fetchOwnBusiness(userId, { signal });
      if (signal.aborted || lookup.status !== 'found') return;
      const id = lookup.business.id;
      setBusinessId(id);
      // Gives the paid option a balance at once, with a missing one counted as 0, until the
      // separate balance request brings a newer figure.
      setBalance(lookup.business.balance ?? 0);
      const fresh = await fetchBalance(id, { signal });
      // The two unsuccessful outcomes differ: 'failed' ends the chain, so the products are not
      // requested, while 'refused' keeps the balance from the lookup and goes on to the products.
      if (signal.aborted || fresh === 'failed') return;
      if (fresh !== 'refused') setBalance(fresh);
      const list = await fetchProducts(id, { signal });
      // A null list leaves the products empty, and the select then offers just the choice of no
      // product.
      if (!signal.aborted && list !== null) setProducts(list);
    })();
    return () => controller.abort();
  }, [userId]);

  useEffect(() => {
    // A non-empty message makes the browser block the form's submission, and it stays on the input
    // until replaced, so a valid value has to set the empty string. An empty discount is accepted
    // because the field is optional. productId is a dependency because the input is mounted only
    // while a product is chosen.
    discountField.current?.setCustomValidity(
      discount === '' || isOnGrid(discount, DISCOUNT_GRID) ? '' : 'Please enter a discount from 0 to 100',
    );
  }, [discount, productId]);

  const back = () => onNavigate(Screen.BusinessDashboard);

  // Below this point businessId is a number, which lets submit use it without another check. Hooks
  // have to stay above this return, since React needs the same hooks in the same order on every
  // render.
  if (businessId === null) {
    return (
      <main className="screen biz-screen" data-screen="CreateAdvertisementScreen">
        <ScreenHeader title={t('createAdvertisement')} onBack={back} />
        <p className="biz-empty">{t('pleaseCreateBusinessProfileFirst')}</p>
      </main>
    );
  }

  // Derived on each render from the chosen id, so the price preview follows both the product and
  // the discount as they change. An id that is not in the list gives null and no preview.
  const linked = products.find((p) => p.id === productId) ?? null;
  const preview = linked ? discountView(linked.price, discountValue(discount)) : null;
  const blocked = paidBlocked(isPaid, balance);

  const chooseProduct = (value: string) => {
    // The empty value is the option for no product. The discount is cleared with it, because its
    // field disappears and a leftover such as 40 would otherwise still go into the form. Switching
    // from one product to another keeps the typed discount.
    if (value === '') {
      setProductId(null);
      setDiscount('');
    } else setProductId(Number.parseInt(value, 10));
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // The position can still be null while the rest of the form is complete, and the advertisement
    // cannot be built without it. Like the text check below, this returns before busy is set, so
    // the button stays usable.
    if (!position) {
      setError('Business or location not available');
      return;
    }
    if (!texts.title || !texts.content) {
      setError(t('titleAndContentRequired'));
      return;
    }
    setBusy(true);
    setError(null);
    hapticTap();
    try {
      const form = newAdvertisementForm({
        ...texts,
        position,
        radiusMeters,
        lifetimeMinutes,
        isPaid,
        productId,
        discount,
        image: image?.file ?? null,
      });
      const result = await submitNewAdvertisement(businessId, form);
      // Stops a late answer from showing a dialog or pulling the user back to the dashboard after
      // they left. The finally block still runs and checks the same flag.
      if (!open.current) return;
      if (result.ok) {
        dialogs.alert(t('advertisementCreatedSuccessfully'));
        onNavigate(Screen.BusinessDashboard);
      } else setError(result.message ?? t('failedToCreateAdvertisement'));
    } catch (err) {
      // Reached when the call throws, while a refusal that comes back as a result is handled
      // above. Both put their text in the banner and leave the typed fields as they were.
      if (open.current) setError(failureText(err, t('failedToCreateAdvertisement')));
    } finally {
      if (open.current) setBusy(false);
    }
  };

  return (
    <main className="screen biz-screen" data-screen="CreateAdvertisementScreen">
      <ScreenHeader title="Create Advertisement" onBack={back} />
      <ErrorBanner text={error} />
      <form className="biz-form" onSubmit={(e) => void submit(e)}>
        <AdvertisementTextFields
          texts={texts}
          onText={(key, value) => setTexts((current) => ({ ...current, [key]: value }))}
          labels={{
            title: t('advertisementTitle'),
            content: t('advertisementContent'),
            contentPlaceholder: t('describeYourOffer'),
            characters: t('characters'),
          }}
          preview={image?.preview ?? null}
          pickLabel={image ? 'Change Image' : 'Upload Image'}
          onPick={(file, preview) => setImage({ file, preview })}
        />
        <Field label={t('linkToProduct')} htmlFor="ad-product">
          <select
            id="ad-product"
            className="input"
            value={productId === null ? '' : String(productId)}
            onChange={(e) => chooseProduct(e.target.value)}
          >
            <option value="">{t('noProductLink')}</option>
            {products.map((product) => (
              <option key={product.id} value={String(product.id)}>
                {product.name} - {formatDollars(product.price)}
              </option>
            ))}
          </select>
          <p className="muted biz-hint">{t('whenUsersClickAd')}</p>
        </Field>
        {productId !== null && (
          <Field label={t('discountPercentageOptional')} htmlFor="ad-discount">
            <div className="biz-suffixed">
              <input
                id="ad-discount"
                ref={discountField}
                className="input"
                type="number"
                inputMode="decimal"
                min="0"
                max="100"
                step="0.01"
                placeholder="e.g., 40"
                value={discount}
                onChange={(e) => setDiscount(e.target.value)}
              />
              <span>%</span>
            </div>
            {preview && (
              <div className="biz-price-preview">
                <p>
                  {t('originalPriceLabel')}: {preview.original}
                </p>
                <p>
                  {t('discount')}: {discount}% = {preview.saved}
                </p>
                <p>
                  <strong>
                    {t('discountedPriceLabel')}: {preview.reduced}
                  </strong>
                </p>
              </div>
            )}
            <p className="muted biz-hint">{t('enterDiscountPercentage')}</p>
          </Field>
        )}
        <OptionButtons
          label="Radius"
          options={AD_RADIUS_OPTIONS}
          chosen={radiusMeters}
          onChoose={setRadius}
        />
        {position && (
          <div className="biz-field">
            <span className="biz-label">Coverage Area</span>
            <RadiusMapView center={position} radiusMeters={radiusMeters} />
          </div>
        )}
        <OptionButtons
          label="Lifetime"
          options={AD_LIFETIME_OPTIONS}
          chosen={lifetimeMinutes}
          onChoose={setLifetime}
        />
        <PaidBox isPaid={isPaid} balance={balance} onChange={setPaid} />
        <PositionBox position={position} />
        <AdvertisementSubmit
          label={busy ? t('creating') : t('createAdvertisement')}
          disabled={busy || !texts.title || !texts.content}
          blocked={blocked}
        />
      </form>
    </main>
  );
}
