/*
 * Shows one product with its pictures, its description and its price, reduced when the caller
 * passes a usable discount. An effect loads the product whenever productId changes and writes
 * loading, product and error as one state, from which the render picks the loading line, the error
 * page or the full view. A single index drives the main picture, the dots and the thumbnails, and
 * the arrows step it with wrap-around. Each way back leads to Explore.
 */
import { useEffect, useState } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useTranslation } from '../../i18n/LanguageProvider';
import { mediaUrl } from '../../utils/api';
import { formatDollars } from '../../utils/money';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import type { Product } from './records';
import { fetchProduct } from './products/api';
import { discountView, nextPicture, previousPicture } from './products/productDetailRules';
import './business.css';
import './products/products.css';

export interface ProductDetailScreenProps {
  onNavigate: NavigateFn;
  productId: number;
  /**
   * Comes from the caller and not from the loaded product; null or 0 leaves the plain price.
   */
  discountPercentage?: number | null;
  [input: string]: unknown;
}

/**
 * Kept in one state so that a finished load replaces all three together and no render pairs a new
 * product with an old error.
 */
interface Detail {
  loading: boolean;
  product: Product | null;
  error: string | null;
}

export function ProductDetailScreen({ onNavigate, productId, discountPercentage }: ProductDetailScreenProps) {
  const { t } = useTranslation();
  const [{ loading, product, error }, setDetail] = useState<Detail>({
    loading: true,
    product: null,
    error: null,
  });
  const [index, setIndex] = useState(0);

  useEffect(() => {
    const controller = new AbortController();
    // The former product is kept on purpose: when productId changes it stays visible until the new
    // reply arrives. On the first load there is none, so the loading line shows.
    setDetail((d) => ({ ...d, loading: true, error: null }));
    // A picture chosen for the former product has no meaning for the next, so the view starts
    // again at the first.
    setIndex(0);
    void fetchProduct(productId, { signal: controller.signal }).then((load) => {
      // Without this test a late reply for an earlier productId could replace the product now
      // wanted.
      if (controller.signal.aborted) return;
      if (load.status === 'found') return setDetail({ loading: false, product: load.product, error: null });
      // Missing and refused have fixed texts. Other failures show their own description, or the
      // translated text when that is empty.
      const message =
        load.status === 'missing'
          ? 'Product not found'
          : load.status === 'refused'
            ? 'Failed to load product'
            : load.description || t('failedToLoadProduct');
      // Clears the product as well, so after a failed change of productId the former product does
      // not stay under the new id.
      setDetail({ loading: false, product: null, error: message });
    });
    return () => controller.abort();
    // The fallback text is read when a load fails; a language change alone reloads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [productId]);

  const back = () => onNavigate(Screen.Explore);

  if (loading && !product) return <p className="biz-empty">Loading product...</p>;
  // Tests the product too, which covers a null product whose error text is empty and lets the code
  // below use product without null checks.
  if (error || !product) {
    return (
      <main className="screen biz-screen" data-screen="ProductDetailScreen">
        <ScreenHeader title="Product Details" onBack={back} />
        <div className="biz-empty">
          <p className="error-text">{error || 'Product not found'}</p>
          <button
            type="button"
            className="btn"
            onClick={() => {
              // The pulse is given here because back only navigates.
              hapticTap();
              back();
            }}
          >
            Go Back
          </button>
        </div>
      </main>
    );
  }

  const pictures = product.imageUrls;
  const count = pictures.length;
  // Keeps the index inside the list: with index 2 and one picture it gives min(2, 0) = 0, and with
  // no pictures max(-1, 0) also gives 0. The arrows step from this value and not from index, so
  // they start at the picture on screen. With three pictures, previous from 0 leads to 2 and next
  // from 2 to 0.
  const shown = Math.min(index, Math.max(count - 1, 0));
  // A falsy result selects the plain price below. For 20 at 15 % it holds $20.00, the badge -15%,
  // $17.00 and a saving of $3.00, all already formatted as text.
  const discount = discountView(product.price, discountPercentage);

  return (
    <main className="screen biz-screen" data-screen="ProductDetailScreen">
      <ScreenHeader title="Product Details" onBack={back} />
      {count > 0 && (
        <div className="detail-carousel">
          <img src={mediaUrl(pictures[shown])} alt={`${product.name} ${shown + 1}/${count}`} />
          {count > 1 && (
            <>
              <button
                type="button"
                className="detail-arrow is-previous"
                aria-label="Previous image"
                onClick={() => setIndex(previousPicture(shown, count))}
              >
                ‹
              </button>
              <button
                type="button"
                className="detail-arrow is-next"
                aria-label="Next image"
                onClick={() => setIndex(nextPicture(shown, count))}
              >
                ›
              </button>
              <div className="detail-dots">
                {pictures.map((url, k) => (
                  <button
                    key={`${k}-${url}`}
                    type="button"
                    className={k === shown ? 'is-current' : undefined}
                    aria-label={`Image ${k + 1}`}
                    aria-current={k === shown}
                    onClick={() => setIndex(k)}
                  />
                ))}
              </div>
            </>
          )}
        </div>
      )}
      <div className="biz-body">
        <h2 className="detail-name">{product.name}</h2>
        {discount ? (
          <div className="detail-price">
            <p>
              <s className="muted">{discount.original}</s>{' '}
              <span className="detail-badge">{discount.badge}</span>
            </p>
            <p className="detail-reduced">{discount.reduced}</p>
            <p className="detail-saving">You save {discount.saved}</p>
          </div>
        ) : (
          <p className="detail-reduced">{formatDollars(product.price)}</p>
        )}
        {product.description && (
          <section>
            <h3>Description</h3>
            <p className="detail-description">{product.description}</p>
          </section>
        )}
        {count > 1 && (
          <section>
            <h3>All Images</h3>
            <div className="detail-thumbs">
              {pictures.map((url, k) => (
                <button
                  key={`${k}-${url}`}
                  type="button"
                  className={k === shown ? 'is-current' : undefined}
                  aria-label={`Show image ${k + 1}`}
                  onClick={() => setIndex(k)}
                >
                  <img src={mediaUrl(url)} alt="" />
                </button>
              ))}
            </div>
          </section>
        )}
      </div>
    </main>
  );
}
