/*
 * Exercises the pure slot, form and check functions of the product form without rendering
 * anything. Slot arrays are built by chaining calls, since each change returns a new array, and
 * the resulting FormData is flattened into name and value pairs to compare part names, values and
 * order. The creation and edit groups then check that the error text and the button state agree on
 * the same input.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../../i18n/translate';
import { en } from '../../../i18n/tables/en';
import {
  canCreate,
  canSaveEdit,
  createProblem,
  editProblem,
  emptySlots,
  keptSlots,
  limitBannerText,
  newProductForm,
  pickIntoSlot,
  previewRead,
  productEditForm,
  removeFromSlot,
  type CreateState,
  type ImageSlots,
} from './productForm';

/**
 * Looks texts up in the real English table, so the creation errors expected below break when that
 * table's wording changes.
 */
const t = (key: string, params?: Record<string, string | number>) => translate(en, en, key, params);
/**
 * Each call makes a new File object, and previewRead compares files by identity, so even two files
 * of the same name would count as different.
 */
const file = (name: string) => new File(['x'], name, { type: 'image/png' });
const texts = { name: 'Simit', description: '', price: '12.5' };

/** The parts of a form: texts as they are, files by their names. */
const parts = (form: FormData) =>
  [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);

describe('picture slots', () => {
  it('sends files in slots 2 and 4 as image2 and image4 only, after the typed texts', () => {
    // Slot numbers start at 1 while the array starts at 0: slot 2 sits at index 1 and is sent as
    // image2.
    const slots = pickIntoSlot(pickIntoSlot(emptySlots(), 2, file('b.png')), 4, file('d.png'));
    expect(parts(newProductForm(texts, slots))).toEqual([
      ['name', 'Simit'],
      ['description', ''],
      ['price', '12.5'],
      ['image2', 'file:b.png'],
      ['image4', 'file:d.png'],
    ]);
  });

  it('removing A and replacing C of A/B/C keeps B as existingImage2 and sends the new file as image3', () => {
    let slots: ImageSlots = keptSlots(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png']);
    // Emptying slot 1 does not move the others up, so B stays in slot 2 and keeps the name
    // existingImage2.
    slots = removeFromSlot(slots, 1);
    slots = removeFromSlot(slots, 3);
    slots = pickIntoSlot(slots, 3, file('new.png'));
    expect(slots.map((s) => s.kind)).toEqual(['empty', 'kept', 'file', 'empty']);
    // The first three parts are name, description and price, so slice(3) leaves just the picture
    // parts.
    expect(parts(productEditForm(texts, slots)).slice(3)).toEqual([
      ['existingImage2', '/uploads/b.png'],
      ['image3', 'file:new.png'],
    ]);
  });

  it('a preview fills only its own slot, and is dropped once that slot was emptied or refilled', () => {
    const first = file('a.png');
    const picked = pickIntoSlot(pickIntoSlot(emptySlots(), 1, first), 2, file('b.png'));
    const shown = previewRead(picked, 1, first, 'data:a');
    expect(shown[0]).toMatchObject({ kind: 'file', preview: 'data:a' });
    expect(shown[1]).toMatchObject({ kind: 'file', preview: null });

    expect(previewRead(removeFromSlot(picked, 1), 1, first, 'data:a')[0]).toEqual({ kind: 'empty' });
    // The slot holds a file again, but a different one, so the late 'data:a' is dropped and the
    // preview stays null.
    const refilled = pickIntoSlot(picked, 1, file('other.png'));
    expect(previewRead(refilled, 1, first, 'data:a')[0]).toMatchObject({ preview: null });
  });

  it('keeps at most four stored pictures', () => {
    // Slots are mapped from the four slot numbers rather than from the paths, so the fifth path
    // has no place to go.
    expect(keptSlots(['1', '2', '3', '4', '5']).map((s) => (s.kind === 'kept' ? s.path : null))).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });
});

describe('creation checks', () => {
  const withFile = pickIntoSlot(emptySlots(), 1, file('a.png'));
  const state = (change: Partial<CreateState> = {}): CreateState => ({
    businessId: 7,
    texts,
    slots: withFile,
    count: 0,
    limit: 10,
    ...change,
  });

  // Each failing row breaks a single check of an otherwise valid state. A count of 3 with a limit
  // of 3 already fails, because the limit is reached at equality.
  it.each([
    ['no business', state({ businessId: null }), 'Business not available'],
    ['an empty name', state({ texts: { ...texts, name: '' } }), 'Product Name Price are required'],
    ['an empty price', state({ texts: { ...texts, price: '' } }), 'Product Name Price are required'],
    ['no file', state({ slots: emptySlots() }), 'At least one image is required'],
    [
      'the limit reached',
      state({ count: 3, limit: 3 }),
      'Product limit reached. You have reached your product limit of 3 products.',
    ],
    ['nothing wrong', state(), null],
  ])('%s', (_name, s, problem) => {
    expect(createProblem(s, t)).toBe(problem);
    // canCreate does not look at businessId, so the row without a business would give an enabled
    // button next to an error; it is left out of this comparison.
    if (s.businessId !== null) expect(canCreate(s, false)).toBe(problem === null);
  });

  it('keeps the button off while busy and shows the banner at 3/3', () => {
    expect(canCreate(state(), true)).toBe(false);
    expect(limitBannerText(t, 3, 3)).toBe(
      'Product limit reached (3/3). Please contact admin to increase your limit.',
    );
  });
});

describe('edit checks', () => {
  const kept = keptSlots(['/uploads/a.png']);

  // A kept picture is enough for an edit, whereas creation needs a newly picked file.
  it.each([
    ['no business', null, texts, kept, 'Business not available'],
    ['an empty name', 7, { ...texts, name: '' }, kept, 'Name and price are required'],
    ['every picture removed', 7, texts, removeFromSlot(kept, 1), 'At least one image is required'],
    ['a kept picture only', 7, texts, kept, null],
  ])('%s', (_name, businessId, t2, slots, problem) => {
    expect(editProblem(businessId, t2, slots)).toBe(problem);
    // canSaveEdit takes no business id, so the null row has nothing to compare here.
    if (businessId !== null) expect(canSaveEdit(t2, slots, false)).toBe(problem === null);
  });
});
