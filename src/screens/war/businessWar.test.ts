import { describe, expect, it } from 'vitest';
import { channelLabel, readBusinessWarState } from './businessWar';

describe('the business war records', () => {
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
});
