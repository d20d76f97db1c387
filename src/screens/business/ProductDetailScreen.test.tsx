/*
 * Renders the product detail screen against a mocked HTTP endpoint and checks what a user would
 * see and click. Each test first sets the reply for product 9, then renders, then waits with a
 * find query, because the product arrives asynchronously. The cases cover discounts inside and
 * outside the usable range, unreadable prices, stepping through pictures, products with one
 * picture or none, and failed loads.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import * as haptics from '../../app/hapticTap';
import { ProductDetailScreen } from './ProductDetailScreen';

const server = mswServer();

/**
 * server.use puts its handler ahead of earlier ones, so the latest reply wins. The 9 in the path
 * must match the productId in renderDetail.
 */
const answer = (reply: () => Response) => server.use(http.get(api('/api/products/9'), reply));
/**
 * The given fields are spread last and so replace the defaults. A price of undefined overwrites
 * the 20 and is then dropped by the JSON encoding, which makes the field truly absent.
 */
const withProduct = (fields: Record<string, unknown> = {}) =>
  answer(() =>
    HttpResponse.json({
      product: {
        id: 9,
        name: 'Demlik',
        price: 20,
        description: 'Big pot',
        imageUrls: ['/a.png', '/b.png', '/c.png'],
        ...fields,
      },
    }),
  );

/**
 * Hands back the navigation mock so a test can check where the screen went.
 */
function renderDetail(discountPercentage: number | null = null) {
  const onNavigate = vi.fn();
  renderScreen(
    <ProductDetailScreen onNavigate={onNavigate} productId={9} discountPercentage={discountPercentage} />,
  );
  return onNavigate;
}

/**
 * The main picture has an alt text such as 'Demlik 1/3', while the thumbnails have an empty one,
 * so exactly one image matches. src is a full URL, which is why the tests compare only its end.
 */
const shownPicture = () => (screen.getByAltText(/^Demlik \d\/\d$/) as HTMLImageElement).src;

describe('ProductDetailScreen', () => {
  // 15 % of 20 is 3, which leaves 17; the old price must sit in an s element to count as struck
  // through.
  it('shows 20 at 15 % struck through with the badge, the new price and the saving', async () => {
    withProduct();
    renderDetail(15);
    expect((await screen.findByText('$20.00')).tagName).toBe('S');
    expect(screen.getByText('-15%')).toBeInTheDocument();
    expect(screen.getByText('$17.00')).toBeInTheDocument();
    expect(screen.getByText('You save $3.00')).toBeInTheDocument();
  });

  it.each([[0], [null]])('shows the plain price for a discount of %j', async (d) => {
    withProduct();
    renderDetail(d);
    expect(await screen.findByText('$20.00')).not.toHaveProperty('tagName', 'S');
    expect(screen.queryByText(/You save/)).not.toBeInTheDocument();
  });

  // Taken literally, 150 % of 20 would leave -10 and 100.5 % would leave -0.10. The pattern covers
  // both ways of writing that, '-$' and '$-'.
  it.each([[150], [100.5]])(
    'shows the plain price, never a negative one, for a discount of %j',
    async (d) => {
      withProduct();
      renderDetail(d);
      expect(await screen.findByText('$20.00')).not.toHaveProperty('tagName', 'S');
      expect(screen.queryByText(/-\$|\$-/)).not.toBeInTheDocument();
      expect(screen.queryByText(/You save/)).not.toBeInTheDocument();
    },
  );

  // Each row is rendered with a 15 % discount, so the dash has to win over the discount view as
  // well. From 1e21 on, JavaScript writes numbers with an exponent.
  it.each([
    ['absent', undefined],
    ['unreadable', 'free'],
    ['far above any price', 1e21],
  ])('shows no made-up price when it is %s', async (_label, price) => {
    withProduct({ price });
    renderDetail(15);
    expect(await screen.findByText('Demlik')).toBeInTheDocument();
    // No dollar sign anywhere rules out the old price, the reduced one and the saving in one
    // check.
    expect(screen.queryByText(/\$/)).not.toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
  });

  it('wraps the carousel both ways and jumps by dot and thumbnail', async () => {
    withProduct();
    const user = userEvent.setup();
    renderDetail();
    // This heading exists only with more than one picture, so finding it means the carousel is
    // ready.
    await screen.findByText('All Images');
    expect(shownPicture()).toMatch(/\/a\.png$/);
    await user.click(screen.getByRole('button', { name: 'Previous image' }));
    expect(shownPicture()).toMatch(/\/c\.png$/);
    await user.click(screen.getByRole('button', { name: 'Next image' }));
    expect(shownPicture()).toMatch(/\/a\.png$/);
    // A string name must match in full, so this finds the dot and not the thumbnail called 'Show
    // image 2'.
    await user.click(screen.getByRole('button', { name: 'Image 2' }));
    expect(shownPicture()).toMatch(/\/b\.png$/);
    await user.click(screen.getByRole('button', { name: 'Show image 3' }));
    expect(shownPicture()).toMatch(/\/c\.png$/);
    await user.click(screen.getByRole('button', { name: 'Next image' }));
    expect(shownPicture()).toMatch(/\/a\.png$/);
  });

  it('shows one picture without arrows, dots or All Images', async () => {
    withProduct({ imageUrls: ['/a.png'] });
    renderDetail();
    expect(await screen.findByAltText('Demlik 1/1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next image' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Image 1' })).not.toBeInTheDocument();
    expect(screen.queryByText('All Images')).not.toBeInTheDocument();
  });

  it('shows no carousel for a product without pictures', async () => {
    // Neither null nor 5 is a usable address, so the product must end up with no pictures at all.
    withProduct({ imageUrls: [null, 5] });
    renderDetail();
    expect(await screen.findByText('Demlik')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  // The first three rows reply with a status or body the client must sort out; the last makes
  // fetch itself reject. That message comes from the runtime, hence the loose pattern.
  it.each([
    ['404', () => HttpResponse.json({ message: 'gone' }, { status: 404 }), 'Product not found'],
    ['500', () => HttpResponse.json({}, { status: 500 }), 'Failed to load product'],
    ['a reply without a product', () => HttpResponse.json({ product: 'x' }), 'Product not found'],
    ['no connection', () => HttpResponse.error(), /fetch/i],
  ])('after %s shows the error and goes back to the map with a pulse', async (_n, reply, text) => {
    answer(reply);
    // The spy is in place before the click and still calls the real function.
    const tap = vi.spyOn(haptics, 'hapticTap');
    const user = userEvent.setup();
    const onNavigate = renderDetail();
    expect(await screen.findByText(text)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(tap).toHaveBeenCalled();
    expect(onNavigate).toHaveBeenCalledWith(Screen.Explore);
  });
});
