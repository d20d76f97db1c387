/*
 * Lists a storefront's products as cards, with owner controls and cart controls switched on
 * separately by two flags. It changes nothing itself: each tap is passed up through a callback,
 * and the cart handed down as a prop decides whether a card shows an add button or a quantity
 * stepper.
 */
import { useTranslation } from '../../../../i18n/LanguageProvider';
import { mediaUrl } from '../../../../utils/api';
import { formatDollars } from '../../../../utils/money';
import { EditIcon } from '../../../../components/icons/EditIcon';
import type { Product } from '../../records';
import type { Cart } from '../cart';
import { QuantityStepper } from './QuantityStepper';

interface Props {
  products: readonly Product[];
  /**
   * Shows the add and edit buttons. It is independent of canOrder, so a card can carry both sets
   * of controls, or neither.
   */
  isOwner: boolean;
  canOrder: boolean;
  /**
   * Read by product id through get; changes are asked for through onAdd and onQuantity.
   */
  cart: Cart;
  onOpen: (product: Product) => void;
  onAddProduct: () => void;
  onEdit: (product: Product) => void;
  onAdd: (product: Product) => void;
  /**
   * Takes the new total for the product, not a difference.
   */
  onQuantity: (productId: number, quantity: number) => void;
}

/**
 * Picks one of three states for a product: out of stock, already in the cart, or ready to be
 * added.
 */
function CartControl({
  product,
  cart,
  onAdd,
  onQuantity,
}: Pick<Props, 'cart' | 'onAdd' | 'onQuantity'> & { product: Product }) {
  // Checked before the cart, so a product that is out of stock shows this notice whatever quantity
  // the cart holds.
  if (!product.isInStock) return <span className="store-out">Stokta yok</span>;
  const quantity = cart.get(product.id);
  // A missing entry and a quantity of 0 both fall through to the add button. With 1 in the cart,
  // "−" asks for 0 and "+" asks for 2, and the parent has to handle that 0.
  if (quantity)
    return (
      <QuantityStepper
        value={quantity}
        label={product.name}
        onLess={() => onQuantity(product.id, quantity - 1)}
        onMore={() => onQuantity(product.id, quantity + 1)}
      />
    );
  return (
    <button type="button" className="btn btn-primary store-add" onClick={() => onAdd(product)}>
      🛒 Sepete Ekle
    </button>
  );
}

export function StorefrontProducts(props: Props) {
  const { t } = useTranslation();
  const { products, isOwner, canOrder } = props;
  // The edit button and the cart control sit beside the button that opens the product, not inside
  // it, so tapping them does not also call onOpen. The image has an empty alt because the name
  // follows as text in the same button.
  return (
    <section className="store-section">
      <div className="biz-section-head">
        <h2>Products</h2>
        {isOwner && (
          <button type="button" className="btn btn-primary" onClick={props.onAddProduct}>
            Add Product
          </button>
        )}
      </div>
      {products.length === 0 ? (
        <p className="muted">No products available</p>
      ) : (
        <div className="store-products">
          {products.map((product) => (
            <article key={product.id} className="card store-product">
              <button type="button" className="store-product-open" onClick={() => props.onOpen(product)}>
                {product.imageUrls[0] && <img src={mediaUrl(product.imageUrls[0])} alt="" />}
                <span className="store-product-name">{product.name}</span>
                <span className="store-product-price">{formatDollars(product.price)}</span>
                {product.description && <span className="store-two-lines muted">{product.description}</span>}
              </button>
              {isOwner && (
                <button
                  type="button"
                  className="icon-button store-edit"
                  title={t('editProduct')}
                  aria-label={t('editProduct')}
                  onClick={() => props.onEdit(product)}
                >
                  <EditIcon size={16} />
                </button>
              )}
              {canOrder && (
                <CartControl
                  product={product}
                  cart={props.cart}
                  onAdd={props.onAdd}
                  onQuantity={props.onQuantity}
                />
              )}
            </article>
          ))}
        </div>
      )}
    </section>
  );
}
