import { authFetch } from '../../../utils/api';
import { sendForm, writeResult, type WriteResult } from '../api';
import { readOne, readProduct, type Product } from '../records';

const productPath = (productId: number) => `/api/products/${encodeURIComponent(productId)}`;

/**
 * `found`; `missing` for 404 or a reply without a product; `refused` for any other error status;
 * `failed` for no reply or a body that is not JSON, with that failure's own description.
 */
export type ProductLoad =
  | { status: 'found'; product: Product }
  | { status: 'missing' }
  | { status: 'refused' }
  | { status: 'failed'; description: string };

const describe = (err: unknown) => (err instanceof Error ? err.message : '');

export async function fetchProduct(productId: number, init: RequestInit = {}): Promise<ProductLoad> {
  try {
    const response = await authFetch(productPath(productId), init);
    if (response.status === 404) return { status: 'missing' };
    if (!response.ok) return { status: 'refused' };
    const product = readOne(await response.json(), 'product', readProduct);
    return product ? { status: 'found', product } : { status: 'missing' };
  } catch (err) {
    return { status: 'failed', description: describe(err) };
  }
}

export const submitNewProduct = (businessId: number, form: FormData) =>
  sendForm(`/api/businesses/${encodeURIComponent(businessId)}/products`, 'POST', form);

export const submitProductEdit = (productId: number, form: FormData) =>
  sendForm(productPath(productId), 'PUT', form);

export async function deleteProduct(productId: number): Promise<WriteResult> {
  return writeResult(await authFetch(productPath(productId), { method: 'DELETE' }));
}
