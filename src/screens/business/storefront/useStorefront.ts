/*
 * Loads what a storefront page shows and returns it as one state object that fills up step by
 * step. Each run of the effect owns an abort controller, and every await is followed by a check of
 * its signal, so replies for an earlier business never reach the state.
 */
import { useEffect, useState } from 'react';
import { fetchAdvertisements, fetchBusiness, fetchProducts } from '../api';
import type { Advertisement, Business, Product } from '../records';

export interface StorefrontState {
  loading: boolean;
  error: string | null;
  business: Business | null;
  advertisements: Advertisement[];
  products: Product[];
}

const START: StorefrontState = {
  loading: true,
  error: null,
  business: null,
  advertisements: [],
  products: [],
};

/**
 * The business, then its advertisements, then its products, one after another; the page shows once
 * the business is in. The two lists fail silently and stay empty.
 */
export function useStorefront(businessId: number): StorefrontState {
  const [state, setState] = useState<StorefrontState>(START);
  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    // Clears the previous business at once when the id changes.
    setState(START);
    void (async () => {
      const lookup = await fetchBusiness(businessId, { signal });
      if (signal.aborted) return;
      if (lookup.status !== 'found') {
        // A 404 has its own text, a failed lookup uses its description if it has one, and
        // everything else gets the general message.
        const error =
          lookup.status === 'missing' && lookup.code === 404
            ? 'Business not found'
            : (lookup.status === 'failed' && lookup.description) || 'Failed to load business profile';
        setState({ ...START, loading: false, error });
        return;
      }
      setState((s) => ({ ...s, business: lookup.business }));
      const advertisements = await fetchAdvertisements(businessId, { signal });
      if (signal.aborted) return;
      if (advertisements) setState((s) => ({ ...s, advertisements }));
      const products = await fetchProducts(businessId, { signal });
      if (signal.aborted) return;
      // loading ends only here or on a failed lookup, so it is still true while business is
      // already set.
      setState((s) => ({ ...s, products: products ?? s.products, loading: false }));
    })();
    return () => controller.abort();
  }, [businessId]);
  return state;
}
