/*
 * Shows the signed-in user's business with its advertisements and products, or an invitation to
 * create a business when there is none to show. One effect, keyed on the user id, requests the
 * three records in turn and writes each result into a single state object, so the page appears as
 * soon as the business is known and the lists fill in afterwards. The render picks between
 * spinner, empty view and full page from that object alone. Every action on the page leaves
 * through onNavigate.
 */
import { useEffect, useState } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useAuth } from '../../session/AuthProvider';
import { useTranslation } from '../../i18n/LanguageProvider';
import { Spinner } from '../../components/Spinner';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { PlusIcon } from '../../components/icons/PlusIcon';
import { fetchAdvertisements, fetchOwnBusiness, fetchProducts } from './api';
import { writeEditHandoff } from './editHandoff';
import type { Advertisement, Business, Product } from './records';
import { BusinessCard } from './components/BusinessCard';
import { AdvertisementList } from './components/AdvertisementList';
import { ProductGrid } from './components/ProductGrid';
import './business.css';

export interface BusinessDashboardScreenProps {
  onNavigate: NavigateFn;
  /**
   * Extra props are accepted by the type, but the component reads nothing except onNavigate.
   */
  [input: string]: unknown;
}

interface Dashboard {
  /**
   * Stays true until the products have arrived, so it can be true while a business is already on
   * screen.
   */
  loading: boolean;
  business: Business | null;
  advertisements: Advertisement[];
  products: Product[];
}

const START: Dashboard = { loading: true, business: null, advertisements: [], products: [] };
/**
 * The settled state without a business. It serves for no user, no business found and a lost
 * connection, and all of them lead to the empty view.
 */
const NONE: Dashboard = { ...START, loading: false };

export function BusinessDashboardScreen({ onNavigate }: BusinessDashboardScreenProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  // The id, not the user object, drives the effect: a new user object with the same id does not
  // start the requests again.
  const userId = user?.id ?? null;
  const [state, setState] = useState<Dashboard>(START);

  // One request after another: the business, then its advertisements, then its products. A lost
  // connection anywhere shows no business; a refused list only empties that list.
  useEffect(() => {
    if (userId === null) {
      setState(NONE);
      return;
    }
    const controller = new AbortController();
    const { signal } = controller;
    // An effect may return only a cleanup function, and an async function returns a promise, so
    // the awaiting part runs in an inner function.
    void (async () => {
      const lookup = await fetchOwnBusiness(userId, { signal });
      // Repeated after each await: once the user changes or the screen unmounts, a late reply must
      // not write over newer state.
      if (signal.aborted) return;
      if (lookup.status !== 'found') return setState(NONE);
      const { business } = lookup;
      // Built from START, so the lists of an earlier business are dropped in the same update that
      // brings in the new one.
      setState({ ...START, business });
      const advertisements = await fetchAdvertisements(business.id, { signal });
      if (signal.aborted) return;
      // Null stands apart from an empty list here: null discards the business as well, while []
      // keeps the page with an empty list.
      if (advertisements === null) return setState(NONE);
      // The updater form keeps the business set one step earlier; the state captured by this
      // effect run is older than that.
      setState((s) => ({ ...s, advertisements }));
      const products = await fetchProducts(business.id, { signal });
      if (signal.aborted) return;
      if (products === null) return setState(NONE);
      setState((s) => ({ ...s, products, loading: false }));
    })();
    return () => controller.abort();
  }, [userId]);

  const back = () => onNavigate(Screen.Profile);
  const { business } = state;

  // Both conditions matter: with loading true and a business present, the page shows while its
  // lists are still on the way.
  if (state.loading && !business) return <Spinner />;
  if (!business) {
    return (
      <main className="screen biz-screen" data-screen="BusinessDashboardScreen">
        <ScreenHeader title={t('businessDashboard')} onBack={back} />
        <div className="biz-empty">
          <p>{t('youDontHaveBusinessProfile')}</p>
          <button
            type="button"
            className="btn btn-primary"
            onClick={() => onNavigate(Screen.BusinessRegistration)}
          >
            {t('createBusinessProfile')}
          </button>
        </div>
      </main>
    );
  }

  const newAdvertisement = () => onNavigate(Screen.CreateAdvertisement);
  // The product form receives the business id as a navigation parameter, whereas the advertisement
  // form above is opened without any.
  const newProduct = () => onNavigate(Screen.CreateProduct, { businessId: business.id });

  return (
    <main className="screen biz-screen" data-screen="BusinessDashboardScreen">
      <ScreenHeader
        title={t('businessDashboard')}
        onBack={back}
        actions={
          <button type="button" className="icon-button" aria-label={t('newAd')} onClick={newAdvertisement}>
            <PlusIcon size={22} />
          </button>
        }
      />
      <div className="biz-body">
        <BusinessCard
          business={business}
          onEdit={() => onNavigate(Screen.BusinessEdit)}
          onAddBalance={() => onNavigate(Screen.AddBalance)}
        />
        <button type="button" className="biz-war-banner" onClick={() => onNavigate(Screen.WarBusiness)}>
          <span className="biz-war-sign" aria-hidden="true">
            ⚔️
          </span>
          <span className="biz-war-text">
            <strong>VELTO SAVAŞLARI — CEPHANELİK</strong>
            <span>
              Garnizon Noktası ol, marka eşyaları dağıt, mahalle savaşına sponsor ol — oyuncuların ayağı
              kapına gelsin.
            </span>
          </span>
          <span className="biz-war-arrow" aria-hidden="true">
            ›
          </span>
        </button>
        <AdvertisementList
          advertisements={state.advertisements}
          onNew={newAdvertisement}
          onEdit={(ad) => {
            // This navigation carries no parameters, so both ids go through the handoff, which has
            // to be written before the edit screen opens.
            writeEditHandoff(ad.id, business.id);
            onNavigate(Screen.EditAdvertisement);
          }}
        />
        <ProductGrid
          products={state.products}
          onNew={newProduct}
          onOpen={(product) => onNavigate(Screen.ProductDetail, { productId: product.id })}
          onEdit={(product) => {
            hapticTap();
            onNavigate(Screen.EditProduct, { productId: product.id, businessId: business.id });
          }}
        />
      </div>
    </main>
  );
}
