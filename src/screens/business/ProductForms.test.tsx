/*
 * Drives the product create and edit screens through their rendered controls against mock HTTP
 * handlers, and checks what the user sees, which requests leave and which form fields they carry.
 * A test registers its handlers before it renders, because the screens start loading as soon as
 * they mount. The shared `state` holds the request log and the alert mock that the assertions
 * read. Picture choices go through a fake picker: a click opens it and the test then supplies the
 * answer. Many cases fill the form completely first, so that a disabled button or a refusal can
 * have only the cause under test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { dialogs } from '../../platform/dialogs';
import { installPickersFake, type PickersFake } from '../../platform/pickers.fake';
import { CreateProductScreen } from './CreateProductScreen';
import { EditProductScreen } from './EditProductScreen';
import { BUSINESS_ID, business, formTestSetup, pathsOf, writesOf } from './test/helpers';

const server = mswServer();
const state = formTestSetup();
/**
 * Reads `state.sent` on each call rather than once at load, so a test can call it before and after
 * a step and see what that step added.
 */
const writes = () => writesOf(state.sent);
let picks: PickersFake;

beforeEach(() => {
  // Installed before each test and restored after it, so a test answers pickers on its own fake
  // only.
  picks = installPickersFake();
});
afterEach(() => picks.restore());

/**
 * The content is a single character because the assertions compare only the file name, as in
 * `file:b.png`.
 */
const png = (name: string) => new File(['x'], name, { type: 'image/png' });

/** Taps an empty slot and answers its picker with a file. */
async function pickInto(user: ReturnType<typeof userEvent.setup>, n: number, name: string) {
  // The click has to come first, since it opens the picker that `settle` answers. The lookup by
  // the name "Add image n" throws if the slot has no such button, so a wrong slot number fails
  // here and not later.
  await user.click(screen.getByRole('button', { name: `Add image ${n}` }));
  // `act` flushes the state updates caused by the answer, so the caller sees the filled slot as
  // soon as this returns.
  await act(async () => picks.settle({ kind: 'picked', file: png(name) }));
}

/**
 * Only the number of entries matters to the callers: `listed(2)` yields ids 1 and 2 named P0 and
 * P1, which the screen counts as 2 in "Products: 2/10".
 */
const listed = (count: number) =>
  http.get(api(`/api/businesses/${BUSINESS_ID}/products`), () =>
    HttpResponse.json({ products: Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `P${i}` })) }),
  );
/**
 * With no overrides the counter shows a limit of 10; a test passes `productLimit` to change it, as
 * the 3/3 case does.
 */
const theBusiness = (fields: Record<string, unknown> = {}) =>
  http.get(api(`/api/businesses/${BUSINESS_ID}`), () => HttpResponse.json({ business: business(fields) }));

