/*
 * Renders categoryIcon for known and unknown keys and checks the marker, colour and width on the
 * svg.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { categoryIcon } from './categoryIcon';

describe('categoryIcon', () => {
  // The `toString` row guards the own-key check: plain objects inherit that name.
  it.each([
    ['crown', 'crown'],
    ['book-open', 'book-open'],
    ['cpu', 'cpu'],
    ['rocket', 'default'],
    ['toString', 'default'],
    ['', 'default'],
  ])('%j draws the %s icon in the given colour and size', (name, drawn) => {
    const { container } = render(categoryIcon(name, '#7c3aed', 20));
    const svg = container.querySelector('svg')!;
    expect(svg.dataset.icon).toBe(drawn);
    expect(svg.getAttribute('color')).toBe('#7c3aed');
    expect(svg.getAttribute('width')).toBe('20');
  });
});
