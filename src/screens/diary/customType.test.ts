/*
 * Checks how a typed label becomes a machine name and how the form's values become the fields to
 * send.
 */
import { describe, expect, it } from 'vitest';
import { customTypeFields, customTypeName } from './customType';

describe('custom type names', () => {
  it.each([
    ['  Evening   Walk ', 'evening_walk'],
    ['Meditation', 'meditation'],
    ['Tab\tand\nline', 'tab_and_line'],
    // The default mapping, never the Turkish one: "I" is "i", not a dotless "ı".
    ['IRMAK Yürüyüşü', 'irmak_yürüyüşü'],
    ['İstanbul', 'i̇stanbul'],
  ])('%j is named %j', (label, name) => {
    // The dotted capital İ lowers to an i plus a combining dot, so that expected name holds nine
    // code units, not eight.
    expect(customTypeName(label)).toBe(name);
  });

  it('keeps the inner blanks of the label and sends a prompt only while a detail is asked for', () => {
    expect(customTypeFields('  Evening   Walk ', true, '  Where?  ', 4)).toEqual({
      name: 'evening_walk',
      displayName: 'Evening   Walk',
      requiresDetail: true,
      detailPrompt: 'Where?',
      parentId: 4,
    });
    // A leftover prompt is dropped once no detail is required.
    expect(customTypeFields('Walk', false, 'Where?', null).detailPrompt).toBeNull();
  });
});
