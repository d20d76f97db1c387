/*
 * Feeds the readers awkward server data, namely channels named after object members, packages
 * without a usable id and prices outside the accepted range, and checks what comes out.
 */
import { describe, expect, it } from 'vitest';
import { channelLabel, readBusinessWarState } from './businessWar';

describe('the business war records', () => {
  // 'gift' has no entry of its own and gets its label as the fallback. The last two names exist on
  // every plain object by inheritance, so a bare index would find a member instead of falling
  // back.
  it.each([
    ['receipt', 'fiş'],
    ['pact', 'nöbet'],
    ['gift', 'hediye'],
    ['constructor', 'hediye'],
    ['__proto__', 'hediye'],
  ])('names the grant channel %s as %s', (channel, label) => {
    expect(channelLabel(channel)).toBe(label);
  });

  it('keeps package ids as sent and leaves out a package without a usable one', () => {
    const state = readBusinessWarState({
      packages: [{ id: 3 }, { id: 'orta' }, { id: '' }, { id: Number.NaN }, { label: 'no id' }],
    });
    expect(state.packages.map((pack) => pack.id)).toEqual([3, 'orta']);
  });

  it.each([
    ['1400.50', 1400.5],
    [250, 250],
    [1e21, 0],
    [-5, 0],
    ['lots', 0],
  ])('reads a package price of %j lira as %j, so no price shows in exponent notation', (priceTry, price) => {
    const state = readBusinessWarState({ packages: [{ id: 'p', priceTry }], jeton: 149.7 });
    // The package has no label or amounts and is still kept, as only the id is required. The
    // balance next to it keeps its fraction.
    expect(state.packages[0].priceTry).toBe(price);
    expect(state.jeton).toBe(149.7);
  });
});
