/*
 * Shows a business's products as cards, or an invitation to add one when the list is empty. It
 * keeps no state and does no navigation: opening, editing and adding are handed to the parent
 * through callbacks, the first two with the whole product.
 */
import { useTranslation } from '../../../i18n/LanguageProvider';
import { mediaUrl } from '../../../utils/api';
import { formatDollars } from '../../../utils/money';
import { EditIcon } from '../../../components/icons/EditIcon';
import type { Product } from '../records';

interface Props {
  /**
   * Drawn in the order given, with `id` as the React key, so ids must be unique within the list.
   */
  products: Product[];
  /**
   * Called from the link in the heading and, while the list is empty, from the button in the card
   * too.
   */
  onNew: () => void;
  onOpen: (product: Product) => void;
  onEdit: (product: Product) => void;
}

export function ProductGrid({ products, onNew, onOpen, onEdit }: Props) {
  const { t } = useTranslation();
  // Each card holds two sibling buttons, because a button may not contain another; a tap on the
  // pencil therefore never also opens the product. Only the first picture is shown, with an empty
  // alt since the name follows in the same button.
  return (
    <section className="biz-section">
      <div className="biz-section-head">
        <h2>{t('products')}</h2>
        <button type="button" className="biz-link" onClick={onNew}>
          + {t('addProduct')}
        </button>
      </div>
      {products.length === 0 ? (
        <div className="card biz-empty-card">
          <p className="muted">{t('noProductsYet')}</p>
          <button type="button" className="btn btn-primary" onClick={onNew}>
            {t('addYourFirstProduct')}
          </button>
        </div>
      ) : (
        <div className="biz-products">
          {products.map((product) => (
            <article key={product.id} className="card biz-product">
              <button type="button" className="biz-product-open" onClick={() => onOpen(product)}>
                {product.imageUrls.length > 0 && (
                  <img className="biz-product-image" src={mediaUrl(product.imageUrls[0])} alt="" />
                )}
                <span className="biz-product-name">{product.name}</span>
                <span className="biz-product-price">{formatDollars(product.price)}</span>
                {product.description && (
                  <span className="biz-product-description">{product.description}</span>
                )}
              </button>
              <button
                type="button"
                className="icon-button biz-corner"
                aria-label={t('editProduct')}
                onClick={() => onEdit(product)}
              >
                <EditIcon size={16} />
              </button>
            </article>
          ))}
        </div>
      )}
    </section>
  );
}