describe('CreateProductScreen', () => {
  // Passing null makes the screen look the business up itself; the default hands it the id as the
  // navigation would.
  function renderCreate(businessId: number | null = BUSINESS_ID) {
    const onNavigate = vi.fn();
    renderScreen(<CreateProductScreen onNavigate={onNavigate} businessId={businessId} />);
    return onNavigate;
  }

  it('finds the own business, then creates with the typed texts and the files of slots 2 and 4 only', async () => {
    // The two business replies differ on purpose. The first carries a limit of 0 and the second
    // the default 10, so "2/10" can only appear if the limit comes from the second request.
    server.use(
      http.get(api('/api/businesses/1'), () =>
        HttpResponse.json({ business: business({ productLimit: 0 }) }),
      ),
      theBusiness(),
      listed(2),
      http.post(
        api(`/api/businesses/${BUSINESS_ID}/products`),
        () => new HttpResponse('created', { status: 201 }),
      ),
    );
    const user = userEvent.setup();
    const onNavigate = renderCreate(null);
    expect(await screen.findByText('Products: 2/10')).toBeInTheDocument();
    // Compares the whole log, so an extra, repeated or reordered request fails as well as a
    // lacking one.
    expect(pathsOf(state.sent)).toEqual([
      'GET /api/businesses/1',
      `GET /api/businesses/${BUSINESS_ID}`,
      `GET /api/businesses/${BUSINESS_ID}/products`,
    ]);
    await user.type(screen.getByLabelText(/Product Name/), 'Simit');
    await user.type(screen.getByLabelText(/^Price/), '12.5');
    const create = screen.getByRole('button', { name: 'Create Product' });
    // Name and price are filled in by now, which leaves the absence of a picture as the reason for
    // the disabled button. The two picks below turn it on.
    expect(create).toBeDisabled();
    await pickInto(user, 2, 'b.png');
    await pickInto(user, 4, 'd.png');
    await user.click(create);

    // The reply to the post is the plain text "created", so getting here also shows that a success
    // does not depend on a JSON body.
    await waitFor(() =>
      expect(onNavigate).toHaveBeenCalledWith(Screen.BusinessProfile, { viewBusinessId: BUSINESS_ID }),
    );
    expect(state.alert).toHaveBeenCalledWith('Product created successfully!');
    // The pairs are compared in order and in full. Field names follow the slot and not the order
    // of picking, so the first file is `image2` and nothing is sent for slots 1 and 3, while the
    // empty description is still sent.
    expect(writes()[0].fields).toEqual([
      ['name', 'Simit'],
      ['description', ''],
      ['price', '12.5'],
      ['image2', 'file:b.png'],
      ['image4', 'file:d.png'],
    ]);
  });

  it('shows the limit banner at 3/3 and keeps the create button off', async () => {
    // Three listed products against a limit of 3 sits exactly on the boundary: reaching the limit
    // already blocks, not just passing it.
    server.use(theBusiness({ productLimit: 3 }), listed(3));
    const user = userEvent.setup();
    renderCreate();
    expect(
      await screen.findByText('Product limit reached (3/3). Please contact admin to increase your limit.'),
    ).toBeInTheDocument();
    // Everything else the form needs is supplied here, so the limit is the only thing left that
    // can hold the button off.
    await user.type(screen.getByLabelText(/Product Name/), 'Simit');
    await user.type(screen.getByLabelText(/^Price/), '1');
    await pickInto(user, 1, 'a.png');
    expect(screen.getByRole('button', { name: 'Create Product' })).toBeDisabled();
  });

  // Each row holds a function that builds its reply when the request arrives. The last two rows
  // expect a pattern because that wording comes from the runtime's JSON parser or fetch, not from
  // the screen.
  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ message: 'Too many' }, { status: 409 }),
      'Too many',
    ],
    ['a refusal without one', () => HttpResponse.json({}, { status: 500 }), 'Failed to create product'],
    ['a refusal that is not JSON', () => new HttpResponse('<html>', { status: 502 }), /JSON|Unexpected/],
    ['no connection', () => HttpResponse.error(), /fetch/i],
  ])('keeps the form and shows %s in the banner', async (_name, reply, text) => {
    server.use(theBusiness(), listed(0), http.post(api(`/api/businesses/${BUSINESS_ID}/products`), reply));
    const user = userEvent.setup();
    const onNavigate = renderCreate();
    // Waits until the business and its product list are both in before the form is filled.
    await screen.findByText('Products: 0/10');
    await user.type(screen.getByLabelText(/Product Name/), 'Simit');
    await user.type(screen.getByLabelText(/^Price/), '1');
    await pickInto(user, 1, 'a.png');
    await user.click(screen.getByRole('button', { name: 'Create Product' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The typed text has to survive and the button has to come back on, so the user can retry
    // without filling the form in again.
    expect(screen.getByLabelText(/Product Name/)).toHaveValue('Simit');
    expect(screen.getByRole('button', { name: 'Create Product' })).toBeEnabled();
    expect(onNavigate).not.toHaveBeenCalled();
  });

  it('without a business says so and goes back to the dashboard', async () => {
    // With no business id given, the screen depends on this one lookup, and a 404 to it means that
    // the user has no business yet.
    server.use(
      http.get(api('/api/businesses/1'), () => HttpResponse.json({ message: 'none' }, { status: 404 })),
    );
    const user = userEvent.setup();
    const onNavigate = renderCreate(null);
    expect(await screen.findByText('Please create a business profile first')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The match covers the whole argument list, so the dashboard must be opened without any
    // parameters.
    expect(onNavigate).toHaveBeenCalledWith(Screen.BusinessDashboard);
  });
});

describe('EditProductScreen', () => {
  const PRODUCT = 7;
  // `fields` is spread last and so wins over the defaults. An undefined value is dropped when the
  // reply is turned into JSON, so `{ price: undefined }` produces a product with no price key at
  // all.
  const product = (fields: Record<string, unknown> = {}) =>
    http.get(api(`/api/products/${PRODUCT}`), () =>
      HttpResponse.json({
        product: {
          id: PRODUCT,
          businessId: BUSINESS_ID,
          name: 'Demlik',
          description: 'Big',
          price: '20',
          imageUrls: ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'],
          ...fields,
        },
      }),
    );

  // The business id is null by default, so the `viewBusinessId` expected after a save or a delete
  // has to come from the loaded product.
  function renderEdit(businessId: number | null = null) {
    const onNavigate = vi.fn();
    renderScreen(<EditProductScreen onNavigate={onNavigate} productId={PRODUCT} businessId={businessId} />);
    return onNavigate;
  }

  it('removing A and replacing C sends B as existingImage2 and the new file as image3', async () => {
    server.use(
      product(),
      http.put(api(`/api/products/${PRODUCT}`), () => HttpResponse.json({})),
    );
    const user = userEvent.setup();
    const onNavigate = renderEdit();
    expect(await screen.findByLabelText(/Product Name/)).toHaveValue('Demlik');
    // The loaded description "Big" has three characters, so the counter must start from the
    // product's text and not from 0.
    expect(screen.getByText('3/1000 characters')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Remove image 1' }));
    await user.click(screen.getByRole('button', { name: 'Remove image 3' }));
    await pickInto(user, 3, 'new.png');
    // Slot 1 stays open instead of B moving up into it, which is what keeps B numbered 2 in the
    // request.
    expect(screen.getByRole('button', { name: 'Add image 1' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Update Product' }));

    await waitFor(() =>
      expect(onNavigate).toHaveBeenCalledWith(Screen.BusinessProfile, { viewBusinessId: BUSINESS_ID }),
    );
    expect(state.alert).toHaveBeenCalledWith('Product updated successfully!');
    // A kept picture travels as its path under `existingImage` plus its slot, and a new one as a
    // file under `image` plus its slot. Slot 1 was emptied and has no entry of either kind.
    expect(writes()[0].fields).toEqual([
      ['name', 'Demlik'],
      ['description', 'Big'],
      ['price', '20'],
      ['existingImage2', '/uploads/b.png'],
      ['image3', 'file:new.png'],
    ]);
  });

  // Four ways in which a loaded price can be unusable. The last, 1e21, is a valid number but far
  // over the $1000000.00 ceiling.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['unreadable', 'twenty'],
    ['above the ceiling', 1e21],
  ])(
    'leaves the price empty when it is %s, so a save cannot make the product free',
    async (_label, price) => {
      server.use(
        product({ price }),
        http.put(api(`/api/products/${PRODUCT}`), () => HttpResponse.json({})),
      );
      const user = userEvent.setup();
      renderEdit();
      expect(await screen.findByLabelText(/Product Name/)).toHaveValue('Demlik');
      // An empty number input reports null here, which tells it apart from a field that fell back
      // to 0.
      expect(screen.getByLabelText(/Price/)).toHaveValue(null);
      // The product has its name and pictures, so the empty price alone keeps the save off until
      // the user types one.
      expect(screen.getByRole('button', { name: 'Update Product' })).toBeDisabled();
      await user.type(screen.getByLabelText(/Price/), '18.5');
      await user.click(screen.getByRole('button', { name: 'Update Product' }));
      await waitFor(() => expect(writes()).toHaveLength(1));
      expect(writes()[0].fields).toContainEqual(['price', '18.5']);
    },
  );

  it('refuses a price above the ceiling or off the cent beside the field, and sends nothing', async () => {
    server.use(product());
    const user = userEvent.setup();
    renderEdit();
    const price = await screen.findByLabelText(/Price/);
    // The first text is one cent over the ceiling; the second is in range but falls between 250
    // and 251 cents.
    for (const text of ['1000000.01', '2.505']) {
      await user.clear(price);
      await user.type(price, text);
      // The message is set on the input as its validity message and not as text on the page, so it
      // is read from the element.
      expect((price as HTMLInputElement).validationMessage).toBe(
        'Please enter a price from $0.00 to $1000000.00, in whole cents',
      );
      await user.click(screen.getByRole('button', { name: 'Update Product' }));
    }
    // Checked after the loop, so it covers the clicks made with both texts.
    expect(writes()).toHaveLength(0);
  });

  it('turns save off once every picture is removed', async () => {
    server.use(product({ imageUrls: ['/uploads/a.png'] }));
    const user = userEvent.setup();
    renderEdit();
    // The product was loaded with a single picture, so this one removal empties every slot while
    // name and price stay valid.
    await user.click(await screen.findByRole('button', { name: 'Remove image 1' }));
    expect(screen.getByRole('button', { name: 'Update Product' })).toBeDisabled();
  });

  it('sends nothing when the delete is declined, and deletes after a yes', async () => {
    server.use(
      product(),
      http.delete(api(`/api/products/${PRODUCT}`), () => HttpResponse.json({})),
    );
    // The two answers are used up in order: the first click on Delete gets a no and the second a
    // yes.
    const confirm = vi.spyOn(dialogs, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const user = userEvent.setup();
    const onNavigate = renderEdit();
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(confirm).toHaveBeenCalledWith(
      'Are you sure you want to delete this product? This action cannot be undone.',
    );
    // Has to be checked before the second click, because the log would then hold the accepted
    // delete as well.
    expect(writes()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(state.alert).toHaveBeenCalledWith('Product deleted successfully!'));
    // Exactly one write in the whole test, which confirms that the declined attempt left nothing
    // behind.
    expect(pathsOf(writes())).toEqual([`DELETE /api/products/${PRODUCT}`]);
    expect(onNavigate).toHaveBeenCalledWith(Screen.BusinessProfile, { viewBusinessId: BUSINESS_ID });
  });

  it('reads Updating... and "..." with both buttons off while a save runs', async () => {
    // The PUT handler stores its resolver here and stays pending until the test calls it, which
    // holds the screen in its saving state long enough to look at both buttons.
    let answer: (r: Response) => void = () => undefined;
    server.use(
      product(),
      http.put(api(`/api/products/${PRODUCT}`), () => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const user = userEvent.setup();
    renderEdit();
    await user.click(await screen.findByRole('button', { name: 'Update Product' }));
    expect(await screen.findByRole('button', { name: 'Updating...' })).toBeDisabled();
    // While a save runs, the delete button shows "..." and is off too, so the two writes cannot be
    // started together.
    expect(screen.getByRole('button', { name: '...' })).toBeDisabled();
    // A refusal is used to end the save because it keeps the user on the form, where the return of
    // the Delete button can be checked.
    answer(HttpResponse.json({ message: 'Name taken' }, { status: 400 }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Name taken');
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
  });

  // In the first row the server's own message "x" is not what appears: a failed load shows a fixed
  // text, unlike a failed save, which shows the message from the reply.
  it.each([
    [
      'an error status',
      () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      'Failed to fetch product',
    ],
    ['a reply without a product', () => HttpResponse.json({ product: null }), 'Failed to fetch product'],
  ])('with a business from the navigation shows %s above an empty form', async (_n, reply, text) => {
    server.use(http.get(api(`/api/products/${PRODUCT}`), reply));
    // The business is known from the navigation, so the form can still be drawn although the
    // product never arrived.
    renderEdit(BUSINESS_ID);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText(/Product Name/)).toHaveValue('');
  });

  it('without any business after a failed load says the business is not found', async () => {
    // The product is the only source of the business id here, so when its request fails there is
    // no business to show a form for.
    server.use(http.get(api(`/api/products/${PRODUCT}`), () => HttpResponse.error()));
    renderEdit();
    expect(await screen.findByText('Business not found.')).toBeInTheDocument();
  });
});
