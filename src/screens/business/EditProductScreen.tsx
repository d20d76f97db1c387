/*
 * Edits or deletes one existing product. An effect loads it by id and fills the texts, the image
 * slots and the business id; the form appears once loading has ended and a business is known.
 * Saving and deleting differ only in their request and message keys: both pass through one helper
 * that handles the busy flag, the error banner, the alert and the return to the business profile.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useTranslation } from '../../i18n/LanguageProvider';
import { dialogs } from '../../platform/dialogs';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { failureText } from './failureText';
import { useShown } from './useShown';
import { ErrorBanner } from './components/FormParts';
import type { WriteResult } from './api';
import { deleteProduct, fetchProduct, submitProductEdit } from './products/api';
import {
  canSaveEdit,
  editProblem,
  keptSlots,
  productEditForm,
  type ProductTexts,
} from './products/productForm';
import { useImageSlots } from './products/useImageSlots';
import { ProductFields } from './products/components/ProductFields';
import './business.css';
import './products/products.css';

export interface EditProductScreenProps {
  onNavigate: NavigateFn;
  productId: number;
  businessId?: number | null;
  [input: string]: unknown;
}

const NO_TEXTS: ProductTexts = { name: '', description: '', price: '' };
const FETCH_FAILED = 'Failed to fetch product';

export function EditProductScreen({
  onNavigate,
  productId,
  businessId: given = null,
}: EditProductScreenProps) {
  const { t } = useTranslation();
  const [businessId, setBusinessId] = useState<number | null>(given);
  const [loading, setLoading] = useState(true);
  const [texts, setTexts] = useState<ProductTexts>(NO_TEXTS);
  const { slots, setSlots, pick, remove } = useImageSlots();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useShown();

  // Loaded once per product; the product's own business replaces the one from the navigation.
  useEffect(() => {
    const controller = new AbortController();
    // Matters when productId changes on a mounted screen: the state still holds the former
    // product, and this hides the form until the new one is in.
    setLoading(true);
    void fetchProduct(productId, { signal: controller.signal }).then((load) => {
      if (controller.signal.aborted) return;
      if (load.status === 'found') {
        const { product } = load;
        // A price that cannot be read stays empty rather than turning into a free product on save.
        const price = product.price === null ? '' : String(product.price);
        // The form keeps the price as text, so a price of 20 arrives in the field as '20'.
        setTexts({ name: product.name, description: product.description, price });
        // A product without a business keeps the id from the navigation. If that is null too, the
        // screen ends on the businessNotFound text.
        if (product.businessId !== null) setBusinessId(product.businessId);
        // Stored pictures go into the same slots that pick and remove work on, so a save builds
        // its images from one list.
        setSlots(keptSlots(product.imageUrls));
      } else {
        // An empty description also gives the fixed text, because || is used here and not ??.
        setError(load.status === 'failed' ? load.description || FETCH_FAILED : FETCH_FAILED);
      }
      setLoading(false);
    });
    // Aborts the request of the former productId, so its late reply cannot overwrite the fields of
    // the new product.
    return () => controller.abort();
  }, [productId, setSlots]);

  // The loading page below uses this as well, so viewBusinessId can still be null at that time.
  const toStorefront = () => onNavigate(Screen.BusinessProfile, { viewBusinessId: businessId });

  // After a failed load with an id from the navigation, this lets the form through with empty
  // fields and the error banner. Below it businessId is a number.
  if (loading || businessId === null) {
    return (
      <main className="screen biz-screen" data-screen="EditProductScreen">
        <ScreenHeader title={t('editProduct')} onBack={toStorefront} />
        <p className="biz-empty">{loading ? t('loadingProduct') : t('businessNotFound')}</p>
      </main>
    );
  }

  /** Busy, the error cleared and a pulse; then the request; its outcome, and busy off. */
  const run = async (send: () => Promise<WriteResult>, done: string, fallback: string) => {
    setBusy(true);
    setError(null);
    hapticTap();
    try {
      // The request comes in as a function, so it starts only after busy is set, and an exception
      // thrown while it is being built also reaches the catch.
      const result = await send();
      if (!shown.current) return;
      if (result.ok) {
        // done and fallback are translation keys, resolved here and not by the callers.
        dialogs.alert(t(done));
        toStorefront();
        return;
      }
      setError(result.message ?? t(fallback));
    } catch (err) {
      setError(failureText(err, t(fallback)));
    } finally {
      // Also runs after the return on success and when the screen has gone.
      setBusy(false);
    }
  };

  const save = (event: FormEvent) => {
    event.preventDefault();
    const problem = editProblem(businessId, texts, slots);
    // A problem found here never reaches run, so busy stays off and no request is sent.
    if (problem) return setError(problem);
    // The promise can be left unawaited because run turns a failed request into the banner itself.
    void run(
      () => submitProductEdit(productId, productEditForm(texts, slots)),
      'productUpdatedSuccessfully',
      'failedToUpdateProduct',
    );
  };

  const confirmDelete = () => {
    // A declined question ends here, before the busy flag or the request.
    if (!dialogs.confirm(`${t('areYouSureDelete')} ${t('thisActionCannotBeUndone')}`)) return;
    // Deleting needs only the id, so texts that would stop a save do not stop it.
    void run(() => deleteProduct(productId), 'productDeletedSuccessfully', 'failedToDeleteProduct');
  };

  return (
    <main className="screen biz-screen" data-screen="EditProductScreen">
      <ScreenHeader title="Edit Product" onBack={toStorefront} />
      <ErrorBanner text={error} />
      <form className="biz-form" onSubmit={save}>
        <ProductFields
          texts={texts}
          onTexts={setTexts}
          slots={slots}
          onPick={(n) => void pick(n)}
          onRemove={remove}
          counter={(n) => `${n}/1000 ${t('characters')}`}
        />
        <div className="product-actions">
          <button type="submit" className="btn btn-primary" disabled={!canSaveEdit(texts, slots, busy)}>
            {busy ? t('updating') : t('updateProduct')}
          </button>
          <button type="button" className="btn btn-danger" disabled={busy} onClick={confirmDelete}>
            {busy ? '...' : t('delete')}
          </button>
        </div>
      </form>
    </main>
  );
}
