/*
 * Renders the form that adds a product to one business. The business id comes from the navigation
 * or, failing that, from a lookup by the signed-in user; once it is set, a second effect loads
 * that business's product limit and the number of products it lists. Texts, image slots, count and
 * limit are bundled into one object, which both the check in submit and the button's disabled
 * state read. A successful request raises an alert and leads to the business profile, while a
 * failed one leaves the form in place with an error banner.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useAuth } from '../../session/AuthProvider';
import { useTranslation } from '../../i18n/LanguageProvider';
import { dialogs } from '../../platform/dialogs';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { DEFAULT_PRODUCT_LIMIT } from './businessTables';
import { fetchBusiness, fetchOwnBusiness, fetchProducts } from './api';
import { failureText } from './failureText';
import { useShown } from './useShown';
import { ErrorBanner } from './components/FormParts';
import { submitNewProduct } from './products/api';
import {
  canCreate,
  createProblem,
  limitBannerText,
  limitReached,
  newProductForm,
  type ProductTexts,
} from './products/productForm';
import { useImageSlots } from './products/useImageSlots';
import { ProductFields } from './products/components/ProductFields';
import './business.css';
import './products/products.css';

export interface CreateProductScreenProps {
  onNavigate: NavigateFn;
  businessId?: number | null;
  /**
   * Lets the screen be given further navigation inputs without a type error; the named props above
   * keep their own types.
   */
  [input: string]: unknown;
}

const NO_TEXTS: ProductTexts = { name: '', description: '', price: '' };

export function CreateProductScreen({ onNavigate, businessId: given = null }: CreateProductScreenProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  // The navigation's id is taken at mount only; after that just the owner lookup below sets this
  // state.
  const [businessId, setBusinessId] = useState<number | null>(given);
  const [limit, setLimit] = useState(DEFAULT_PRODUCT_LIMIT);
  // Stays 0 until the list arrives, and also when fetchProducts gives null, so the limit banner
  // then reckons with 0 products.
  const [count, setCount] = useState(0);
  const [texts, setTexts] = useState<ProductTexts>(NO_TEXTS);
  const { slots, pick, remove } = useImageSlots();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useShown();

  // Without a business from the navigation, the owner's own. A failed lookup changes nothing.
  useEffect(() => {
    if (given !== null || userId === null) return;
    const controller = new AbortController();
    void fetchOwnBusiness(userId, { signal: controller.signal }).then((lookup) => {
      // The cleanup aborts when the user changes or the screen goes, and a reply that still
      // arrives must not set the business of an earlier user.
      if (controller.signal.aborted || lookup.status !== 'found') return;
      // Setting the id starts the next effect, which sets the limit again from fetchBusiness.
      setBusinessId(lookup.business.id);
      setLimit(lookup.business.productLimit);
    });
    return () => controller.abort();
  }, [given, userId]);

  // Once the business is known: its limit, then how many products it lists.
  useEffect(() => {
    if (businessId === null) return;
    const controller = new AbortController();
    const { signal } = controller;
    void (async () => {
      const lookup = await fetchBusiness(businessId, { signal });
      if (signal.aborted) return;
      // A lookup without a business keeps the limit already set, and the product list is still
      // requested afterwards.
      if (lookup.status === 'found') setLimit(lookup.business.productLimit);
      const listed = await fetchProducts(businessId, { signal });
      // An empty list sets the count to 0; null means no list was obtained and leaves the count as
      // it was.
      if (!signal.aborted && listed !== null) setCount(listed.length);
    })();
    return () => controller.abort();
  }, [businessId]);

  const toStorefront = () => onNavigate(Screen.BusinessProfile, { viewBusinessId: businessId });

  // Below this return businessId is a number, which submit and toStorefront rely on. The hooks all
  // stand above it because React needs the same hooks to run in each render.
  if (businessId === null) {
    return (
      <main className="screen biz-screen" data-screen="CreateProductScreen">
        <ScreenHeader title={t('createProduct')} onBack={() => onNavigate(Screen.BusinessDashboard)} />
        <div className="biz-empty">
          <p>{t('pleaseCreateBusinessProfileFirst')}</p>
        </div>
      </main>
    );
  }

  const state = { businessId, texts, slots, count, limit };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const problem = createProblem(state, t);
    // Leaves before busy is set, so the button stays usable for another try.
    if (problem) return setError(problem);
    setBusy(true);
    setError(null);
    hapticTap();
    try {
      const result = await submitNewProduct(businessId, newProductForm(texts, slots));
      // If the screen has gone by the time the reply arrives, neither the alert nor the navigation
      // may follow.
      if (!shown.current) return;
      if (result.ok) {
        dialogs.alert(t('productCreatedSuccessfully'));
        toStorefront();
        return;
      }
      // The server's own message wins; the fixed text stands in only when the message is null or
      // undefined.
      setError(result.message ?? 'Failed to create product');
    } catch (err) {
      setError(failureText(err, t('failedToCreateProduct')));
    } finally {
      // Runs after the early returns above as well, so no path leaves the button locked.
      setBusy(false);
    }
  };

  return (
    <main className="screen biz-screen" data-screen="CreateProductScreen">
      <ScreenHeader title="Create Product" onBack={toStorefront} />
      <ErrorBanner text={error} />
      {limitReached(count, limit) && (
        <div className="product-limit" role="status">
          {limitBannerText(t, count, limit)}
        </div>
      )}
      <form className="biz-form" onSubmit={(e) => void submit(e)}>
        <ProductFields
          texts={texts}
          onTexts={setTexts}
          slots={slots}
          onPick={(n) => void pick(n)}
          onRemove={remove}
          counter={(n) => `${n}/1000 characters`}
        />
        <p className="product-count muted">
          {t('products')}: {count}/{limit}
        </p>
        <button type="submit" className="btn btn-primary" disabled={!canCreate(state, busy)}>
          {busy ? t('creating') : t('createProduct')}
        </button>
      </form>
    </main>
  );
}
